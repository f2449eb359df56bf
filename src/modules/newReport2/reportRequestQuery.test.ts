import {
  allowedMeasureHazards,
  allowedMeasureIds,
  buildReportRequestQuery,
  categoriesFromMeasures,
  offeredContentTypes,
  parseReportRequestQuery,
} from "./reportRequestQuery";

const MEASURES = [
  { id: 1, hazard: "flood", category: "water" },
  { id: 2, hazard: "flood,  extremeWeather", category: "water" },
  { id: 3, hazard: "fire", category: "fire" },
  { id: 4, hazard: "extremeWeather, flood, landslide", category: "weather" },
  { id: 5, hazard: "landslide,earthquake", category: "landslide" },
];

describe("building the report-request query", () => {
  it.each([
    ["no request", null, ""],
    ["a request without contents", {}, ""],
    [
      "content types in their order, then every measure",
      { contentType: "measure, damage", measures: [{ id: 12 }, { id: 15 }] },
      "?measure=true&damage=true&measureId=12&measureId=15",
    ],
    ["measures that are no list", { contentType: "people", measures: { id: 3 } }, "?people=true"],
    ["names outside the four", { contentType: "measure, submit, __proto__, Measure" }, "?measure=true"],
    ["a name given twice, once", { contentType: "damage, people, damage" }, "?damage=true&people=true"],
    [
      "a name that would add a pair of its own",
      { contentType: "damage, measure=true&measureId=1" },
      "?damage=true",
    ],
    [
      "measure identifiers that would add pairs, encoded",
      { contentType: "measure", measures: [{ id: "3&damage=true" }, { id: "a b" }, null, { id: { x: 1 } }] },
      "?measure=true&measureId=3%26damage%3Dtrue&measureId=a+b",
    ],
    ["a content type that is no text", { contentType: ["measure"] }, ""],
  ])("%s", (_case, request, query) => {
    expect(buildReportRequestQuery(request)).toBe(query);
  });

  it("reads back what it builds, a hostile identifier matching no measure", () => {
    const parsed = parseReportRequestQuery(
      buildReportRequestQuery({
        contentType: "measure, damage",
        measures: [{ id: 3 }, { id: "x&measureId=1" }],
      }),
    );
    expect(offeredContentTypes(parsed)).toEqual(["measure", "damage"]);
    expect(allowedMeasureIds(parsed)).toEqual([3, Number.NaN]);
    expect(allowedMeasureHazards(MEASURES, allowedMeasureIds(parsed))).toEqual(["fire"]);
  });
});

describe("reading the report-request query", () => {
  it.each([
    [
      "no query",
      "",
      ["measure", "resource", "damage", "people"],
      "any",
      ["water", "fire", "weather", "landslide"],
    ],
    [
      "a request without measures",
      "?damage=true&resource=true",
      ["resource", "damage"],
      "any",
      ["water", "fire", "weather", "landslide"],
    ],
    ["measures of one hazard", "?measure=true&measureId=3", ["measure"], [3], ["fire"]],
    [
      "measure ids without the measure type",
      "?damage=true&measureId=3",
      ["damage"],
      "any",
      ["water", "fire", "weather", "landslide"],
    ],
    ["leading digits", "?measure=true&measureId=4x&measureId=2", ["measure"], [4, 2], ["water", "weather"]],
    ["an id without digits", "?measure=true&measureId=abc", ["measure"], [Number.NaN], []],
    [
      "a type given twice",
      "?measure=true&measure=true&people=true",
      ["people"],
      "any",
      ["water", "fire", "weather", "landslide"],
    ],
    [
      'a type that is not "true"',
      "?measure=yes&damage=TRUE",
      [],
      "any",
      ["water", "fire", "weather", "landslide"],
    ],
    ["an unknown key only", "?uav=true", [], "any", ["water", "fire", "weather", "landslide"]],
  ])("%s", (_case, search, types, ids, categories) => {
    const parsed = parseReportRequestQuery(search);
    expect(offeredContentTypes(parsed)).toEqual(types);
    expect(allowedMeasureIds(parsed)).toEqual(ids);
    expect(categoriesFromMeasures(MEASURES, allowedMeasureIds(parsed))).toEqual(categories);
  });

  it("takes each hazard of a measure's list, blanks removed, once", () => {
    expect(allowedMeasureHazards(MEASURES, [2, 4])).toEqual(["flood", "extremeWeather", "landslide"]);
    expect(allowedMeasureHazards(MEASURES, "any")).toEqual([
      "flood",
      "extremeWeather",
      "fire",
      "landslide",
      "earthquake",
    ]);
    expect(allowedMeasureHazards(undefined, "any")).toEqual([]);
  });
});
