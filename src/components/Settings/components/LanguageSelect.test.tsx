/*
 * Checks the language select in its full and narrow forms, and what a choice does to the store,
 * the API's culture and the texts on the page. Each test starts in English with a stubbed fetch,
 * so a choice runs the whole way from the click through the dictionary request to the new locale.
 * Tests that need a slow answer replace the fetch stub before drawing the select.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { API } from "kvo-api-interface";
import english from "../../../locales/lang_en/translation.json";
import italian from "../../../locales/lang_it/translation.json";
import type { AppStore } from "../../../startup/store";
import { appInsights } from "../../../startup/telemetry";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { held } from "../../../testing/held";
import { LanguageSelect } from "./LanguageSelect";
import { MiniLanguageSelect } from "./MiniLanguageSelect";

/**
 * Names and codes run in parallel, and their order is the one the open list must have.
 */
const NAMES = ["English", "Italiano", "Español", "Deutsch", "Français", "Suomi", "Dansk", "Ελληνικά"];
const CODES = ["en", "it", "es", "de", "fr", "fi", "da", "el"];

let store: AppStore;
let fetch: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Italian is the one dictionary served; a request for another gets a 404, which the failure test
  // relies on when it picks Danish.
  fetch = vi.fn(async (url: string) =>
    url.includes("lang_it") ? new Response(JSON.stringify(italian)) : new Response("", { status: 404 }),
  );
  vi.stubGlobal("fetch", fetch);
  store = await storeWith(english);
});
afterEach(() => {
  // Stubbed globals are undone separately, as restoring the mocks does not put the real fetch
  // back.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Looked up anew at each use, so a check sees the field as it is currently drawn.
 */
const select = () => screen.getByRole("combobox");
const entries = () => within(screen.getByRole("listbox")).getAllByRole("option");
/**
 * Gives undefined for an element without a flag, so a missing flag fails the comparison instead of
 * throwing.
 */
const flagOf = (element: Element) => element.querySelector(".flag-icon")?.className;

describe("language select", () => {
  it("offers the eight languages in order, each with its flag, and names them in the full form", async () => {
    renderInFrame(<LanguageSelect />, store);
    expect(screen.getByText(english._language)).toBeInTheDocument();
    expect(select()).toHaveTextContent("English");
    await userEvent.click(select());
    expect(entries().map((entry) => entry.textContent)).toEqual(NAMES);
    expect(entries().map(flagOf)).toEqual(CODES.map((code) => `flag-icon flag-icon-${code}`));
  });

  it("shows flags alone and no label in the narrow form, naming the language for screen readers only", async () => {
    renderInFrame(<LanguageSelect mini />, store);
    expect(screen.queryByText(english._language)).toBeNull();
    expect(select()).toHaveAccessibleName(english._language);
    expect(select().querySelector(".visually-hidden")?.textContent).toBe("English");
    // The whole text equals the hidden name, so nothing but the flag is left for the eye.
    expect(select().textContent).toBe("English");
    expect(flagOf(select())).toBe("flag-icon flag-icon-en");
    await userEvent.click(select());
    expect(entries().map((entry) => [entry.textContent, entry.className.includes("menuItem")])).toEqual(
      CODES.map(() => ["", true]),
    );
  });

  it("the login page's narrow select opens its menu at the first tap, and a choice switches the texts", async () => {
    renderInFrame(<MiniLanguageSelect />, store);
    const closed = screen.getByRole("combobox", { name: english._language });
    expect(flagOf(closed)).toBe("flag-icon flag-icon-en");
    expect(closed.querySelector(".visually-hidden")?.textContent).toBe("English");
    await userEvent.click(closed);
    expect((await screen.findAllByRole("option")).map(flagOf)).toEqual(
      CODES.map((code) => `flag-icon flag-icon-${code}`),
    );
    // Index 1 is Italian, the second of the codes above.
    await userEvent.click(entries()[1]);
    await vi.waitFor(() => expect(store.getState().locale.locale).toBe("it"));
    expect(flagOf(select())).toBe("flag-icon flag-icon-it");
  });

  it("switches the requests' language, then every text", async () => {
    const api = API.getInstance();
    const cultures: string[] = [];
    const languageAtSwitch: string[] = [];
    const unsubscribe = store.subscribe(() => {
      const { locale } = store.getState().locale;
      // Notes the culture at the first store change that shows Italian; the length check keeps
      // later changes from adding to it.
      if (locale === "it" && languageAtSwitch.length === 0) languageAtSwitch.push(api.culture);
    });
    // The setter only records, and the getter answers with the last value recorded, or "en" before
    // there is one.
    vi.spyOn(api, "culture", "set").mockImplementation((value) => void cultures.push(String(value)));
    vi.spyOn(api, "culture", "get").mockImplementation(() => cultures.at(-1) ?? "en");
    renderInFrame(<LanguageSelect />, store);
    await userEvent.click(select());
    await userEvent.click(screen.getByRole("option", { name: "Italiano" }));
    await screen.findByText(italian._language);
    unsubscribe();
    expect(cultures).toEqual(["it"]);
    // Had the locale changed before the culture was set, "en" would have been noted here.
    expect(languageAtSwitch).toEqual(["it"]);
    expect(select()).toHaveTextContent("Italiano");
    expect(document.documentElement.lang).toBe("it");
  });

  it("shows the language in force while the first of two quick choices loads, and when it has loaded", async () => {
    // Holds the Italian answer back until the test resolves it, which keeps the first choice
    // loading while the second is made.
    const dictionary = held<Response>();
    // Other dictionaries are answered at once, so a German load, if started, would not be waiting
    // on the network stub.
    fetch.mockImplementation((url: string) =>
      url.includes("lang_it") ? dictionary.promise : Promise.resolve(new Response(JSON.stringify(english))),
    );
    renderInFrame(<LanguageSelect />, store);
    await userEvent.click(select());
    await userEvent.click(screen.getByRole("option", { name: "Italiano" }));
    await userEvent.click(select());
    await userEvent.click(screen.getByRole("option", { name: "Deutsch" }));
    expect(select()).toHaveTextContent("English");
    dictionary.resolve(new Response(JSON.stringify(italian)));
    await screen.findByText(italian._language);
    // The first choice stands: the later pick of German does not replace it once Italian has
    // arrived.
    expect(store.getState().locale.locale).toBe("it");
    expect(select()).toHaveTextContent("Italiano");
    expect(flagOf(select())).toBe("flag-icon flag-icon-it");
  });

  it("keeps the language when its dictionary cannot be fetched, reports it once as critical, tells it in the user's words, and loads again next time", async () => {
    const track = vi.spyOn(appInsights, "trackException");
    renderInFrame(<LanguageSelect />, store);
    await userEvent.click(select());
    await userEvent.click(screen.getByRole("option", { name: "Dansk" }));
    // The load fails after the click has returned, so the queued error has to be waited for.
    await vi.waitFor(() => expect(store.getState().ui.errors).toHaveLength(1));
    expect(store.getState().ui.errors[0].message).toBe("_language_load_failure");
    expect(track).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      "LanguageSelect::handleChange",
      {},
      {},
      4,
    );
    expect(store.getState().locale.locale).toBe("en");
    // A failed load must not block the select: the next choice, whose dictionary is served, goes
    // through.
    await userEvent.click(select());
    await userEvent.click(screen.getByRole("option", { name: "Italiano" }));
    await vi.waitFor(() => expect(store.getState().locale.locale).toBe("it"));
  });
});
