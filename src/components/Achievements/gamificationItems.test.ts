import { existsSync } from "node:fs";
import { join } from "node:path";
import languages from "../../locales/languages.json";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import {
  AWARD_CODES,
  AWARD_ICONS_MAP,
  BADGE_CODES,
  BADGE_HAZARDS,
  BADGE_NAMES_MAP,
  GAMIFICATION_LEVELS,
  getMedalImageAsset,
  getItemAttributeTranslationString as keyOf,
  LEVEL_ICONS_MAP,
  MEDAL_CODES,
  MEDAL_METALS,
  MEDAL_NAMES_MAP,
  RIBBON_PATH,
  UNLOCKED_CONTENT_CODES,
  UNLOCKED_CONTENTS_MAP,
} from "./gamificationItems";

const ROOT = "file:///app/www/";
beforeEach(() => setPlatform(createFakePlatform({ installDirectory: ROOT })));

const dictionaries = Object.fromEntries(
  Object.keys(languages).map((code) => [
    code,
    require(`../../locales/lang_${code}/translation.json`) as Record<string, string>,
  ]),
);

/** Every item of the tables with its kind, as the screens hand them over. */
const ITEMS = [
  ...MEDAL_CODES.flatMap((name) => MEDAL_METALS.map((type) => ({ kind: "medal", item: { name, type } }))),
  ...BADGE_CODES.flatMap((name) =>
    BADGE_HAZARDS.map((hazard) => ({ kind: "badge", item: { name, hazard } })),
  ),
  ...AWARD_CODES.map((award) => ({ kind: "award", item: { name: award, award } })),
  ...UNLOCKED_CONTENT_CODES.map((name) => ({ kind: "unlocked-content", item: { name } })),
  ...GAMIFICATION_LEVELS.map((name) => ({ kind: "level", item: { name } })),
];

/** The texts each item must have; levels have no name text, and no "_mbc_" exists for the on-demand medals. */
function requiredKeys({ kind, item }: (typeof ITEMS)[number]) {
  if (kind === "level") {
    const directions = item.name === "rookie" ? ["up"] : ["up", "down"];
    return [
      keyOf(item, kind, "description"),
      ...directions.map((direction) => keyOf({ ...item, direction }, kind, "congratulations")),
    ];
  }
  const keys = [keyOf(item, kind, "name"), keyOf(item, kind, "description")];
  return item.name === "ondemand_reporter" ? keys : [...keys, keyOf(item, kind, "congratulations")];
}

describe("the gamification item tables", () => {
  it("hold 59 pictures, each a file among the app's assets", () => {
    const tables = [
      MEDAL_NAMES_MAP,
      BADGE_NAMES_MAP,
      AWARD_ICONS_MAP,
      LEVEL_ICONS_MAP,
      UNLOCKED_CONTENTS_MAP,
    ];
    const paths = [...tables.flatMap((table) => Object.values(table)), RIBBON_PATH];
    expect(paths).toHaveLength(60);
    const missing = paths.filter((path) => !existsSync(join(__dirname, "../../../public", path)));
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(languages))("give every item its texts in the %s dictionary", (code) => {
    const missing = ITEMS.flatMap(requiredKeys).filter((key) => !dictionaries[code][key]);
    expect(missing).toEqual([]);
  });

  it("give every item a picture", () => {
    expect(ITEMS.filter(({ kind, item }) => getMedalImageAsset(item, kind) === null)).toEqual([]);
  });
});

describe("getItemAttributeTranslationString", () => {
  it.each([
    ["a medal's name", { name: "read_tip", type: "silver" }, "medal", "name", "_mb_read_tip_silver"],
    [
      "the default attribute",
      { name: "read_tip", type: "silver" },
      "medal",
      undefined,
      "_mb_read_tip_silver",
    ],
    [
      "a badge's description",
      { name: "report_on_hazard", hazard: "fire" },
      "badge",
      "description",
      "_mbd_report_on_hazard_fire",
    ],
    [
      "a level's congratulation",
      { name: "watcher", direction: "down" },
      "level",
      "congratulations",
      "_levelc_watcher_down",
    ],
    ["a level's name, bare", { name: "sentinel" }, "level", "name", "sentinel"],
    ["a level name in capitals, kept", { name: "Rookie" }, "level", "name", "Rookie"],
    [
      "an award's congratulation",
      { name: "best_report", award: "best_report" },
      "award",
      "congratulations",
      "_mawc_best_report",
    ],
    ["an award without name", { award: "best_report" }, "award", "name", "_unknown"],
    ["a medal without name", { type: "gold" }, "medal", "name", "_unknown"],
    ["no kind", { name: "read_tip", type: "gold" }, undefined, "name", "_unknown"],
    ["a kind that names none", { name: "read_tip" }, "trophy", "name", "_unknown"],
    [
      "an attribute that names none",
      { name: "read_tip", type: "silver" },
      "medal",
      "colour",
      "read_tip_silver",
    ],
    [
      "a medal whose name is a record",
      { name: { code: "read_tip" } as never, type: "gold" },
      "medal",
      "name",
      "_unknown",
    ],
    [
      "a badge without hazard",
      { name: "read_all_tq", hazard: null as never },
      "badge",
      "name",
      "_mb_read_all_tq_",
    ],
    [
      "a level's congratulation without direction",
      { name: "rookie" },
      "level",
      "congratulations",
      "_levelc_rookie_",
    ],
    ["unlocked content", { name: "hot_spots" }, "unlocked-content", "name", "_cu_hot_spots"],
    ["unlocked content, lower case", { name: "hot_spots" }, "unlockedcontent", "name", "_cu_hot_spots"],
    ["unlocked content, camel case", { name: "hot_spots" }, "unlockedContent", "name", "_cu_hot_spots"],
  ])("%s", (_case, item, kind, attribute, expected) => {
    expect(keyOf(item, kind, attribute)).toBe(expected);
  });
});

describe("getMedalImageAsset", () => {
  const picture = (path: string) => expect.stringMatching(new RegExp(`^${ROOT}.*/${path}\\b`));

  it.each([
    ["a level", { name: "orvaner" }, "level", picture("orvaner")],
    ["a level in capitals", { name: "Rookie" }, "level", null],
    [
      "a badge with the server's hazard",
      { name: "read_all_tq", hazard: "extremeWeather" },
      "badge",
      picture("read_all_tq-extremeWeather"),
    ],
    [
      "a badge with the hazard in lower case",
      { name: "read_all_tq", hazard: "extremeweather" },
      "badge",
      null,
    ],
    ["a retired competence's medal", { name: "share_post", type: "gold" }, "medal", null],
    ["unlocked content in any of its kinds", { name: "hot_spots" }, "unlockedContent", picture("hot_spots")],
    ["an award by its code", { name: "x", award: "best_report" }, "award", picture("best_report")],
    ["a kind that names none", { name: "orvaner" }, "trophy", null],
    ["a name of the object prototype", { name: "constructor" }, "level", null],
  ])("%s", (_case, item, kind, expected) => {
    expect(getMedalImageAsset(item, kind)).toEqual(expected);
  });
});
