import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { sourceFiles } from "../testing/sourceFiles";
import english from "./lang_en/translation.json";

// The program's own sources: the app's and its packages', without the tests and their helpers.
const ROOTS = ["src", ...readdirSync("packages").map((name) => join("packages", name, "src"))];

const KEY = String.raw`["'\x60](_[A-Za-z0-9_]+)["'\x60]`;
/** A literal key handed to the dictionary: `dictionary("_key", …)`. */
const LOOKUP = new RegExp(String.raw`\bdictionary\(\s*${KEY}`, "g");
/** A literal key given to a prop that the screens look up: `title="_key"`, `label: "_key"`. */
const KEY_PROP = new RegExp(
  String.raw`\b(?:title|label|secondaryLabel|description|text)(?:=\{?|\s*:\s*)${KEY}`,
  "g",
);

/** The literal dictionary keys that a source uses; keys built at run time are not seen. */
function usedKeys(source: string): string[] {
  return [...source.matchAll(LOOKUP), ...source.matchAll(KEY_PROP)].map(([, key]) => key);
}

describe("the dictionary keys of the sources", () => {
  it.each([
    ["a lookup", 'dictionary("_signin")', ["_signin"]],
    ["a lookup with arguments", "dictionary('_of', count)", ["_of"]],
    ["a key-typed JSX prop", '<Header title="_settings" />', ["_settings"]],
    ["a key-typed JSX prop in braces", "<Chip label={`_map`} />", ["_map"]],
    ["a key-typed field", '{ label: "_home", link: "/" }', ["_home"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
    ["a key built at run time", "dictionary(`_hazard_${name}`)", []],
    ["a literal that is no key", 'track(error, "_sendQueuedReports")', []],
  ])("sees %s", (_case, source, expected) => {
    expect(usedKeys(source)).toEqual(expected);
  });

  it("are all in the English dictionary", () => {
    const used = ROOTS.flatMap((root) => sourceFiles(root, { skip: ["testing"] })).flatMap((path) =>
      usedKeys(readFileSync(path, "utf8")).map((key) => ({ key, file: relative(".", path) })),
    );
    expect(used.map(({ key }) => key)).toContain("_signin");
    expect(used.filter(({ key }) => !Object.hasOwn(english, key))).toEqual([]);
  });
});
