import { DAY, iso } from "./random";

/** Raster layers of the layer service over Turin: forecasts, and rapid-mapping products of one flood. */
export function seedLayers(now = Date.now()) {
  const area = "POLYGON ((7.5 44.95, 7.85 44.95, 7.85 45.2, 7.5 45.2, 7.5 44.95))";
  const period = (fromDays: number, toDays: number) => ({
    start: iso(now + fromDays * DAY),
    end: iso(now + toDays * DAY),
  });
  const flood = (taskId: number, name: string, location: string, mapType: string, quarter: string) => ({
    taskId,
    name,
    areaOfInterest: quarter,
    metadataId: `md-${name}`,
    metadataFileId: `mf-${name}`,
    ...period(-6, -2),
    leadTime: null,
    timespan: null,
    url: `/geoserver/wms?layers=ems:${name}`,
    extensionData: {
      attributes: {
        Hazard_Type: "Flood",
        Activation_Id: "EMSR801",
        Activation_Title: "Flood in Piedmont",
        Location: location,
        Map_Type: mapType,
      },
    },
  });
  // Forecasts come as time steps: several layers of one task, one per lead time.
  const forecast = (taskId: number, name: string, steps: number) =>
    Array.from({ length: steps }, (_, step) => ({
      taskId,
      name,
      areaOfInterest: area,
      metadataId: `md-${name}-${step}`,
      metadataFileId: `mf-${name}-${step}`,
      ...period(-1, 3),
      leadTime: iso(Math.floor(now / 3_600_000) * 3_600_000 + step * 3 * 3_600_000),
      timespan: 3,
      url: `/geoserver/wms?layers=forecast:${name}`,
      extensionData: null,
    }));
  return [
    ...forecast(22, "ws_forecast_rain", 4),
    ...forecast(23, "ws_forecast_temperature", 2),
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

/** The layer settings tree: groups of hazard layers, each leaf naming the layer tasks it shows. */
export const seedSettingsTree = () => ({
  name: "root",
  displayName: "Layers",
  children: [
    {
      name: "weather",
      displayName: "Weather forecasts",
      children: [{ name: "weather_forecast", displayName: "Forecasts" }],
    },
    {
      name: "rapid_mapping",
      displayName: "Rapid mapping",
      children: [{ name: "ems", displayName: "Copernicus EMS" }],
    },
  ],
});

/** The layer settings of each leaf group of the tree. */
export function seedSettingDefinitions() {
  const setting = (name: string, displayName: string, tasks: number[], value: string) => ({
    settingDefinition: {
      name,
      displayName,
      customData: { settingDefinitionType: "Layer", relatedOrvaneTasks: tasks },
    },
    value,
  });
  return {
    weather_forecast: [
      setting("layer_rain", "Rain forecast", [22], "true"),
      setting("layer_temperature", "Temperature forecast", [23], "false"),
    ],
    ems: [
      setting(
        "layer_ems",
        "Copernicus EMS products",
        [3102, 3104, 3111, 3132, 3134, 3139, 3140, 3141],
        "true",
      ),
    ],
  };
}
