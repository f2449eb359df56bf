import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { sourceFiles } from "../testing/sourceFiles";
import english from "./lang_en/translation.json";

// The program's own sources: the app's and its packages', without the tests and their helpers.
const ROOTS = ["src", ...readdirSync("packages").map((name) => join("packages", name, "src"))];

/**
 * Every string literal with a key's shape, wherever it stands: handed to the dictionary, a key-typed
 * prop, a key table, a helper or a constant. One ending in "_" is the start of a key built at run time.
 */
const LITERAL = /(["'`])(_[A-Za-z](?:[A-Za-z0-9_]*[A-Za-z0-9])?)\1/g;

/** The literals of that shape that are no dictionary key, by what they are. */
const NOT_KEYS: Readonly<Record<string, readonly string[]>> = {
  "targets of the external browser": ["_system", "_blank"],
  "fields of library and device objects": [
    "_config",
    "_http",
    "_endpoints",
    "_valid",
    "_latitude",
    "_longitude",
    "_altitude",
    "_batteryStatus",
    "_pressure",
    "_humidity",
    "_oxigen",
    "_notificationInterval",
    "_clearNotificationIntervalHandler",
    "_persist",
  ],
  "telemetry places and handler names": [
    "_initPushNotifications",
    "_handleForegroundNotification",
    "_handleBackgroundNotification",
    "_onSwipingLeft",
    "_onSwipingRight",
    "_onSwipedLeft",
    "_onSwipedRight",
    "_onSwipeDropped",
    "_updateReportsInner",
    "_sendQueuedReports",
  ],
  "the cluster ring's blank dot": ["_pause_el"],
};

const EXEMPT = new Set(Object.values(NOT_KEYS).flat());

/** The literal keys that a source holds; keys built at run time are not seen. */
function usedKeys(source: string): string[] {
  return [...source.matchAll(LITERAL)].map(([, , key]) => key).filter((key) => !EXEMPT.has(key));
}

const used = ROOTS.flatMap((root) => sourceFiles(root, { skip: ["testing"] })).flatMap((path) => {
  const source = readFileSync(path, "utf8");
  return [...source.matchAll(LITERAL)].map(([, , key]) => ({ key, file: relative(".", path) }));
});

describe("the dictionary keys of the sources", () => {
  it.each([
    ["a lookup", 'dictionary("_signin")', ["_signin"]],
    ["a lookup with arguments", "dictionary('_of', count)", ["_of"]],
    ["a key-typed JSX prop", '<Header title="_settings" />', ["_settings"]],
    ["a key-typed JSX prop in braces", "<Chip label={`_map`} />", ["_map"]],
    ["a key-typed field", '{ label: "_home", link: "/" }', ["_home"]],
    ["a key table", 'const LABELS = { report: "_drawer_label_reports" };', ["_drawer_label_reports"]],
    [
      "a key handed to a helper",
      'reportFailure(error, { queued: "_list_load_failure" })',
      ["_list_load_failure"],
    ],
    ["a key constant", 'export const LIST_LOAD_FAILURE = "_list_load_failure";', ["_list_load_failure"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
    ["a key built at run time", "dictionary(`_hazard_${name}`)", []],
    ["the start of a key built at run time", 'const PREFIX = "_soc_tag_";', []],
    ["a literal that is no key", 'track(error, "_sendQueuedReports")', []],
  ])("sees %s", (_case, source, expected) => {
    expect(usedKeys(source)).toEqual(expected);
  });

  it("are all in the English dictionary", () => {
    expect(used.map(({ key }) => key)).toContain("_signin");
    expect(used.filter(({ key }) => !EXEMPT.has(key) && !Object.hasOwn(english, key))).toEqual([]);
  });

  it("leave out only literals that the sources hold and the dictionary does not", () => {
    const held = new Set(used.map(({ key }) => key));
    expect([...EXEMPT].filter((key) => !held.has(key) || Object.hasOwn(english, key))).toEqual([]);
  });
});
