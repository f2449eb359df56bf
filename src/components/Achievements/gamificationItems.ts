// The gamification vocabulary: the server's item codes, the dictionary keys of their texts and the
// pictures that come with the app. Pure tables and functions; nothing here reads the dictionary.
import { getAsset } from "../../utils/assets";
import { fieldText } from "../../utils/records";

export const GAMIFICATION_LEVELS = [
  "rookie",
  "watcher",
  "sentinel",
  "explorer",
  "master",
  "orvaner",
] as const;
export type GamificationLevel = (typeof GAMIFICATION_LEVELS)[number];

export const MEDAL_METALS = ["bronze", "silver", "gold", "platinum"] as const;
export type MedalMetal = (typeof MEDAL_METALS)[number];

/** The competences a list shows; the server may also send the retired "socializer", which is skipped. */
export const COMPETENCES = ["learner", "reporter", "reviewer"] as const;
export type Competence = (typeof COMPETENCES)[number];
export const RETIRED_COMPETENCE = "socializer";

export const MEDAL_CODES = [
  "read_tip",
  "do_correct_quiz",
  "spont_reporter",
  "ondemand_reporter",
  "vote_given",
  "vote_validated",
] as const;
export const BADGE_CODES = ["read_all_tq", "report_on_hazard"] as const;
/** As the server spells them (note the capital W). */
export const BADGE_HAZARDS = ["fire", "flood", "extremeWeather", "landslide", "earthquake"] as const;
export const AWARD_CODES = [
  "top_reporter",
  "best_report",
  "fire_reporter",
  "flood_reporter",
  "extreme_weather_reporter",
  "landslide_reporter",
  "earthquake_reporter",
  "top_reviewer",
  "active_reviewer",
  "accurate_reviewer",
] as const;
export const UNLOCKED_CONTENT_CODES = [
  "weather_nowcast",
  "extreme_weather",
  "copernicus_ems",
  "super_extreme_weather",
  "heatwaves",
  "hot_spots",
  "flood_risk",
  "fire_risk",
  "climate_change",
] as const;

export interface MedalAchievement {
  name: string;
  type: string;
  isLocked: boolean;
  numberOfActionsDoneToWinThisAchievement: number;
  threshold: number;
}

export interface BadgeAchievement {
  name: string;
  hazard: string;
  isLocked: boolean;
  numberOfActionsDoneToWinThisAchievement: number;
  threshold: number;
}

export interface UnlockedContent {
  name: string;
  level: string;
  isLocked: boolean;
}

export interface MonthlyAwardEntry {
  award: string;
  level: string;
  points: number;
  userPicture: number;
  username: string;
}

/** Any item handed to the key and picture builders: the fields of its kind. */
export interface GamificationItem {
  name?: string;
  type?: string;
  hazard?: string;
  award?: string;
  direction?: string;
  threshold?: number;
  isLocked?: boolean;
}

type ItemAttribute = "name" | "description" | "congratulations";

export const MEDALS_BADGES_DICT_NAME_PREFIX = "_mb_";
export const MEDALS_BADGES_DICT_DESC_PREFIX = "_mbd_";
export const MEDALS_BADGES_CONGR_DESC_PREFIX = "_mbc_";
export const CONT_UNL_DICT_NAME_PREFIX = "_cu_";
export const CONT_UNL_DICT_DESC_PREFIX = "_cud_";
export const CONT_UNL_DICT_CONGR_PREFIX = "_cuc_";
export const MONTH_AWR_PREFIX = "_maw_";
export const MONTH_AWR_DESC_PREFIX = "_mawd_";
export const MONTH_AWR_CONGR_PREFIX = "_mawc_";
export const LEVEL_DESC_PREFIX = "_leveld_";
export const LEVEL_CONGR_PREFIX = "_levelc_";

const UNKNOWN_ITEM_KEY = "_unknown";
/** The short word after a number of points. */
export const POINTS_KEY = "_gm_points_short";

// The pictures ship unchanged under these names (the build copies `public/` as it stands), so that
// no module has to stand for each of them; their addresses go through getAsset.
const pictureTable = (folder: string, keys: readonly string[]): Readonly<Record<string, string>> =>
  Object.fromEntries(keys.map((key) => [key, `/assets/${folder}/${key}.svg`]));

const pairs = (codes: readonly string[], variants: readonly string[]) =>
  codes.flatMap((code) => variants.map((variant) => `${code}-${variant}`));

export const MEDAL_NAMES_MAP = pictureTable("medals", pairs(MEDAL_CODES, MEDAL_METALS));
export const BADGE_NAMES_MAP = pictureTable("badges", pairs(BADGE_CODES, BADGE_HAZARDS));
export const AWARD_ICONS_MAP = pictureTable("monthly_awards", AWARD_CODES);
export const LEVEL_ICONS_MAP = pictureTable("levels", GAMIFICATION_LEVELS);
export const UNLOCKED_CONTENTS_MAP = pictureTable("unlocked_contents", UNLOCKED_CONTENT_CODES);
export const RIBBON_PATH = "/assets/misc/ribbon.svg";

