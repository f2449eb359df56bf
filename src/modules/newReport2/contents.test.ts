import {
  applyMeasureEvent,
  contentsOnOpening,
  contentsSelection,
  keptMeasures,
  type NewReportConfig,
  type OptionGroups,
  recordDamage,
  shownMeasures,
  toggleResource,
  updatePeople,
} from "./contents";
import { OutputReport } from "./OutputReport";
import { categoriesFromMeasures } from "./reportRequestQuery";

const CONFIG: NewReportConfig = {
  measures: [
    { id: 1, title: "_water_level", name: "w", hazard: "flood", category: "water", min: 0, max: 500 },
    { id: 2, title: "_rainfall", name: "r", hazard: "extremeWeather, flood", category: "water", options: [] },
    { id: 3, title: "_flame_height", name: "f", hazard: "fire", category: "fire", min: 0, max: 50 },
    { id: 4, title: "_odd", name: "o", hazard: "flood", category: "weather" },
  ],
  damages: {
    roads: { options: [{ id: 101, label: "_roads", value: "roads", degrees: ["minor", "severe"] }] },
    houses: { options: [{ id: 111, label: "_private_house", value: "private_house", degrees: ["minor"] }] },
  },
  resources: { needs: { options: [{ id: 201, label: "_food", value: "food" }] } },
  people: {
    options: [
      { id: 301, label: "_injured" },
      { id: 302, label: "_casualties" },
    ],
  },
};

function draftWith(fields: Record<string, unknown>) {
  const report = new OutputReport();
  for (const [field, value] of Object.entries(fields)) report.assign(field, value);
  return report;
}

describe("the measures the contents page shows", () => {
  it.each([
    ["a hazard named after a comma and a blank", { hazard: "flood" }, "any", [1, 2, 4]],
    ["a hazard, narrowed by a request", { hazard: "flood" }, [2, 3], [2]],
    ["a category", { category: "water" }, "any", [1, 2]],
    ["both a hazard and a category", { hazard: "fire", category: "fire" }, "any", []],
    ["neither", {}, "any", []],
  ] as const)("for %s", (_case, topic, ids, shown) => {
    const draft = draftWith(topic);
    expect(shownMeasures(CONFIG.measures, ids as number[] | "any", draft).map((m) => m.id)).toEqual(shown);
  });
});

describe("the selection data", () => {
  it("marks the draft's measures with their option or value and counts only shown ones", () => {
    const draft = draftWith({
      hazard: "flood",
      measures: [
        { id: 3, value: "7", numericValue: 7 },
        { id: 1, value: "2.5", numericValue: 2.5 },
        { id: 2, optionId: 22 },
      ],
    });
    const { selectionCount, items } = contentsSelection("measure", CONFIG, "any", draft);
    expect(selectionCount).toBe(2);
    expect(
      items.map(({ id, selected, measureType, selectedOption, selectedValue, numericValue }) => [
        id,
        selected,
        measureType,
        selectedOption ?? selectedValue ?? null,
        numericValue ?? null,
      ]),
    ).toEqual([
      [1, true, "quantitative", "2.5", 2.5],
      [2, true, "qualitative", 22, null],
      [4, false, "unknown", null, null],
    ]);
  });

  it("counts persons, not categories, and damages with their degree", () => {
    const draft = draftWith({
      people: [
        { id: 301, label: "_injured", quantity: 2 },
        { id: 302, label: "_casualties", quantity: 3 },
      ],
      damages: [{ id: 111, degree: "minor" }],
    });
    const people = contentsSelection("people", CONFIG, "any", draft);
    expect(people).toEqual({
      selectionCount: 5,
      items: [
        { id: 301, label: "_injured", quantity: 2 },
        { id: 302, label: "_casualties", quantity: 3 },
      ],
    });
    const damages = contentsSelection("damage", CONFIG, "any", draft);
    expect(damages.selectionCount).toBe(1);
    expect(
      Object.entries(damages.items).map(([name, { options }]) => [name, options[0].selectedDegree]),
    ).toEqual([
      ["roads", null],
      ["houses", "minor"],
    ]);
    expect(contentsSelection("resource", {}, "any", draft)).toEqual({ selectionCount: 0, items: {} });
  });
});

describe("a configuration entry that is no record", () => {
  // One null entry in each list of the configuration: the pages list the others.
  const ODD = {
    measures: [null, ...CONFIG.measures!],
    damages: { roads: { options: [null, ...CONFIG.damages!.roads.options] } },
    resources: { needs: { options: [null, ...CONFIG.resources!.needs.options] } },
    people: { options: [null, ...CONFIG.people!.options!] },
  } as unknown as NewReportConfig;
  const ids = ({ items }: { items: unknown }) =>
    (Array.isArray(items)
      ? items
      : Object.values(items as OptionGroups<unknown>).flatMap((g) => g.options)
    ).map((option) => (option as { id?: number }).id);

  it.each([
    ["measure", draftWith({ category: "water" }), [1, 2]],
    ["damage", new OutputReport(), [101]],
    ["resource", new OutputReport(), [201]],
    ["people", new OutputReport(), [301, 302]],
  ] as const)("is left out of the %s page", (type, draft, shown) => {
    expect(ids(contentsSelection(type, ODD, "any", draft))).toEqual(shown);
  });

  it("is left out of the categories a request's measures name", () => {
    expect(categoriesFromMeasures(ODD.measures, "any")).toEqual(["water", "fire", "weather"]);
  });
});

