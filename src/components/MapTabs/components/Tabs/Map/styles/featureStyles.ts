import type {
  CircleLayerSpecification,
  ExpressionSpecification,
  FilterSpecification,
  LayerSpecification,
  SymbolLayerSpecification,
} from "@maplibre/maplibre-gl-style-spec";
import { EMCOMM_HAZARD_GLYPHS } from "../../../../../EmergencyCommunicationsCommons/hazards";
import type { StyleMap } from "../../../../../MapView/renderer";
import {
  CLUSTER_BORDER_RADIUS_PX,
  CLUSTER_LAYER_BORDER_OFFSETS,
  CLUSTER_RADIUS_PX,
  getMissionTaskFilterDefinition,
} from "../mapViewSettings";
import {
  CLUSTER_CIRCLE_COLOR,
  CLUSTER_COUNT_COLOR,
  type ColorsByItemType,
  darken,
  FALLBACK_COLOR,
  FEATURE_BORDER_COLORS,
  FEATURE_COLORS,
  MISSION_TASK_COLOR,
  pinBorderColors,
  RING_DOT_COLORS,
} from "./mapColors";

// How clusters, item pins and the selected mission's task pins look: layer definitions as plain data.

/** The font of pins and icons, and the one of cluster counts; both served by the base-map styles. */
export const PINPOINT_FONT = "ORVANE_Pinpoints_v4";
const COUNT_FONT = "Open Sans Bold";

const PIN_GLYPH = "\ue90a";
export const TASK_GLYPH = "\ue900";
export const FEATURE_ICONS = {
  reportRequest: "\ue909",
  mapRequest: "\ue90d",
  mission: "\ue908",
  tweet: "\ue90b",
} as const;
export const AGENT_ICONS = { agentLocation: "\ue901", agentLocationWearable: "\ue90c" } as const;

export const BADGES = {
  validated: "pinshape_validated_small",
  rejected: "pinshape_rejected",
  warning: "pinshape_warning_small",
} as const;

/** The ring dot property of dot `index`. */
const borderProperty = (index: number) => `_border-${index}`;

/** Single items: features that are neither a cluster nor a spider leg. */
export const NOR_CLUSTER_NOR_LEG: ExpressionSpecification = [
  "all",
  ["!", ["has", "cluster"]],
  ["!", ["has", "isLeg"]],
];
const HAS_POINT_COUNT: ExpressionSpecification = ["has", "point_count"];

const ITEM_TYPE: ExpressionSpecification = ["get", "itemType"];
const COLOURED_TYPES = [
  "report",
  "reportRequest",
  "mission",
  "agentLocation",
  "emergencyCommunication",
  "mapRequest",
  "tweet",
] as const;

/** A feature's value from a table by item type, or the fallback for a type outside the table. */
export const matchItemType = (table: Readonly<Record<string, unknown>>, fallback: unknown) =>
  ["match", ITEM_TYPE, ...Object.entries(table).flat(), fallback] as unknown as ExpressionSpecification;

/** A feature's colour from a table by item type; #666 for any other type, mission tasks included. */
export const getByItemType = (colors: ColorsByItemType): ExpressionSpecification =>
  matchItemType(
    Object.fromEntries(COLOURED_TYPES.map((type) => [type, colors[type] ?? FALLBACK_COLOR])),
    FALLBACK_COLOR,
  );

/** One case per entry of the hazard glyph table; a hazard outside it, or not a text, draws nothing. */
export const hazardExpr = [
  "match",
  ["get", "hazard"],
  ...Object.entries(EMCOMM_HAZARD_GLYPHS).flat(),
  "",
] as unknown as ExpressionSpecification;

export const iconTextFieldExpr: ExpressionSpecification = [
  "match",
  ITEM_TYPE,
  ...Object.entries(FEATURE_ICONS).flat(),
  "agentLocation",
  [
    "case",
    ["to-boolean", ["get", "wearableInfo"]],
    AGENT_ICONS.agentLocationWearable,
    AGENT_ICONS.agentLocation,
  ],
  ["emergencyCommunication", "report"],
  hazardExpr,
  "",
] as unknown as ExpressionSpecification;

export const reportValidationBadgeExpr: ExpressionSpecification = [
  "match",
  ["get", "status"],
  "validated",
  BADGES.validated,
  ["inaccurate", "inappropriate"],
  BADGES.rejected,
  "",
];
export const emergencyCommunicationBadgeExpr: ExpressionSpecification = [
  "match",
  ["get", "type"],
  "warning",
  BADGES.warning,
  "",
];
export const iconImageExpr: ExpressionSpecification = [
  "match",
  ITEM_TYPE,
  "report",
  reportValidationBadgeExpr,
  "emergencyCommunication",
  emergencyCommunicationBadgeExpr,
  "",
];

