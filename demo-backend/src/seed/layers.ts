import { PRODUCT_AREA_WKT, PRODUCTS, stepLayerName } from "../layerServer/products";
import { DAY, iso } from "./random";

const HOUR = 3_600_000;

/** The layer server's path on the demo backend; the layer service answers with it made absolute. */
export const LAYER_SERVER_PATH = "/geoserver";

/**
 * Raster layers of the layer service: the time steps of the forecasts that the demo layer server
 * draws, and rapid-mapping products of one flood over Turin.
 */
export function seedLayers(now = Date.now()) {
  const server = LAYER_SERVER_PATH;
  const period = (fromDays: number, toDays: number) => ({
    start: iso(now + fromDays * DAY),
    end: iso(now + toDays * DAY),
  });
  const flood = (taskId: number, name: string, location: string, mapType: string, quarter: string) => ({
    taskId,
    name,
    areaOfInterest: quarter,
    metadataId: `md-${name}`,
    metadataFileId: `mf-${name}` as string | number,
    ...period(-6, -2),
    leadTime: null as string | null,
    timespan: null as number | null,
    url: server as string | undefined,
    extensionData: {
      attributes: {
        Hazard_Type: "Flood",
        Activation_Id: "EMSR801",
        Activation_Title: "Flood in Piedmont",
        Location: location,
        Map_Type: mapType,
      },
    } as { attributes: Record<string, string> } | null,
  });
  // Forecasts come as time steps: one layer per lead time, all of one task.
  const firstHour = Math.floor(now / HOUR) * HOUR;
  const forecasts = PRODUCTS.flatMap((product, index) =>
    Array.from({ length: product.steps }, (_, step) => ({
      ...flood(product.taskId, stepLayerName(product, step), "", "", PRODUCT_AREA_WKT),
      ...period(-1, 3),
      metadataId: `md-${product.key}-${step}`,
      metadataFileId: product.taskId * 100 + step,
      leadTime: iso(firstHour + step * product.stepHours * HOUR),
      timespan: product.timespanHours ?? product.stepHours,
      // Some layers name their server, the others rely on the answer's base address.
      url: index % 2 === 0 ? server : undefined,
      extensionData: null,
    })),
  );
  return [
    ...forecasts,
    flood(
      3102,
      "emsr801_delineation_north",
      "Torino",
      "Delineation",
      "POLYGON ((7.6 45.05, 7.7 45.05, 7.7 45.1, 7.6 45.1, 7.6 45.05))",
    ),
    flood(
      3102,
      "emsr801_delineation_south",
      "Torino",
      "Delineation",
      "POLYGON ((7.62 45.0, 7.72 45.0, 7.72 45.05, 7.62 45.05, 7.62 45.0))",
    ),
    flood(
      3132,
      "emsr801_grading",
      "Moncalieri",
      "Grading",
      "POLYGON ((7.66 44.98, 7.72 44.98, 7.72 45.02, 7.66 45.02, 7.66 44.98))",
    ),
  ];
}

const GROUPS = "App.UserSettingsGroups";
const LAYERS = `${GROUPS}.Layers`;
const SETTINGS = "App.UserSettings.Layers";

/**
 * The user-settings group tree: map layers by hazard and kind of product, and the general settings,
 * under the one group of user settings below the root, as the platform answers it.
 */
export const seedSettingsTree = () => ({
  name: "root",
  displayName: "Settings",
  children: [{ name: GROUPS, displayName: "User settings", children: userSettingsGroups() }],
});

const userSettingsGroups = () => [
  {
    name: LAYERS,
    displayName: "Layers",
    children: [
      {
        name: `${LAYERS}.Weather`,
        displayName: "Weather",
        children: [{ name: `${LAYERS}.Weather.Forecasts`, displayName: "Forecasts" }],
      },
      {
        name: `${LAYERS}.Fire`,
        displayName: "Wildfire",
        children: [{ name: `${LAYERS}.Fire.Risk`, displayName: "Fire danger" }],
      },
      {
        name: `${LAYERS}.Flood`,
        displayName: "Flood",
        children: [{ name: `${LAYERS}.Flood.Forecasts`, displayName: "Forecasts" }],
      },
      {
        // No layer of this task is offered: the layers tree leaves the hazard out.
        name: `${LAYERS}.Landslide`,
        displayName: "Landslide",
        children: [{ name: `${LAYERS}.Landslide.Susceptibility`, displayName: "Susceptibility" }],
      },
      { name: `${LAYERS}.ExternalServices`, displayName: "External services" },
    ],
  },
  {
    name: `${GROUPS}.General`,
    displayName: "General",
    children: [{ name: `${GROUPS}.General.Pictures`, displayName: "Pictures" }],
  },
];

const layerPair = (layer: string, displayName: string, tasks: number[], shown: boolean, leadTime: string) => [
  {
    name: `${SETTINGS}.${layer}.ShowHide`,
    settingDefinition: {
      name: `${SETTINGS}.${layer}.ShowHide`,
      displayName,
      customData: { settingDefinitionType: "ShowHide", relatedOrvaneTasks: tasks },
    },
    value: String(shown),
  },
  {
    name: `${SETTINGS}.${layer}.LeadTime`,
    settingDefinition: {
      name: `${SETTINGS}.${layer}.LeadTime`,
      displayName: `${displayName}: lead time`,
      customData: { settingDefinitionType: "LeadTime", relatedOrvaneTasks: tasks },
    },
    value: leadTime,
  },
];

/** The setting definitions of each leaf group: a show-hide and a lead-time setting per layer. */
export function seedSettingDefinitions() {
  const task = (key: string) => PRODUCTS.find((product) => product.key === key)!.taskId;
  return {
    [`${LAYERS}.Weather.Forecasts`]: [
      ...layerPair("Weather.Rain", "Rain forecast", [task("rain_forecast")], true, "0"),
      ...layerPair("Weather.Temperature", "Temperature forecast", [task("temperature_forecast")], false, "0"),
    ],
    [`${LAYERS}.Fire.Risk`]: layerPair(
      "Fire.Fwi",
      "Fire weather index",
      [task("fire_weather_index")],
      false,
      "24",
    ),
    [`${LAYERS}.Flood.Forecasts`]: layerPair(
      "Flood.River",
      "River flood forecast",
      [task("river_flood_forecast")],
      false,
      "12",
    ),
    [`${LAYERS}.Landslide.Susceptibility`]: layerPair(
      "Landslide.Susceptibility",
      "Landslide susceptibility",
      [4001],
      false,
      "0",
    ),
    [`${LAYERS}.ExternalServices`]: layerPair("External.Partner", "Partner layer", [9001], false, "0"),
    [`${GROUPS}.General.Pictures`]: [
      {
        name: "App.UserSettings.SavePictures",
        settingDefinition: {
          name: "App.UserSettings.SavePictures",
          displayName: "Save pictures",
          customData: {},
        },
        value: "false",
      },
    ],
  };
}
