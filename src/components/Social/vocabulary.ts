import type { CSSProperties } from "react";
import { TWEET_NEGATIVE_TAG_COLOR, TWEET_POSITIVE_TAG_COLOR } from "../../startup/theme";

/** The hazards a post's classes may name, in the order pickers list them. */
export const SOCIAL_HAZARD_VALUES = [
  "drought",
  "earthquake",
  "extreme_weather_conditions",
  "floods",
  "landslide",
  "snow",
  "storms",
  "wildfires",
];

/** The information types a post's classes may name, in the order pickers list them. */
export const SOCIAL_INFORMATION_TYPE_VALUES = [
  "affected_individuals",
  "caution_advice",
  "donations",
  "emotional_support",
  "infrastructures",
  "volunteering",
];

export const SOCIAL_SENTIMENT_VALUES = ["panic", "none"];

/** Glyph of the product icon font for each hazard class. */
export const HAZARD_SOCIAL_ICONS: Record<string, string> = {
  drought: "\ue90e",
  earthquake: "\ue90f",
  extreme_weather_conditions: "\ue910",
  floods: "\ue912",
  landslide: "\ue913",
  snow: "\ue914",
  storms: "\ue915",
  wildfires: "\ue911",
};

/** Icon of the class-named icon font for each information type. */
export const INFO_TYPE_ICONS: Record<string, string> = {
  affected_individuals: "emoticon-dead",
  caution_advice: "sign-caution",
  donations: "square-inc-cash",
  emotional_support: "heart-half-full",
  infrastructures: "bridge",
  volunteering: "hand",
};

export const TAGS_COLOR_MAP: Record<string, string> = {
  panic: TWEET_NEGATIVE_TAG_COLOR,
  no_panic: TWEET_POSITIVE_TAG_COLOR,
  informative: TWEET_POSITIVE_TAG_COLOR,
  uninformative: TWEET_NEGATIVE_TAG_COLOR,
};

export const OPPOSITE_TAGS: Record<string, string> = {
  panic: "no_panic",
  no_panic: "panic",
  informative: "uninformative",
  uninformative: "informative",
};

/** The two tags of a post, one of each pair. */
export const tagsOf = (post: { sentiment?: string; informative?: boolean }) => [
  post.sentiment === "panic" ? "panic" : "no_panic",
  post.informative === true ? "informative" : "uninformative",
];

/** The sentiment and informativeness that a list of tags stands for. */
export const fromTags = (tags: readonly string[]) => ({
  sentiment: tags.includes("panic") ? "panic" : "none",
  informative: tags.includes("informative"),
});

/** The hazards and the information types among a post's classes; other values are never shown. */
export const classesOf = (classes: unknown) => {
  const list = Array.isArray(classes) ? classes : [];
  return {
    hazards: list.filter((value) => SOCIAL_HAZARD_VALUES.includes(value)),
    infoTypes: list.filter((value) => SOCIAL_INFORMATION_TYPE_VALUES.includes(value)),
  };
};

export type ChipType = "namedLocation" | "hazard" | "tag" | "info";

export interface ChipIconConfig {
  iconText: string;
  iconClassName: string;
  isImage: boolean;
  iconColor: string;
  iconStyle: CSSProperties;
  labelPrefix: string;
}

const WHITE = "#fff";
const lookup = (table: Record<string, string>, value: string) =>
  Object.hasOwn(table, value) ? table[value] : "";

/** Per chip type, the icon of a value and the prefix of its label key. */
export const ATTRIBUTE_ICONS_CFG: Record<ChipType, (value: string) => ChipIconConfig> = {
  namedLocation: () => ({
    iconText: "location_city",
    iconClassName: "material-icons",
    isImage: false,
    iconColor: WHITE,
    iconStyle: {},
    labelPrefix: "",
  }),
  hazard: (value) => ({
    iconText: lookup(HAZARD_SOCIAL_ICONS, value),
    iconClassName: "orvane-icons",
    isImage: true,
    iconColor: WHITE,
    iconStyle: { fontSize: "inherit", textAlign: "center" },
    labelPrefix: "_soc_cls_",
  }),
  tag: (value) => ({
    iconText: "fiber_manual_record",
    iconClassName: "material-icons",
    isImage: false,
    iconColor: lookup(TAGS_COLOR_MAP, value) || WHITE,
    iconStyle: {},
    labelPrefix: "_soc_tag_",
  }),
  info: (value) => ({
    iconText: "",
    iconClassName: `mdi mdi-${lookup(INFO_TYPE_ICONS, value)}`,
    isImage: false,
    iconColor: WHITE,
    iconStyle: {},
    labelPrefix: "_soc_cls_",
  }),
};
