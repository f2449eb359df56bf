/*
 * Checks that groupLabel translates known group names through the Italian dictionary, hands back
 * an unknown name such as Forecasts unchanged, and reads an empty, undefined or null name as an
 * empty text.
 */
import { makeDictionary } from "kvo-localization";
import italian from "../../locales/lang_it/translation.json";
import { groupLabel } from ".";

describe("a layer-tree group's label", () => {
  const dictionary = makeDictionary(["it"], "it", italian);

  it.each([
    ["Weather", italian._cat_weather],
    ["Flood", italian._hazard_flood],
    ["Wildfire", italian._ech_wildfire],
    ["Forecasts", "Forecasts"],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("%s reads %s in Italian", (name, shown) => {
    expect(groupLabel(dictionary, name)).toBe(shown);
  });
});
