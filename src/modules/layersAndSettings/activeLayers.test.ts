/*
 * Checks how the selector turns the active names into one setting and an ordered set of map
 * layers. A settings tree, a layer list and one rapid-mapping entry are built once; stateWith puts
 * them into a state together with the active names of a case. The layers of a setting are found
 * through its task ids, while a rapid-mapping entry brings its own.
 */
import { type MapLayerSet, mobileAppModules } from "kvo-api-interface";
import {
  computeSettingsTree,
  DEFAULT_STATE,
  layersAndSettingsSelector,
  type SettingsTree,
  type WithLayersAndSettings,
} from ".";

const L = "App.UserSettings.Layers";
/**
 * Name and tasks are typed unknown so that a case can pass a malformed value: a single task number
 * instead of an array, or a record as display name.
 */
const definition = (name: string, displayName: unknown, tasks: unknown) => ({
  settingDefinition: {
    name,
    displayName,
    customData: { settingDefinitionType: "ShowHide", relatedOrvaneTasks: tasks },
  },
  value: true,
  name: `id:${name}`,
});

/**
 * Definitions are keyed by the name of their tree node. Flood.Forecast lies under Flood, so its
 * settings get the hazard "Floods" and the layer type "Forecast". Loose is itself at the top, so
 * its settings have a layer type but no known hazard.
 */
const remoteSettings = computeSettingsTree(
  {
    children: [
      {
        name: "Flood",
        displayName: "Floods",
        children: [{ name: "Flood.Forecast", displayName: "Forecast" }],
      },
      { name: "Loose", displayName: "Loose layers" },
    ],
  },
  {
    "Flood.Forecast": [
      definition(`${L}.Rain.ShowHide`, "Rain", [1, 2]),
      definition(`${L}.Single.ShowHide`, "Single", 2),
      definition(`${L}.Far.ShowHide`, "Far away", [5]),
    ],
    Loose: [
      definition(`${L}.Top.ShowHide`, "Top", [3]),
      definition(`${L}.Record.ShowHide`, { name: "Record", sourceName: "Layers" }, [3]),
    ],
  },
);

/**
 * The default name joins task and lead time, so an expected list of names shows the order
 * directly. An explicit name tells apart two layers that are otherwise equal.
 */
const layer = (taskId: unknown, leadTime: unknown, name = `t${taskId}@${leadTime}`) => ({
  taskId,
  leadTime,
  name,
});
/**
 * For tasks 1 and 2 the result runs 03:00, the two layers of 06:00 in the order they have here,
 * 09:00, then the unreadable time. The layer at 00:00 would come first, but its task id is the
 * text "1", which does not match the number 1.
 */
const layers = [
  layer(1, "2026-12-28T09:00:00Z"),
  layer(2, "2026-12-28T06:00:00Z"),
  layer("1", "2026-12-28T00:00:00Z"),
  layer(1, "not a date"),
  layer(2, "2026-12-28T06:00:00Z", "second at six"),
  layer(1, "2026-12-28T03:00:00Z"),
  layer(3, "2026-12-28T03:00:00Z"),
];
/**
 * The later layer stands first, so the expected set shows that these layers are sorted by lead
 * time too. Their task 3132 is not among the available task ids below, which does not keep them
 * out.
 */
const copernicusEntry = {
  id: "Flood.EMSR9.grading",
  hazard: "Flood",
  layerType: "Grading",
  code: "EMSR9",
  layers: [layer(3132, "2026-12-02T00:00:00Z"), layer(3132, "2026-12-01T00:00:00Z")],
};

/**
 * An undefined state and an action of no slice give the reducer's initial state, from which
 * stateWith changes only mapLayers.
 */
const noLayers = mobileAppModules.api_layers(undefined, { type: "@@INIT" });

/**
 * The settings default to the full tree; an empty record plays the tree that is not loaded yet.
 */
function stateWith(
  orvane: string[],
  copernicus: string[] = [],
  settings: SettingsTree = remoteSettings,
): WithLayersAndSettings {
  return {
    layersAndSettings: {
      ...DEFAULT_STATE,
      remoteSettings: settings,
      activeOrvaneSettingNames: orvane,
      activeCopernicusNames: copernicus,
    },
    api_layers: {
      ...noLayers,
      mapLayers: {
        layers,
        availableTaskIds: [1, 2, 3],
        copernicusLayers: [
          {
            displayName: "Flood",
            children: [{ displayName: "EMSR9", children: { grading: copernicusEntry } }],
          },
        ],
      } as MapLayerSet,
    },
  };
}

const names = (set: { name?: unknown }[]) => set.map((entry) => entry.name);

