import { describe, expect, it } from "vitest";
import { initialLocaleFor, supportedLanguagesFrom } from "./languages";

const ALL = {
  en: "English",
  it: "Italiano",
  es: "Español",
  de: "Deutsch",
  fr: "Français",
  fi: "Suomi",
  da: "Dansk",
  el: "Ελληνικά",
};

describe("initial interface language", () => {
  it.each([
    ["de-AT", ALL, "de"],
    ["EL", ALL, "el"],
    ["FR", ALL, "fr"],
    ["fi", ALL, "fi"],
    ["pt-BR", ALL, "en"],
    ["pt-PT", ALL, "en"],
    [undefined, ALL, "en"],
    ["", ALL, "en"],
    [42, ALL, "en"],
    ["de-DE", { it: "Italiano", en: "English" }, "it"],
    ["de-DE", {}, "en"],
  ])("tag %j gives %#", (tag, table, expected) => {
    expect(initialLocaleFor(tag, table)).toBe(expected);
  });
});

describe("supported languages of the build", () => {
  it("keeps the table of the setting in its order", () => {
    const table = supportedLanguagesFrom(JSON.stringify(ALL));
    expect(Object.keys(table)).toEqual(["en", "it", "es", "de", "fr", "fi", "da", "el"]);
    expect(table.el).toBe("Ελληνικά");
  });

  it.each([[undefined], [""], ["not json"], ['["en"]'], ['{"en": 1}'], ["null"]])(
    "falls back to English and Italian for %j",
    (setting) => {
      expect(supportedLanguagesFrom(setting)).toEqual({ en: "English", it: "Italiano" });
    },
  );
});
