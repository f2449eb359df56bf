// What the layer service answers, and the Copernicus EMS task ids and hazards its layers are grouped by.

export const COPERNICUS_TASK_IDS = {
  delineation: [3102, 3104, 3111],
  grading: [3132, 3134, 3139, 3140, 3141],
  reference: [3164, 3167, 3171],
} as const;
export type CopernicusType = keyof typeof COPERNICUS_TASK_IDS;
export const COPERNICUS_TYPES = Object.keys(COPERNICUS_TASK_IDS) as CopernicusType[];
export const ALL_COPERNICUS_TASK_IDS: number[] = Object.values(COPERNICUS_TASK_IDS).flat();

export const COPERNICUS_HAZARD_DISPLAY_NAMES = [
  "Drought",
  "Epidemic",
  "Extreme temperature",
  "Humanitarian",
  "Infestation",
  "Mass movement",
  "Storm",
  "Transportation accident",
  "Volcanic activity",
  "Wildfire",
  "Forest fire, wild fire",
  "Flood",
  "Flood (Riverine flood)",
  "Wind storm",
  "Earthquake",
  "Industrial accident",
  "Other",
];

export interface LayerConfiguration {
  taskId: number;
  name?: string;
  areaOfInterest?: string;
  metadataId?: unknown;
  metadataFileId?: unknown;
  start?: string;
  end?: string;
  leadTime?: unknown;
  timespan?: unknown;
  url?: string;
  extensionData?: { attributes?: Record<string, string> } | null;
  [field: string]: unknown;
}

export interface CopernicusLayerGroup {
  id: string;
  hazard: string;
  layerType: "Delineation" | "Grading" | "Reference";
  code: string;
  layers: LayerConfiguration[];
}

export interface CopernicusHazardEntry {
  displayName: string;
  children: { displayName: string; children: Record<CopernicusType, CopernicusLayerGroup> }[];
}

export interface MapLayerSet {
  layers: LayerConfiguration[];
  copernicusLayers: CopernicusHazardEntry[];
  availableTaskIds: unknown[];
  baseUrl?: string;
}
