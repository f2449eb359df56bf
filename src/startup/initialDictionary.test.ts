import { API } from "kvo-api-interface";
import { LOCALE_CHANGED } from "kvo-localization";
import greek from "../locales/lang_el/translation.json";
import { loadInitialDictionary } from "./steps";
import { createAppStore } from "./store";

afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.lang = "en";
});

describe("the start-up dictionary", () => {
  it("of a language restored from an earlier run gives the page that language", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(JSON.stringify(greek))),
    );
    const store = createAppStore();
    // As the restore leaves the slice: the stored language, an empty dictionary.
    store.dispatch({ type: LOCALE_CHANGED, locale: "el", translations: {} });
    await loadInitialDictionary(store as never, API.getInstance());
    expect(store.getState().locale.dictionary).toMatchObject({ locale: "el", isEmpty: false });
    expect(document.documentElement.lang).toBe("el");
  });
});
