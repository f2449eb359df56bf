/*
 * Checks the callable dictionary and the language record: lookups and their formatting, switching
 * the language, and the accepted forms of the arguments. Many cases are rows of a table whose
 * first entry is the name of the case. Constructing with invalid input throws, while assigning an
 * invalid language to an existing dictionary warns and leaves its texts in place.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeDictionary } from "./dictionary";
import { makeLanguage } from "./language";

const EN = {
  _close: "Close",
  _hello: "Hello %s",
  _count: "Showing %d of %d",
  _plain: "No placeholder",
  _percent: "100% sure, %s",
  _literal: "100%% done",
};

/**
 * Builds a new dictionary at each call, since assigning `language` changes a dictionary in place.
 */
const english = () => makeDictionary(["en", "it"], "en", EN);

afterEach(() => vi.restoreAllMocks());

describe("Dictionary lookups", () => {
  // %d drops the fraction: 3.9 gives 3 and -0.5 gives 0 without a sign. The large and small
  // numbers matter because JavaScript writes 1e21 as "1e+21" and 1e-7 as "1e-7", so cutting their
  // text would give 1; 99999999999999999999999 as text must also keep digits that a conversion to
  // a number would lose. Formatting takes place only with an argument, so "100%% done" stays
  // doubled without one.
  it.each([
    ["a known key", ["_close"], "Close"],
    ["a missing key", ["_missing"], "_missing"],
    ["a missing key with arguments, unformatted", ["_missing_%s", "x"], "_missing_%s"],
    ["a key alone keeps its placeholder", ["_hello"], "Hello %s"],
    ["one text argument", ["_hello", "Ann"], "Hello Ann"],
    ["a further argument is ignored", ["_hello", "Ann", "Bob"], "Hello Ann"],
    ["no placeholder with an argument", ["_plain", 3], "No placeholder"],
    ["%d takes the integer part", ["_count", 3.9, "12"], "Showing 3 of 12"],
    ["%d reads an exponent", ["_count", "1e3", 1.5e2], "Showing 1000 of 150"],
    ["%d of a small or negative fraction is 0", ["_count", 1e-7, -0.5], "Showing 0 of 0"],
    [
      "%d of 1e21 and more keeps its digits",
      ["_count", 1e21, "-2.5e21"],
      "Showing 1000000000000000000000 of -2500000000000000000000",
    ],
    ["a missing argument shows nothing", ["_count", 3], "Showing 3 of "],
    ["null and undefined arguments show nothing", ["_count", null, undefined], "Showing  of "],
    ["%d given a text that is no number", ["_count", "abc", 2], "Showing abc of 2"],
    ["%d given a text of spaces or none", ["_count", " ", ""], "Showing   of "],
    [
      "%d of a whole number of many digits",
      ["_count", "99999999999999999999999", 1e21],
      "Showing 99999999999999999999999 of 1000000000000000000000",
    ],
    ["a lone percent sign is no placeholder", ["_percent", "yes"], "100% sure, yes"],
    ["a doubled percent sign when formatting", ["_literal", 1], "100% done"],
    ["a doubled percent sign without arguments", ["_literal"], "100%% done"],
    ["a function argument is never run", ["_hello", () => "ran"], "Hello "],
  ])("%s", (_case, args, expected) => {
    const [key, ...rest] = args as [string, ...unknown[]];
    expect(english()(key, ...rest)).toBe(expected);
  });

  it("gives null when called with no key", () => {
    expect(english()()).toBeNull();
  });

  // The receiver is an empty object once and null once, and neither affects the result; `apply`
  // without a list counts as a call without a key and gives null.
  it("answers call and apply like a call, ignoring the receiver", () => {
    const dictionary = english();
    expect(dictionary.call({}, "_hello", "Ann")).toBe("Hello Ann");
    expect(dictionary.apply(null, ["_count", 1, 2])).toBe("Showing 1 of 2");
    expect(dictionary.apply(null)).toBeNull();
  });

  it("reads keys by name and keeps its own members", () => {
    const dictionary = english();
    expect(dictionary._close).toBe("Close");
    // A name that is neither a text nor a member reads as itself, like a lookup of a missing key.
    expect(dictionary._geolocation_permission_denied).toBe("_geolocation_permission_denied");
    expect(dictionary.locale).toBe("en");
    expect(dictionary.isEmpty).toBe(false);
    expect(dictionary.supportedLanguages).toEqual(["en", "it"]);
    // Taken off the dictionary and called without a receiver, so the function may not depend on
    // `this`.
    const { hasOwnProperty: holds } = dictionary;
    expect(holds("_close")).toBe(true);
    expect(holds("_missing")).toBe(false);
    expect(dictionary.language).toEqual({ locale: "en", translations: EN });
    expect(dictionary.language).not.toBe(dictionary.language);
  });

  it("serialises to its record, fields in order", () => {
    const dictionary = makeDictionary(["en"], "en", { _a: "A" });
    const record = { isEmpty: false, locale: "en", translations: { _a: "A" }, supportedLanguages: ["en"] };
    // `toEqual` ignores the order of keys, so the order is compared on its own; the JSON texts
    // below depend on it.
    expect(Object.keys(dictionary.toJSON())).toEqual(Object.keys(record));
    expect(dictionary.toJSON()).toEqual(record);
    expect(dictionary.toString()).toBe(JSON.stringify(record));
    expect(JSON.stringify(dictionary)).toBe(JSON.stringify(record));
  });
});

