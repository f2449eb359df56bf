import { createDictionary } from "./dictionary";
import { defaultLocale, LOCALE_CHANGED, makeDefaultState, Reducer } from "./locale";
import { localeSelector } from "./selectors";

describe("the dictionary", () => {
  const dictionary = createDictionary({ _hello: "Hello %s, %d new", _plain: "Plain" });
  it.each<[string, unknown[], string]>([
    ["_plain", [], "Plain"],
    ["_missing", [], "_missing"],
    ["_hello", ["Ana", 3], "Hello Ana, 3 new"],
    ["_hello", ["Ana"], "Hello %s, %d new"],
    ["_hello", [undefined, 2], "Hello , 2 new"],
  ])("%s with %j gives %s", (key, params, text) => {
    expect(dictionary(key, ...params)).toBe(text);
  });
});

describe("the locale slice", () => {
  it.each([
    ["el-GR", "el"],
    ["en", "en"],
    ["pt-BR", "da"],
    ["", "da"],
  ])("starts in %s as %s", (device, locale) => {
    expect(defaultLocale(device)).toBe(locale);
  });

  it("replaces the dictionary on LOCALE_CHANGED and keeps its supported codes", () => {
    const start = makeDefaultState();
    const next = Reducer(
      { ...start, dictVersion: 3 },
      { type: LOCALE_CHANGED, locale: "fi", translations: { _a: "A" } },
    );
    expect(next).toMatchObject({
      locale: "fi",
      dictVersion: 0,
      dictionary: { translations: { _a: "A" }, locale: "fi", isEmpty: false },
    });
    expect(next.dictionary.supportedLanguages).toBe(start.dictionary.supportedLanguages);
    const empty = Reducer(next, { type: LOCALE_CHANGED, locale: "it", translations: {} });
    expect(empty.dictionary.isEmpty).toBe(true);
    const selected = localeSelector({ locale: next });
    expect(selected.dictionary("_a")).toBe("A");
    expect(localeSelector({ locale: next })).toBe(selected);
  });
});
