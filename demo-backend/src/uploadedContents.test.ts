import { describe, expect, it } from "vitest";
import { seedReference } from "./seed/reference";
import { uploadedContents } from "./uploadedContents";

const config = seedReference().newReportUiConfig;

describe("an uploaded report's contents", () => {
  it.each([
    [
      "a quantitative measure in decimal-comma notation",
      { "measures.quantitative[0].id": "1", "measures.quantitative[0].numericValue": "85,5" },
      "measure",
      { measures: [{ title: "water_level", category: "water", measureUnit: "cm", value: 85.5 }] },
    ],
    [
      "a qualitative measure, by its option",
      { "measures.qualitative[0].id": "2", "measures.qualitative[0].optionId": "23" },
      "measure",
      { measures: [{ title: "rainfall", category: "water", valueLabel: "_db_qual_rain_2" }] },
    ],
    [
      "a damage with its degree",
      { "damages[0].id": "101", "damages[0].degree": "severe" },
      "damage",
      { damages: [{ label: "_roads", degree: "severe" }] },
    ],
    [
      "a resource",
      { "resources[0].id": "201" },
      "resource",
      { resources: [{ label: "_drinkable_water", value: "drinkable_water" }] },
    ],
    [
      "people with their count",
      { "people[0].id": "301", "people[0].label": "_injured", "people[0].quantity": "3" },
      "people",
      { people: [{ label: "_injured", quantity: 3 }] },
    ],
    [
      "entries the configuration does not know",
      { "damages[0].id": "9999", "measures.qualitative[0].id": "2", "measures.qualitative[0].optionId": "1" },
      "misc",
      { measures: [], damages: [] },
    ],
  ])("%s", (_case, fields, type, lists) => {
    const contents = uploadedContents(fields, config);
    expect(contents.type).toBe(type);
    expect(contents).toMatchObject(lists);
  });

  it("keeps the form's order and skips missing indexes", () => {
    const contents = uploadedContents(
      {
        "damages[2].id": "101",
        "damages[2].degree": "minor",
        "damages[0].id": "101",
        "damages[0].degree": "destroyed",
      },
      config,
    );
    expect(contents.damages.map((damage) => damage.degree)).toEqual(["destroyed", "minor"]);
  });
});