describe("Dictionary language", () => {
  it("switches its texts when a valid language is assigned", () => {
    const dictionary = english();
    dictionary.language = { locale: "it", translations: { _close: "Chiudi" } };
    expect(dictionary("_close")).toBe("Chiudi");
    expect(dictionary.locale).toBe("it");
  });

  it.each([
    ["a numeric text", { locale: "it", translations: { _close: 3 } }, "Invalid translations object"],
    ["a long locale", { locale: "ita", translations: {} }, "Invalid locale"],
    [
      "a record without translations",
      { locale: "it" },
      "Config object must define locale and translations property",
    ],
    ["no record at all", "it", "Config object must define locale and translations property"],
  ])("refuses %s, warns and keeps its texts", (_case, language, message) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const dictionary = english();
    (dictionary as unknown as { language: unknown }).language = language;
    expect(dictionary("_close")).toBe("Close");
    // The assignment does not throw: the error is the third argument of the warning, and the old
    // table still answers.
    expect(warn).toHaveBeenCalledWith("Invalid language", language, new Error(message));
  });

  it("ignores assignments to any other name", () => {
    const dictionary = english() as unknown as Record<string, unknown>;
    // Modules run in strict mode, where a refused assignment throws a TypeError; here the writes
    // must pass without an error and without effect.
    dictionary._close = "Shut";
    dictionary.locale = "it";
    expect(dictionary._close).toBe("Close");
    expect(dictionary.locale).toBe("en");
  });

  it("gives every key itself while empty", () => {
    const dictionary = makeDictionary();
    expect(dictionary.isEmpty).toBe(true);
    expect(dictionary("_close")).toBe("_close");
  });
});

describe("makeDictionary", () => {
  // Each row lists the arguments, then the expected codes, locale and translations. One record can
  // supply all three, and a language record in second place supplies the last two. Its "de" is
  // taken though only "en" is supported, so the locale is not checked against the codes.
  it.each([
    ["no arguments", [], ["en"], "en", {}],
    ["the codes", [["en", "it"]], ["en", "it"], "en", {}],
    ["codes and locale", [["en", "it"], "it"], ["en", "it"], "it", {}],
    ["codes, locale and translations", [["en"], "en", { _a: "A" }], ["en"], "en", { _a: "A" }],
    [
      "a slice's dictionary record",
      [{ isEmpty: false, supportedLanguages: ["fr"], locale: "fr", translations: { _a: "Á" } }],
      ["fr"],
      "fr",
      { _a: "Á" },
    ],
    [
      "a language record as locale",
      [["en"], { locale: "de", translations: { _a: "Ä" } }],
      ["en"],
      "de",
      { _a: "Ä" },
    ],
  ])("from %s", (_case, args, codes, locale, translations) => {
    const dictionary = makeDictionary(...(args as unknown[]));
    expect(dictionary.supportedLanguages).toEqual(codes);
    expect(dictionary.locale).toBe(locale);
    expect(dictionary.translations).toEqual(translations);
  });

  // Each row is one argument: an empty list, a text and null. Null is refused, whereas leaving the
  // argument out gives ["en"].
  it.each([[[]], ["en"], [null]])("refuses the supported codes %j", (codes) => {
    expect(() => makeDictionary(codes)).toThrow(
      "supportedLanguages must be a non-empty Array of 2-characters language codes",
    );
  });

  it("refuses a table with a value that is no text", () => {
    expect(() => makeDictionary(["en"], "en", { _a: ["A"] })).toThrow("Invalid translations object");
  });
});

describe("makeLanguage", () => {
  it.each([
    [
      "no argument",
      [],
      "Either use {locale:locale, translation:translation} or locale, translation for the constructor!",
    ],
    [
      "a record without a locale",
      [{ translations: {} }],
      "Config object must define locale and translations property",
    ],
    ["three arguments", ["en", {}, {}], "This class takes exactly 1 or 2 arguments"],
    ["a bad locale", ["eng", {}], "Invalid locale"],
    ["a list as table", ["en", []], "Invalid translations object"],
    ["a null text", ["en", { _a: null }], "Invalid translations object"],
    ["a bad locale and a bad table: the last check wins", ["e", { _a: 1 }], "Invalid translations object"],
    ["a record lacking translations with a bad locale", [{ locale: "eng" }], "Invalid locale"],
  ])("refuses %s", (_case, args, message) => {
    // Given an `Error`, `toThrow` compares the whole message; given a text, it would accept a part
    // of it.
    expect(() => makeLanguage(...args)).toThrow(new Error(message));
  });

  it("takes both forms and refers to the table it is given", () => {
    const table = { _a: "A" };
    // `toBe` shows that the table is not copied, so a later change to it is seen through the
    // language too.
    expect(makeLanguage("xx", table).translations).toBe(table);
    expect(makeLanguage({ locale: "en", translations: table })).toEqual({
      locale: "en",
      translations: table,
    });
  });
});