describe("the active layer set", () => {
  // Rows give the active setting names, the active rapid-mapping ids, then the expected name,
  // setting and layer names. The first setting name decides alone: if the tree does not hold it,
  // the result is empty even when a valid rapid-mapping id is active. A setting can also be found
  // and still have no layers, as with task 5.
  it.each([
    ["no active name", [], [], null, null, []],
    [
      "a setting of tasks 1 and 2: every step of both, by lead time, unreadable times last",
      [`${L}.Rain.ShowHide`],
      [],
      `${L}.Rain.ShowHide`,
      {
        id: `id:${L}.Rain.ShowHide`,
        hazard: "Floods",
        layerType: "Forecast",
        name: "Rain",
        isCopernicus: false,
      },
      [
        "t1@2026-12-28T03:00:00Z",
        "t2@2026-12-28T06:00:00Z",
        "second at six",
        "t1@2026-12-28T09:00:00Z",
        "t1@not a date",
      ],
    ],
    [
      "a setting with a single task id, which is no layer setting",
      [`${L}.Single.ShowHide`],
      [],
      `${L}.Single.ShowHide`,
      null,
      [],
    ],
    [
      "a setting whose tasks have no layer now",
      [`${L}.Far.ShowHide`],
      [],
      `${L}.Far.ShowHide`,
      { name: "Far away" },
      [],
    ],
    [
      "a setting of a top-level group",
      [`${L}.Top.ShowHide`],
      [],
      `${L}.Top.ShowHide`,
      { hazard: "Unknown Hazard", layerType: "Loose layers" },
      ["t3@2026-12-28T03:00:00Z"],
    ],
    [
      "a setting whose display name came as a record: no name",
      [`${L}.Record.ShowHide`],
      [],
      `${L}.Record.ShowHide`,
      { name: "" },
      ["t3@2026-12-28T03:00:00Z"],
    ],
    ["a name the tree does not hold", [`${L}.Gone.ShowHide`], [], `${L}.Gone.ShowHide`, null, []],
    [
      "the first of several names",
      [`${L}.Top.ShowHide`, `${L}.Rain.ShowHide`],
      [],
      `${L}.Top.ShowHide`,
      { name: "Top" },
      ["t3@2026-12-28T03:00:00Z"],
    ],
    [
      "a rapid-mapping id",
      [],
      ["Flood.EMSR9.grading"],
      "Flood.EMSR9.grading",
      { id: "Flood.EMSR9.grading", hazard: "Flood", layerType: "Grading", code: "EMSR9", isCopernicus: true },
      ["t3132@2026-12-01T00:00:00Z", "t3132@2026-12-02T00:00:00Z"],
    ],
    ["a rapid-mapping id no entry has", [], ["none"], "none", null, []],
    [
      "both kinds: the layer setting wins",
      [`${L}.Top.ShowHide`],
      ["Flood.EMSR9.grading"],
      `${L}.Top.ShowHide`,
      { name: "Top" },
      ["t3@2026-12-28T03:00:00Z"],
    ],
    [
      "both kinds, the setting unknown: still no set",
      [`${L}.Gone.ShowHide`],
      ["Flood.EMSR9.grading"],
      `${L}.Gone.ShowHide`,
      null,
      [],
    ],
  ])("with %s", (_, orvane, copernicus, activeName, activeSetting, set) => {
    const props = layersAndSettingsSelector(stateWith(orvane, copernicus));
    expect(props.activeSettingName).toBe(activeName);
    // A null expectation needs its own check, as toMatchObject takes an object. It compares only
    // the listed fields, so a row can name just those it is about.
    if (activeSetting === null) expect(props.activeSetting).toBeNull();
    else expect(props.activeSetting).toMatchObject(activeSetting);
    expect(names(props.activeLayersSet)).toEqual(set);
  });

  it("with the tree not loaded yet keeps the name and derives nothing from it", () => {
    const props = layersAndSettingsSelector(stateWith([`${L}.Rain.ShowHide`], [], {}));
    expect(props).toMatchObject({
      activeSettingName: `${L}.Rain.ShowHide`,
      activeSetting: null,
      activeLayersSet: [],
    });
  });

  it("hands on the slice's trees and flags, and the same record while nothing changed", () => {
    const state = stateWith([]);
    const props = layersAndSettingsSelector(state);
    expect(props).toMatchObject({
      remoteTaskIDsAvailable: [1, 2, 3],
      remoteSettings,
      remoteSettingsUpdating: true,
      remoteSettingsLastUpdate: 0,
    });
    // The outer record is new but both slices in it are the same objects, so the selector has to
    // return its earlier result; an equal copy would fail here.
    expect(layersAndSettingsSelector({ ...state })).toBe(props);
    // On the initial layers state the task ids must come out as an empty array, not as undefined.
    expect(
      layersAndSettingsSelector({ layersAndSettings: DEFAULT_STATE, api_layers: noLayers })
        .remoteTaskIDsAvailable,
    ).toEqual([]);
  });
});
