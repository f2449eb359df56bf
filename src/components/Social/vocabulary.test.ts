/*
 * Pins how a post's labels become tags and back, how its classes split into hazards and
 * information types, and which icon settings a chip gets. The cases are mostly tables whose rows
 * run as separate tests against functions that share no changing state.
 */
import { TWEET_NEGATIVE_TAG_COLOR, TWEET_POSITIVE_TAG_COLOR } from "../../startup/theme";
import { ATTRIBUTE_ICONS_CFG, type ChipType, classesOf, fromTags, tagsOf } from "./vocabulary";

describe("social vocabulary", () => {
  it.each([
    [{ sentiment: "panic", informative: true }, ["panic", "informative"]],
    [{ sentiment: "none", informative: false }, ["no_panic", "uninformative"]],
    [{}, ["no_panic", "uninformative"]],
    [{ sentiment: "Panic", informative: "true" as unknown as boolean }, ["no_panic", "uninformative"]],
  ])("a post %j carries the tags %j, which read back to its labels", (post, tags) => {
    // Only the exact word "panic" and the boolean true count, so "Panic" with the text "true"
    // falls to no_panic and uninformative.
    expect(tagsOf(post)).toEqual(tags);
    expect(fromTags(tags)).toEqual({
      sentiment: tags[0] === "panic" ? "panic" : "none",
      informative: tags[1] === "informative",
    });
  });

  it("keeps only the classes of the two closed sets", () => {
    // The singular "flood" and "other" belong to neither set and drop out; the rest keep their
    // input order.
    expect(classesOf(["floods", "volunteering", "flood", "storms", "other", "donations"])).toEqual({
      hazards: ["floods", "storms"],
      infoTypes: ["volunteering", "donations"],
    });
    expect(classesOf(undefined)).toEqual({ hazards: [], infoTypes: [] });
  });

  it.each<[ChipType, string, Record<string, unknown>]>([
    [
      "namedLocation",
      "Torino",
      { iconText: "location_city", iconClassName: "material-icons", iconColor: "#fff", labelPrefix: "" },
    ],
    [
      "hazard",
      "floods",
      { iconText: "\ue912", iconClassName: "orvane-icons", isImage: true, labelPrefix: "_soc_cls_" },
    ],
    ["hazard", "flood", { iconText: "", labelPrefix: "_soc_cls_" }],
    [
      "tag",
      "panic",
      { iconText: "fiber_manual_record", iconColor: TWEET_NEGATIVE_TAG_COLOR, labelPrefix: "_soc_tag_" },
    ],
    ["tag", "informative", { iconColor: TWEET_POSITIVE_TAG_COLOR }],
    ["tag", "angry", { iconColor: "#fff" }],
    [
      "info",
      "caution_advice",
      { iconText: "", iconClassName: "mdi mdi-sign-caution", labelPrefix: "_soc_cls_" },
    ],
  ])("a %s chip of %j", (type, value, expected) => {
    // Only the fields a row names are compared. Unknown values still get a config: "flood" an
    // empty glyph, "angry" the white fallback.
    expect(ATTRIBUTE_ICONS_CFG[type](value)).toMatchObject(expected);
  });
});