type Stops = [number, number][];
const linear = (stops: Stops) =>
  ["interpolate", ["linear"], ["zoom"], ...stops.flat()] as ExpressionSpecification;
export const exponential = (base: number, stops: Stops) =>
  ["interpolate", ["exponential", base], ["zoom"], ...stops.flat()] as ExpressionSpecification;

type SymbolLayout = NonNullable<SymbolLayerSpecification["layout"]>;
type SymbolPaint = NonNullable<SymbolLayerSpecification["paint"]>;

// Items may overlap one another and the base map's labels, and take no room from those labels: a
// pin over a city leaves the city's name drawn.
export const TEXT_OVER_LABELS = { "text-allow-overlap": true, "text-ignore-placement": true } as const;
export const BADGE_OVER_LABELS = { "icon-allow-overlap": true, "icon-ignore-placement": true } as const;

export const DEFAULT_ICON_LAYOUT: SymbolLayout = {
  "text-field": iconTextFieldExpr,
  "text-font": [PINPOINT_FONT],
  "text-size": linear([
    [0, 2],
    [3, 5],
    [5, 9],
    [20, 24],
  ]),
  "text-offset": [0, -0.1],
  ...TEXT_OVER_LABELS,
  "icon-image": iconImageExpr,
  "icon-size": linear([
    [0, 0],
    [4, 0],
    [7, 0.25],
    [24, 0.75],
  ]),
  "icon-offset": [20, -30],
  ...BADGE_OVER_LABELS,
};

export const DEFAULT_ICON_PAINT: SymbolPaint = {
  "text-color": "#FFFFFF",
  "text-halo-width": 1,
  "text-halo-color": getByItemType(FEATURE_BORDER_COLORS),
};

/** A pin glyph layer: the glyph at the given sizes, over everything. */
export function pinLayout(size: SymbolLayout["text-size"]): SymbolLayout {
  return {
    "text-field": PIN_GLYPH,
    "text-font": [PINPOINT_FONT],
    "text-size": size,
    ...TEXT_OVER_LABELS,
  };
}

const zoomRange = (minzoom?: number, maxzoom?: number) => ({
  ...(minzoom === undefined ? {} : { minzoom }),
  ...(maxzoom === undefined ? {} : { maxzoom }),
});

/**
 * One circle layer per ring dot, coloured by the category its own property names; the dots of the
 * categories in `outlines` are ringed in their colour.
 */
export function getBorderLayers(
  source: string,
  offsets: readonly (readonly [number, number])[],
  dotRadius: number,
  colors: ColorsByItemType,
  minzoom = 0,
  maxzoom = 24,
  outlines: ColorsByItemType = {},
): CircleLayerSpecification[] {
  return offsets.map(([x, y], index) => {
    const byCategory = (table: Readonly<Record<string, unknown>>, otherwise: unknown) =>
      [
        "match",
        ["get", borderProperty(index)],
        ...Object.entries(table).flat(),
        otherwise,
      ] as unknown as ExpressionSpecification;
    const outlined = Object.keys(outlines);
    return {
      id: `cluster-border-dot-${index}`,
      type: "circle",
      source,
      filter: HAS_POINT_COUNT,
      ...zoomRange(minzoom, maxzoom),
      paint: {
        "circle-blur": 0.5,
        "circle-radius": dotRadius,
        "circle-translate": [x, y],
        "circle-color": byCategory(colors, "transparent"),
        ...(outlined.length > 0 && {
          "circle-stroke-width": byCategory(Object.fromEntries(outlined.map((category) => [category, 1])), 0),
          "circle-stroke-color": byCategory(outlines, "transparent"),
        }),
      },
    };
  });
}

/** The pale disc, its 42 ring dots, those of alerts and warnings outlined, and the count. */
export function categorizedClusterLayers(
  source: string,
  minzoom: number,
  maxzoom: number,
  alertOutline = FEATURE_BORDER_COLORS.emergencyCommunication,
): LayerSpecification[] {
  return [
    {
      id: "clusters",
      type: "circle",
      source,
      filter: HAS_POINT_COUNT,
      ...zoomRange(minzoom, maxzoom),
      paint: {
        "circle-radius": CLUSTER_RADIUS_PX,
        "circle-color": CLUSTER_CIRCLE_COLOR,
        "circle-stroke-width": 0,
      },
    },
    ...getBorderLayers(
      source,
      CLUSTER_LAYER_BORDER_OFFSETS,
      CLUSTER_BORDER_RADIUS_PX,
      RING_DOT_COLORS,
      0,
      maxzoom,
      { alertOrWarning: alertOutline },
    ),
    clusterCountLayer(
      source,
      maxzoom,
      COUNT_FONT,
      exponential(1.5, [
        [0, 20],
        [12, 26],
        [20, 36],
        [24, 40],
      ]),
    ),
  ];
}

