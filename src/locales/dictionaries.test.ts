import languages from "./languages.json";

// Every dictionary file, keyed by its folder's language code.
const files = import.meta.glob<unknown>("./lang_*/translation.json", { eager: true, import: "default" });
const dictionaries = Object.fromEntries(
  Object.entries(files).map(([path, content]) => [/lang_([a-z]+)\//.exec(path)![1], content]),
);

const PLACEHOLDER = /%(?:(\d+)\$)?([sd])/g;

/**
 * The arguments a text consumes, as "index:kind" in argument order, so that a translation may
 * move a positional placeholder ("%2$s") but never change which argument it reads or how.
 * A "%" that starts no placeholder is reported as "stray", since the formatter would misread it.
 */
function placeholders(text: string): string[] {
  let next = 0;
  const found = [...text.matchAll(PLACEHOLDER)].map(([, position, kind]) => {
    const index = position ? Number(position) : ++next;
    return { index, label: `${index}:${kind}` };
  });
  const stray = (text.match(/%/g) ?? []).length - found.length;
  return [...found.sort((a, b) => a.index - b.index).map((p) => p.label), ...Array(stray).fill("stray")];
}

const english = dictionaries.en as Record<string, string>;
const codes = Object.keys(languages);

describe("placeholder reading", () => {
  it.each([
    ["%s of %d", ["1:s", "2:d"]],
    ["%2$d von %1$s", ["1:s", "2:d"]],
    ["no placeholder", []],
    ["100% sure: %s", ["1:s", "stray"]],
  ])("%j reads %j", (text, expected) => {
    expect(placeholders(text)).toEqual(expected);
  });
});

describe("languages table", () => {
  it("lists the eight interface languages by their own names, English first", () => {
    expect(codes).toEqual(["en", "it", "es", "de", "fr", "fi", "da", "el"]);
    for (const name of Object.values(languages)) expect(name).toMatch(/\S/);
  });

  it("has exactly one dictionary per listed language", () => {
    expect(Object.keys(dictionaries).sort()).toEqual([...codes].sort());
  });
});

describe.each(codes)("dictionary %s", (code) => {
  const dictionary = dictionaries[code] as Record<string, unknown>;

  it("is one flat object of one-line texts under sorted underscore keys", () => {
    expect(dictionary).toBeTypeOf("object");
    expect(Array.isArray(dictionary)).toBe(false);
    const keys = Object.keys(dictionary);
    expect(keys).toEqual([...keys].sort());
    for (const [key, text] of Object.entries(dictionary)) {
      expect(key, key).toMatch(/^_/);
      expect(text, key).toBeTypeOf("string");
      expect(text as string, key).toMatch(/^[^\n\r]+$/);
    }
  });

  it("holds exactly the English keys", () => {
    const keys = Object.keys(dictionary ?? {});
    const missing = Object.keys(english).filter((key) => !keys.includes(key));
    const extra = keys.filter((key) => !(key in english));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it("keeps the placeholders of every English text", () => {
    const mismatches = Object.entries(english)
      .filter(([key, text]) => {
        const translated = dictionary?.[key];
        return (
          typeof translated !== "string" || placeholders(translated).join() !== placeholders(text).join()
        );
      })
      .map(([key]) => key);
    expect(mismatches).toEqual([]);
  });
});
