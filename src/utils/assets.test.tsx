import { render, screen } from "@testing-library/react";
import { setPlatform } from "../platform";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import {
  fetchDictionaryAhead,
  getAsset,
  getMarkdownTextAsComponent,
  getNumeralLocaleName,
  loadDictionary,
  openExternalLink,
  openMapAppLink,
  staticAssets,
} from "./assets";

const ROOT = "file:///android_asset/www/";
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform({ installDirectory: ROOT });
  setPlatform(fake);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe("getAsset", () => {
  it.each<[string | undefined, boolean, string]>([
    [undefined, false, ""],
    ["", true, ""],
    ["/avatars/avatar-03.svg", false, `${ROOT}avatars/avatar-03.svg`],
    ["logBg", true, `url("${ROOT}${staticAssets.logBg}")`],
    ["data:image/png;base64,AAAA", false, "data:image/png;base64,AAAA"],
    ["DATA:IMAGE/png;base64,AAAA", true, 'url("DATA:IMAGE/png;base64,AAAA")'],
    ["data:image/svg+xml,<svg a='1 2'>", true, "url(\"data:image/svg+xml,<svg a='1 2'>\")"],
  ])("%s (as url: %s) gives %s", (name, asURL, expected) => {
    expect(getAsset(name, asURL)).toBe(expected);
  });

  it("gives the inline logos unchanged and the photograph as a JPEG among the app's files", () => {
    for (const name of ["logo", "logoR", "logoTextClear"])
      expect(getAsset(name)).toMatch(/^data:image\/svg\+xml/);
    expect(staticAssets.logBg).toMatch(/\.jpg(\?|$)/);
  });

  it("resolves against the page when the bridge reports no install directory", () => {
    setPlatform(createFakePlatform({ installDirectory: "" }));
    expect(getAsset("/avatars/avatar-03.svg")).toBe("avatars/avatar-03.svg");
  });
});

describe("number-format locales", () => {
  it.each([
    ["da", "da-dk"],
    ["en", "en-gb"],
    ["el", "el"],
    ["fr", "fr"],
  ])("%s gives %s in debug builds", (language, name) => {
    expect(getNumeralLocaleName(language)).toBe(name);
  });

  it("maps el to it in production builds", async () => {
    vi.stubEnv("MODE", "production");
    vi.resetModules();
    const production = await import("./assets");
    expect(production.getNumeralLocaleName("el")).toBe("it");
  });
});

describe("loadDictionary", () => {
  it("fetches the language's dictionary and answers { loading: true } while a load runs", async () => {
    let answer!: (response: Response) => void;
    const fetch = vi.fn((_url: string) => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal("fetch", fetch);
    const first = loadDictionary("en");
    expect(await loadDictionary("fr")).toEqual({ loading: true });
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(fetch.mock.calls[0][0]).toMatch(new RegExp(`^${ROOT}.*lang_en/translation\\.json`));
    answer(new Response(JSON.stringify({ _close: "Close" })));
    const result = await first;
    expect(result).toMatchObject({ loading: false, locale: "en" });
    const receiver = vi.fn();
    if (!result.loading) result.translationLoader(receiver);
    expect(receiver).toHaveBeenCalledWith({ _close: "Close" });
  });

  it("fails with the HTTP failure and lets the next call load again", async () => {
    const fetch = vi.fn(async () => new Response("", { status: 404 }));
    vi.stubGlobal("fetch", fetch);
    await expect(loadDictionary("de")).rejects.toThrow("HTTP 404");
    await expect(loadDictionary("de")).rejects.toThrow("HTTP 404");
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("takes a dictionary fetched ahead once, with its failure", async () => {
    const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify({ _close: "Luk" })));
    vi.stubGlobal("fetch", fetch);
    fetchDictionaryAhead("da");
    fetchDictionaryAhead("da");
    expect(fetch).toHaveBeenCalledTimes(1);
    const receiver = vi.fn();
    const result = await loadDictionary("da");
    if (!result.loading) result.translationLoader(receiver);
    expect(receiver).toHaveBeenCalledWith({ _close: "Luk" });
    await loadDictionary("da");
    expect(fetch).toHaveBeenCalledTimes(2);

    fetch.mockImplementation(async () => new Response("", { status: 503 }));
    fetchDictionaryAhead("fi");
    await new Promise((resolve) => setTimeout(resolve));
    await expect(loadDictionary("fi")).rejects.toThrow("HTTP 503");
    fetch.mockImplementation(async () => new Response("{}"));
    expect(await loadDictionary("fi")).toMatchObject({ loading: false, locale: "fi" });
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it.each(["pt", "../../etc", "en/../../x", ""])(
    "never builds a path from the unsupported code %j",
    async (code) => {
      const fetch = vi.fn(async (_url: string) => new Response("{}"));
      vi.stubGlobal("fetch", fetch);
      expect(await loadDictionary(code)).toMatchObject({ loading: false, locale: "en" });
      expect(fetch.mock.calls[0][0]).toMatch(/\/lang_en\/translation\.json/);
    },
  );
});

describe("outside links", () => {
  it.each([
    [[7.5, 45.1], "45.1,7.5"],
    // Beside the equator and the prime meridian: plain decimals, which the maps application reads.
    [[-5e-7, 1e-7], "0.0000001,-0.0000005"],
  ] as [[number, number], string][])(
    "opens the maps application at %j as latitude, longitude in the phone's browser",
    (point, query) => {
      openMapAppLink(point)();
      expect(fake.openedLinks).toEqual([
        { url: `https://www.google.com/maps/search/?api=1&query=${query}`, target: "_system" },
      ]);
    },
  );

  it.each(["javascript:alert(1)", "file:///etc/passwd", "not an address"])("does not open %s", (url) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    openExternalLink(url);
    expect(fake.openedLinks).toEqual([]);
  });

  it("renders an app page from markdown, without raw HTML", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("# Terms\n\nRead [this](https://example.org).\n\n<b>raw</b>")),
    );
    render(await getMarkdownTextAsComponent("terms_and_conditions", "it"));
    expect(screen.getByRole("heading", { name: "Terms" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "this" })).toHaveAttribute("href", "https://example.org");
    expect(document.querySelector("b")).toBeNull();
  });
});