function clusterCountLayer(
  source: string,
  maxzoom: number,
  font: string,
  size: SymbolLayout["text-size"],
): SymbolLayerSpecification {
  return {
    id: "cluster-count",
    type: "symbol",
    source,
    filter: HAS_POINT_COUNT,
    maxzoom,
    layout: {
      "text-field": ["to-string", ["get", "point_count_abbreviated"]],
      "text-font": [font],
      "text-size": size,
      ...TEXT_OVER_LABELS,
    },
    paint: { "text-color": CLUSTER_COUNT_COLOR },
  };
}

/** Clusters graded by size, without category ring: the alternative to the categorised look. */
export function sizeBasedClusterLayers(
  source: string,
  minzoom: number,
  maxzoom: number,
): LayerSpecification[] {
  const bySize = [
    "interpolate",
    ["linear"],
    ["get", "point_count"],
    10,
    10,
    50,
    20,
    100,
    30,
  ] as ExpressionSpecification;
  return [
    {
      id: "clusters",
      type: "circle",
      source,
      filter: ["==", ["get", "cluster"], true],
      ...zoomRange(minzoom, maxzoom),
      paint: { "circle-radius": bySize, "circle-color": CLUSTER_CIRCLE_COLOR, "circle-stroke-width": 1 },
    },
    clusterCountLayer(source, maxzoom, "Open Sans Regular", bySize),
  ];
}

/** The tasks of the selected mission; none until a mission is selected. */
const MISSION_TASKS_FILTER = getMissionTaskFilterDefinition() as FilterSpecification;

/** Item pins, alerts and warnings outlined, their icons, and the task pins and icons of the selected mission. */
export function singleFeatureLayers(
  source: string,
  tasksSource: string,
  minzoom: number,
  alertOutline = FEATURE_BORDER_COLORS.emergencyCommunication,
): SymbolLayerSpecification[] {
  const taskBorder = darken(MISSION_TASK_COLOR, 0.15);
  return [
    {
      id: "single-features",
      type: "symbol",
      source,
      filter: NOR_CLUSTER_NOR_LEG,
      minzoom,
      layout: pinLayout(
        linear([
          [0, 2],
          [4, 7],
          [8, 14],
          [26, 36],
        ]),
      ),
      paint: {
        "text-color": getByItemType(FEATURE_COLORS),
        "text-halo-width": 2,
        "text-halo-color": getByItemType(pinBorderColors(alertOutline)),
      },
    },
    {
      id: "single-missiontasks-features",
      type: "symbol",
      source: tasksSource,
      filter: MISSION_TASKS_FILTER,
      minzoom,
      layout: pinLayout(TASK_PIN_SIZE),
      paint: { "text-color": MISSION_TASK_COLOR, "text-halo-width": 2, "text-halo-color": taskBorder },
    },
    {
      id: "single-feature-icons",
      type: "symbol",
      source,
      filter: NOR_CLUSTER_NOR_LEG,
      minzoom,
      layout: DEFAULT_ICON_LAYOUT,
      paint: DEFAULT_ICON_PAINT,
    },
    {
      id: "single-missiontasks-feature-icons",
      type: "symbol",
      source: tasksSource,
      filter: MISSION_TASKS_FILTER,
      minzoom,
      layout: { ...DEFAULT_ICON_LAYOUT, "text-field": TASK_GLYPH },
      paint: DEFAULT_ICON_PAINT,
    },
  ];
}

/** Size of task pins and of the tapped-point pin. */
export const TASK_PIN_SIZE = linear([
  [0, 2],
  [4, 7],
  [7, 12],
  [24, 32],
]);

export function addLayers(map: StyleMap, layers: readonly LayerSpecification[], beforeId?: string): void {
  for (const layer of layers) map.addLayer(layer, beforeId);
}

export function addCategorizedClusterLayers(
  map: StyleMap,
  featuresSrcName: string,
  minzoom: number,
  maxzoom: number,
  alertOutline?: string,
) {
  addLayers(map, categorizedClusterLayers(featuresSrcName, minzoom, maxzoom, alertOutline));
}

export function addSizeBasedClusterLayers(
  map: StyleMap,
  featuresSrcName: string,
  minzoom: number,
  maxzoom: number,
) {
  addLayers(map, sizeBasedClusterLayers(featuresSrcName, minzoom, maxzoom));
}

/** `mapMaxZoom` is not used: pins have no upper zoom bound. */
export function addSingleFeatureLayers(
  map: StyleMap,
  featuresSrcName: string,
  missionTasksSrc: string,
  mapMinZoom: number,
  _mapMaxZoom?: number,
  alertOutline?: string,
) {
  addLayers(map, singleFeatureLayers(featuresSrcName, missionTasksSrc, mapMinZoom, alertOutline));
}
