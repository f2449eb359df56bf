import { type FilterSpecification, featureFilter } from "@maplibre/maplibre-gl-style-spec";
import {
  compareFilterDefinitions,
  type FilterExpression,
  type FilterMapTable,
  type FilterState,
  type FiltersDefinition,
  getActiveFiltersDefinitions,
} from "./filtersDefinition";

// A report-like slice: categories in declared order, one expression per name.
const FILTERS = {
  reportType: ["damage", "resource", "people"],
  hazard: ["fire", "flood"],
  status: ["notified", "closed"],
  userType: ["citizen", "professional"],
};
const FilterMap: FilterMapTable = {
  reportType: {
    damage: ["==", "type", "damage"],
    resource: ["==", "type", "resource"],
    people: ["==", "type", "people"],
  },
  hazard: { fire: ["==", "hazard", "fire"], flood: ["==", "hazard", "flood"] },
  status: { notified: ["==", "status", "notified"], closed: ["in", "status", "closed", "archived"] },
  userType: { citizen: ["==", "reporterType", "citizen"], professional: ["!=", "reporterType", "citizen"] },
};
const state = (active: Partial<FilterState>): FilterState => ({
  reportType: [],
  hazard: [],
  status: [],
  userType: [],
  ...active,
});

describe("getActiveFiltersDefinitions", () => {
  it.each<[string, FilterState, FiltersDefinition | undefined]>([
    ["nothing active", state({}), undefined],
    ["one name", state({ hazard: ["fire"] }), ["all", ["any", ["==", "hazard", "fire"]]]],
    [
      "groups in category order, names in state order",
      state({ userType: ["professional"], reportType: ["people", "damage"] }),
      [
        "all",
        ["any", ["==", "type", "people"], ["==", "type", "damage"]],
        ["any", ["!=", "reporterType", "citizen"]],
      ],
    ],
    ["a category only the state holds is ignored", { ...state({}), other: ["fire"] }, undefined],
  ])("%s", (_, stateFilters, expected) => {
    expect(getActiveFiltersDefinitions(stateFilters, FilterMap, FILTERS)).toEqual(expected);
  });

  it("puts a newly active category at its own place, not at the end", () => {
    const definition = getActiveFiltersDefinitions(
      state({ reportType: ["damage"], status: ["closed"], hazard: ["flood"] }),
      FilterMap,
      FILTERS,
    );
    expect(definition).toEqual([
      "all",
      ["any", ["==", "type", "damage"]],
      ["any", ["==", "hazard", "flood"]],
      ["any", ["in", "status", "closed", "archived"]],
    ]);
  });

  describe("evaluated by the map renderer", () => {
    const features = [
      { type: "damage", hazard: "fire", status: "notified", reporterType: "citizen" },
      { type: "damage", hazard: "flood", status: "archived", reporterType: "professional" },
      { type: "resource", hazard: "fire", status: "closed", reporterType: "professional" },
      { type: "people", hazard: "flood", status: "notified", reporterType: "citizen" },
    ];
    const passing = (definition: FiltersDefinition | undefined) => {
      const { filter } = featureFilter(definition as FilterSpecification | undefined, "filter");
      return features.flatMap((properties, i) =>
        filter({ zoom: 0 }, { type: 1, properties, geometry: [] }) ? [i] : [],
      );
    };

    it.each<[string, FilterState, number[]]>([
      ["nothing active lets every feature through", state({}), [0, 1, 2, 3]],
      ["one of a category's names is enough", state({ reportType: ["resource", "people"] }), [2, 3]],
      ["every active category must match", state({ reportType: ["damage"], hazard: ["flood"] }), [1]],
      ["in and != forms", state({ status: ["closed"], userType: ["professional"] }), [1, 2]],
      [
        "every name of three categories",
        state({ reportType: FILTERS.reportType, hazard: FILTERS.hazard, status: FILTERS.status }),
        [0, 1, 2, 3],
      ],
    ])("%s", (_, stateFilters, expected) => {
      expect(passing(getActiveFiltersDefinitions(stateFilters, FilterMap, FILTERS))).toEqual(expected);
    });

    it("accepts null and boolean values", () => {
      const withNull: FilterExpression = ["all", ["any", ["==", "valid", true], ["==", "pictureURL", null]]];
      const { filter } = featureFilter(withNull as FilterSpecification, "filter");
      const pass = (properties: Record<string, unknown>) => filter({ zoom: 0 }, { type: 1, properties });
      expect([
        pass({ valid: true }),
        pass({ valid: false, pictureURL: null }),
        pass({ valid: false }),
      ]).toEqual([true, true, false]);
    });
  });
});

describe("compareFilterDefinitions", () => {
  const fire: FiltersDefinition = ["all", ["any", ["==", "hazard", "fire"]]];
  const fireFlood: FiltersDefinition = ["all", ["any", ["==", "hazard", "fire"], ["==", "hazard", "flood"]]];
  const floodFire: FiltersDefinition = ["all", ["any", ["==", "hazard", "flood"], ["==", "hazard", "fire"]]];
  const twoGroups: FiltersDefinition = [
    "all",
    ["any", ["==", "hazard", "fire"]],
    ["any", ["==", "type", "x"]],
  ];

  it.each<
    [
      string,
      FiltersDefinition | FilterExpression | undefined,
      FiltersDefinition | FilterExpression | undefined,
      boolean,
    ]
  >([
    ["equal definitions built apart", fireFlood, structuredClone(fireFlood), true],
    ["same names in another order", fireFlood, floodFire, false],
    ["different lengths", fire, twoGroups, false],
    ["a value's type counts", ["==", "valid", true], ["==", "valid", "true"], false],
    ["both absent", undefined, undefined, true],
    ["absent and present", undefined, fire, false],
  ])("%s", (_, a, b, expected) => {
    expect(compareFilterDefinitions(a, b)).toBe(expected);
    expect(compareFilterDefinitions(b, a)).toBe(expected);
  });
});