/** A table lookup that sees only the table's own rows. */
const rowOf = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

const isUnlockedContentKind = (kind: string) =>
  kind === "unlocked-content" || kind === "unlockedcontent" || kind === "unlockedContent";

/** The fields of a key's body as texts joined by "_": a field of the wrong kind adds no stray word. */
const keyBody = (...fields: unknown[]) => fields.map(fieldText).join("_");

interface KindRules {
  body(item: GamificationItem): string;
  prefixes: Record<ItemAttribute, string>;
}

const RULES: Record<string, KindRules> = {
  medal: {
    body: (item) => keyBody(item.name, item.type),
    prefixes: {
      name: MEDALS_BADGES_DICT_NAME_PREFIX,
      description: MEDALS_BADGES_DICT_DESC_PREFIX,
      congratulations: MEDALS_BADGES_CONGR_DESC_PREFIX,
    },
  },
  badge: {
    body: (item) => keyBody(item.name, item.hazard),
    prefixes: {
      name: MEDALS_BADGES_DICT_NAME_PREFIX,
      description: MEDALS_BADGES_DICT_DESC_PREFIX,
      congratulations: MEDALS_BADGES_CONGR_DESC_PREFIX,
    },
  },
  unlockedContent: {
    body: (item) => keyBody(item.name),
    prefixes: {
      name: CONT_UNL_DICT_NAME_PREFIX,
      description: CONT_UNL_DICT_DESC_PREFIX,
      congratulations: CONT_UNL_DICT_CONGR_PREFIX,
    },
  },
  level: {
    body: (item) => keyBody(item.name),
    prefixes: { name: "", description: LEVEL_DESC_PREFIX, congratulations: LEVEL_CONGR_PREFIX },
  },
  award: {
    body: (item) => keyBody(item.award),
    prefixes: {
      name: MONTH_AWR_PREFIX,
      description: MONTH_AWR_DESC_PREFIX,
      congratulations: MONTH_AWR_CONGR_PREFIX,
    },
  },
};

const rulesOf = (kind: string): KindRules | undefined =>
  isUnlockedContentKind(kind) ? RULES.unlockedContent : Object.hasOwn(RULES, kind) ? RULES[kind] : undefined;

/**
 * The dictionary key of an item's name, description or congratulation text; "_unknown" for an item
 * without name (or one that is no text) or a kind that names none. Case is kept: callers lower-case level names first.
 */
export function getItemAttributeTranslationString(
  item: GamificationItem | null | undefined,
  kind: string | undefined,
  attribute: string = "name",
): string {
  if (!item || !fieldText(item.name) || !kind) return UNKNOWN_ITEM_KEY;
  const rules = rulesOf(kind);
  if (!rules) return UNKNOWN_ITEM_KEY;
  const prefix = Object.hasOwn(rules.prefixes, attribute) ? rules.prefixes[attribute as ItemAttribute] : "";
  const direction =
    kind === "level" && attribute === "congratulations" ? `_${fieldText(item.direction)}` : "";
  return `${prefix}${rules.body(item)}${direction}`;
}

/** The place among the app's files of an item's picture, or undefined when its table has no row. */
function itemPicturePath(item: GamificationItem | null | undefined, kind: string | undefined) {
  if (!item || !kind) return undefined;
  if (kind === "medal") return rowOf(MEDAL_NAMES_MAP, `${item.name}-${item.type}`);
  if (kind === "badge") return rowOf(BADGE_NAMES_MAP, `${item.name}-${item.hazard}`);
  if (isUnlockedContentKind(kind)) return rowOf(UNLOCKED_CONTENTS_MAP, `${item.name}`);
  if (kind === "award") return rowOf(AWARD_ICONS_MAP, `${item.award}`);
  if (kind === "level") return rowOf(LEVEL_ICONS_MAP, `${item.name}`);
  return undefined;
}

/** The address of an item's picture, or null when it has none. */
export function getMedalImageAsset(item: GamificationItem | null | undefined, kind: string | undefined) {
  const path = itemPicturePath(item, kind);
  return path ? getAsset(path) : null;
}

/** The shown fields joined by the separator; a missing one is left out with its separator. */
export const joinFields = (separator: string, ...values: unknown[]) =>
  values
    .map(fieldText)
    .filter((text) => text !== "")
    .join(separator);

/** The picture of a level by its name in any case, or the empty text. */
export const levelPicture = (level: unknown) =>
  typeof level === "string" ? getAsset(rowOf(LEVEL_ICONS_MAP, level.toLowerCase())) : "";