describe("the contents page's opening", () => {
  const measures = [
    { id: 1, value: "3", numericValue: 3 },
    { id: 3, value: "9", numericValue: 9 },
  ];
  const EMPTIED = { measures: [], damages: [], resources: [], people: [] };
  it.each([
    ["damages on a draft of measures", "damage", { hazard: "flood", measures }, "any", EMPTIED],
    ["damages on a draft of damages", "damage", { damages: [{ id: 101, degree: "minor" }] }, "any", {}],
    [
      "measures of the draft's category",
      "measure",
      { category: "water", measures: [measures[0]] },
      "any",
      {},
    ],
    [
      "measures of another hazard",
      "measure",
      { hazard: "flood", measures },
      "any",
      { measures: [measures[0]] },
    ],
    ["measures a request does not allow", "measure", { hazard: "flood", measures }, [2], { measures: [] }],
    ["people on a mixed draft", "people", { measures, resources: [{ id: 201 }] }, "any", EMPTIED],
    ["anything on an empty draft", "resource", {}, "any", {}],
  ] as const)("for %s", (_case, type, fields, ids, change) => {
    expect(contentsOnOpening(draftWith(fields), type, CONFIG.measures, ids as number[] | "any")).toEqual(
      change,
    );
  });

  it.each([
    ["a new hazard", { hazard: "fire", category: null }, [3]],
    ["no hazard and no category", { hazard: null, category: null }, []],
    ["a category", { hazard: null, category: "water" }, [1]],
  ])("a change to %s keeps the measures shown for it", (_case, topic, kept) => {
    const stored = draftWith({ hazard: "flood", measures });
    expect(keptMeasures(stored, CONFIG.measures, "any", topic).map((entry) => entry.id)).toEqual(kept);
  });
});

describe("the selectors' changes", () => {
  it.each([
    ["a first option", [], { selectedOption: 21 }, [{ id: 2, optionId: 21 }]],
    [
      "another option of the measure, moved to the end",
      [
        { id: 2, optionId: 21 },
        { id: 1, value: "4", numericValue: 4 },
      ],
      { selectedOption: 23 },
      [
        { id: 1, value: "4", numericValue: 4 },
        { id: 2, optionId: 23 },
      ],
    ],
    ["the chosen option again", [{ id: 2, optionId: 21 }], { selectedOption: 21 }, []],
  ])("qualitative: %s", (_case, before, event, after) => {
    expect(applyMeasureEvent(before, { id: 2, measureType: "qualitative", ...event })).toEqual(after);
  });

  it("quantitative: a value replaces the entry, an emptied field removes it", () => {
    const one = applyMeasureEvent([], {
      id: 1,
      measureType: "quantitative",
      hasValue: true,
      selectedValue: "1.235",
      numericValue: 1.23456,
    });
    expect(one).toEqual([{ id: 1, value: "1.235", numericValue: 1.23456 }]);
    expect(
      applyMeasureEvent(one, { id: 1, measureType: "quantitative", hasValue: false, selectedValue: "" }),
    ).toEqual([]);
  });

  it("toggles resources, appending a chosen one", () => {
    const chosen = toggleResource([{ id: 7 }], 201);
    expect(chosen).toEqual([{ id: 7 }, { id: 201 }]);
    expect(toggleResource(chosen, 7)).toEqual([{ id: 201 }]);
  });

  it.each([
    ["add without entry", [], "add", undefined, [1]],
    ["add past 100", [100], "add", undefined, [101]],
    ["remove at 1", [1], "remove", undefined, []],
    ["remove without entry", [], "remove", undefined, []],
    ["set 7", [3], "set", 7, [7]],
    ["set 150", [], "set", 150, [150]],
    ["set 0", [4], "set", 0, []],
    ["set a negative count", [4], "set", -2, []],
    ["set no number", [4], "set", Number.NaN, []],
  ] as const)("people: %s", (_case, counts, operation, count, after) => {
    const before = counts.map((quantity) => ({ id: 301, label: "_injured", quantity }));
    const result = updatePeople(before, operation, { id: 301, label: "_injured" }, count);
    expect(result.map((entry) => entry.quantity)).toEqual(after);
  });

  it.each([
    ["the first degree", ["minor", "severe", "destroyed"], 0, "minor"],
    ["the last degree", ["minor", "severe", "destroyed"], 2, "destroyed"],
    ["a single degree at either position", ["minor"], 1, "minor"],
  ])("damages record %s", (_case, degrees, position, degree) => {
    const option = { id: 101, label: "_roads", value: "roads", degrees };
    expect(
      recordDamage(
        [
          { id: 101, degree: "x" },
          { id: 5, degree: "y" },
        ],
        option,
        position,
      ),
    ).toEqual([
      { id: 5, degree: "y" },
      { id: 101, degree },
    ]);
  });
});
