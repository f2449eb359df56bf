import type {
  CircleLayerSpecification,
  ExpressionSpecification,
  LayerSpecification,
} from "@maplibre/maplibre-gl-style-spec";
import type { Feature, FeatureCollection, Point, Polygon } from "geojson";
import type { GeolocationType } from "kvo-geolocation";
import type { SelectedMissionTask } from "../../../../../../modules/featureSelection";
import { type CirclePaint, makeDefaultCircle, variableCircleInMeters } from "../../../../../../modules/map";
import { BUILD } from "../../../../../../startup/buildSettings";
import { isOldGeolocation } from "../../../../../../utils/dateLocalization";
import type { SelectedFeature } from "../../../../../../utils/featureIdentity";
import type { StyleMap } from "../../../../../MapView/renderer";
import { EmptyFeatureCollection } from "../mapViewSettings";
import {
  BADGE_OVER_LABELS,
  DEFAULT_ICON_PAINT,
  exponential,
  getByItemType,
  iconImageExpr,
  iconTextFieldExpr,
  matchItemType,
  NOR_CLUSTER_NOR_LEG,
  PINPOINT_FONT,
  pinLayout,
  TASK_GLYPH,
  TASK_PIN_SIZE,
  TEXT_OVER_LABELS,
} from "./featureStyles";
import {
  AOI_FEATURE_BORDER_COLORS,
  AOI_FEATURE_COLORS,
  CLICKED_PINPOINT_COLOR,
  darken,
  FALLBACK_COLOR,
  FEATURE_BORDER_COLORS,
  FEATURE_COLORS,
  GEOLOCATION_COLOR,
  INACCURATE_LOCATION_COLOR,
  MISSION_TASK_COLOR,
  OLD_GEOLOCATION_COLOR,
  pinBorderColors,
} from "./mapColors";

// The overlays that follow the app's state: position, data bounds, tapped point, selection, area.

export const USER_POSITION_SRC_NAME = "userposition";
export const DATA_BOUNDS_SRC_NAME = "databounds";
export const CLICKED_POINT_SRC_NAME = "clicked-point";

/** Metres; a larger accuracy radius is drawn in the inaccurate colour. */
export const MAX_ALLOWED_ACCURACY = 300;
/** Metres; production builds draw no larger circle, whatever the accuracy its colour tells. */
const PRODUCTION_MAX_RADIUS = MAX_ALLOWED_ACCURACY / 10;
export const CLICKED_PINPOINT_BORDER_COLOR = darken(CLICKED_PINPOINT_COLOR, 0.15);
const DATA_BOUNDS_COLOR = "#43a047";

const POSITION_LAYER = "position-marker";
const ACCURACY_LAYER = "position-marker-accuracy";
const SELECTED_FEATURE_LAYERS = [
  "selected-feature-halo-circle",
  "selected-feature-pin",
  "selected-feature-pin-icon",
] as const;
const SELECTED_TASK_LAYERS = [
  "selected-missiontask-halo-circle",
  "selected-missiontask-pin",
  "selected-missiontask-pin-icon",
] as const;

export interface PositionLayerStyle {
  paint: CirclePaint;
  visibility: "visible" | "none";
}
export const invalidLocationStyle: PositionLayerStyle = { paint: { "circle-radius": 1 }, visibility: "none" };

/** A position fix as the overlays read it; any field may be missing. */
export type PositionFix = Pick<GeolocationType, "timestamp"> & {
  coords?: Partial<GeolocationType["coords"]> | null;
};

const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);
const strokeOf = (color: string) => darken(color, 0.3);

/**
 * The marker and accuracy-circle styles of a position. The circle shows the fix's true radius, capped
 * at `maxRadius` metres (the contents radius) so that it stays drawable, and in production builds at
 * 30 m; without an accuracy that is a number of at least 0 it is hidden.
 */
export function getGeolocationStyle(
  latitude: unknown,
  longitude: unknown,
  accuracy: unknown,
  old = false,
  maxRadius = Number.POSITIVE_INFINITY,
): { userposition: PositionLayerStyle; accuracy: PositionLayerStyle } {
  const styles = { userposition: invalidLocationStyle, accuracy: invalidLocationStyle };
  if (!isNumber(latitude)) return styles;
  if (isNumber(longitude)) {
    const color = old ? OLD_GEOLOCATION_COLOR : GEOLOCATION_COLOR;
    styles.userposition = { paint: makeDefaultCircle(color, strokeOf(color)), visibility: "visible" };
  }
  if (isNumber(accuracy) && accuracy >= 0) {
    const color = old
      ? OLD_GEOLOCATION_COLOR
      : accuracy <= MAX_ALLOWED_ACCURACY
        ? GEOLOCATION_COLOR
        : INACCURATE_LOCATION_COLOR;
    const radius = Math.min(accuracy, maxRadius, BUILD.production ? PRODUCTION_MAX_RADIUS : maxRadius);
    styles.accuracy = {
      paint: variableCircleInMeters(radius, latitude, color, strokeOf(color)),
      visibility: "visible",
    };
  }
  return styles;
}

const isUsable = (fix: PositionFix | null | undefined): fix is PositionFix =>
  isNumber(fix?.coords?.latitude) && isNumber(fix?.coords?.longitude);

/** The styles of a fix: painted as old when its own time stamp lies more than 300 s before now. */
const stylesOfFix = (fix: PositionFix | null | undefined, maxRadius?: number) =>
  getGeolocationStyle(
    fix?.coords?.latitude,
    fix?.coords?.longitude,
    fix?.coords?.accuracy,
    isUsable(fix) && isOldGeolocation(fix),
    maxRadius,
  );

function positionData(fix: PositionFix | null | undefined): Feature<Point> | FeatureCollection {
  if (!isUsable(fix)) return EmptyFeatureCollection;
  const { longitude, latitude } = fix.coords as { longitude: number; latitude: number };
  return {
    type: "Feature",
    geometry: { type: "Point", coordinates: [longitude, latitude] },
    properties: { description: "GPS Location" },
  };
}

/** The rectangle of [west, south, east, north]; anything that is not a list means no outline. */
function dataBoundsData(bounds: unknown): Feature<Polygon> | FeatureCollection {
  if (!Array.isArray(bounds)) return EmptyFeatureCollection;
  const [west, south, east, north] = bounds as number[];
  return {
    type: "Feature",
    geometry: {
      type: "Polygon",
      coordinates: [
        [
          [west, south],
          [east, south],
          [east, north],
          [west, north],
          [west, south],
        ],
      ],
    },
    properties: { description: "current data boundaries" },
  };
}

function positionLayer(id: string, style: PositionLayerStyle, minzoom: number): CircleLayerSpecification {
  return {
    id,
    type: "circle",
    source: USER_POSITION_SRC_NAME,
    minzoom,
    maxzoom: 24,
    layout: { visibility: style.visibility },
    paint: style.paint as CircleLayerSpecification["paint"],
  };
}

/** The position's accuracy circle, its marker and the data-bounds outline. */
function geolocationPositionLayers(
  fix: PositionFix | null | undefined,
  maxRadius?: number,
): LayerSpecification[] {
  const styles = stylesOfFix(fix, maxRadius);
  return [
    positionLayer(ACCURACY_LAYER, styles.accuracy, 10),
    positionLayer(POSITION_LAYER, styles.userposition, 0),
    {
      id: DATA_BOUNDS_SRC_NAME,
      type: "line",
      source: DATA_BOUNDS_SRC_NAME,
      minzoom: 0,
      maxzoom: 24,
      paint: { "line-color": DATA_BOUNDS_COLOR, "line-width": 2, "line-dasharray": [1, 3] },
    },
  ];
}

export function addGeolocationPositionFeaturesLayers(
  map: StyleMap,
  fix: PositionFix | null | undefined,
  dataBounds: unknown,
  maxRadius?: number,
): void {
  map.addSource(USER_POSITION_SRC_NAME, { type: "geojson", data: positionData(fix) });
  map.addSource(DATA_BOUNDS_SRC_NAME, { type: "geojson", data: dataBoundsData(dataBounds) });
  for (const layer of geolocationPositionLayers(fix, maxRadius)) map.addLayer(layer);
}

export function _updatePositionLayerProperties(map: StyleMap, layerId: string, style: PositionLayerStyle) {
  const hidden = map.getLayoutProperty(layerId, "visibility") === "none";
  if (style.visibility === "none") {
    if (!hidden) map.setLayoutProperty(layerId, "visibility", "none");
    return;
  }
  for (const [name, value] of Object.entries(style.paint)) map.setPaintProperty(layerId, name, value);
  if (hidden) map.setLayoutProperty(layerId, "visibility", "visible");
}

/** Repaints and moves the marker and the circle for the current fix. */
export function updateUserPositionDataOnMap(
  map: StyleMap | null | undefined,
  fix: PositionFix | null | undefined,
  maxRadius?: number,
): void {
  if (!map?.getLayer(POSITION_LAYER) || !map.getLayer(ACCURACY_LAYER)) return;
  const styles = stylesOfFix(fix, maxRadius);
  _updatePositionLayerProperties(map, POSITION_LAYER, styles.userposition);
  _updatePositionLayerProperties(map, ACCURACY_LAYER, styles.accuracy);
  if (isUsable(fix)) map.getSource(USER_POSITION_SRC_NAME)?.setData(positionData(fix));
}

export function updateMapDataBounds(map: StyleMap | null | undefined, dataBounds: unknown): void {
  map?.getSource(DATA_BOUNDS_SRC_NAME)?.setData(dataBoundsData(dataBounds));
}

const clickedPointLayer: LayerSpecification = {
  id: CLICKED_POINT_SRC_NAME,
  type: "symbol",
  source: CLICKED_POINT_SRC_NAME,
  minzoom: 0,
  maxzoom: 24,
  layout: pinLayout(TASK_PIN_SIZE),
  paint: {
    "text-color": CLICKED_PINPOINT_COLOR,
    "text-halo-width": 2,
    "text-halo-color": CLICKED_PINPOINT_BORDER_COLOR,
  },
};

/** The map's zoom range is not used: the pin shows at every zoom. */
export function addClickedPositionFeaturesLayers(map: StyleMap, _minZoom?: number, _maxZoom?: number) {
  map.addSource(CLICKED_POINT_SRC_NAME, { type: "geojson", data: EmptyFeatureCollection });
  map.addLayer(clickedPointLayer);
}

function clickedPointData(point: unknown): FeatureCollection {
  if (!Array.isArray(point)) return EmptyFeatureCollection;
  return {
    type: "FeatureCollection",
    features: [{ type: "Feature", geometry: { type: "Point", coordinates: point }, properties: {} }],
  };
}

export function updateClickedPoint(map: StyleMap | null | undefined, point: unknown): void {
  map?.getSource(CLICKED_POINT_SRC_NAME)?.setData(clickedPointData(point));
}

/** The single item shown as `selected`; with none, a filter that matches nothing. */
function selectedFeatureFilter(
  selected: Pick<SelectedFeature, "properties"> | null | undefined,
): ExpressionSpecification {
  const { id, itemType } = selected?.properties ?? { id: -1, itemType: "none" };
  return [
    ...NOR_CLUSTER_NOR_LEG,
    ["==", ["get", "id"], id],
    ["==", ["get", "itemType"], itemType],
  ] as ExpressionSpecification;
}

/** The task shown as selected; with none, task -1, which no task is. */
function selectedMissionTaskFilter(
  task: Pick<SelectedMissionTask, "properties"> | null | undefined,
): ExpressionSpecification {
  return [
    "all",
    ["==", ["get", "itemType"], "missionTask"],
    ["==", ["get", "id"], task?.properties.id ?? -1],
  ];
}

const HALO_RADIUS = exponential(1.5, [
  [0, 16],
  [12, 26],
  [20, 104],
]);

function haloLayer(
  id: string,
  source: string,
  minzoom: number,
  filter: ExpressionSpecification,
  fill: unknown,
  ring: unknown,
): CircleLayerSpecification {
  return {
    id,
    type: "circle",
    source,
    minzoom,
    filter,
    paint: {
      "circle-color": fill,
      "circle-opacity": 0.25,
      "circle-stroke-width": 2,
      "circle-stroke-color": ring,
      "circle-blur": 0.15,
      "circle-pitch-scale": "map",
      "circle-radius": HALO_RADIUS,
    } as CircleLayerSpecification["paint"],
  };
}

function selectionPinLayer(
  id: string,
  source: string,
  minzoom: number,
  filter: ExpressionSpecification,
  color: unknown,
  halo: unknown,
) {
  return {
    id,
    type: "symbol",
    source,
    minzoom,
    filter,
    layout: pinLayout(36),
    paint: { "text-color": color, "text-halo-width": 3, "text-halo-color": halo },
  } as LayerSpecification;
}

/** What a highlight's icon shows: its glyph, its size and, for items, its badge. */
type HighlightIcon = { glyph: unknown; size: number; badge?: { image: unknown; offset: [number, number] } };

/** Halo, pin and icon of one highlight, matching nothing until `filter` is replaced. */
function highlightLayers(
  [halo, pin, icon]: readonly [string, string, string],
  source: string,
  minzoom: number,
  filter: ExpressionSpecification,
  color: unknown,
  border: unknown,
  { glyph, size, badge }: HighlightIcon,
): LayerSpecification[] {
  return [
    haloLayer(halo, source, minzoom, filter, color, border),
    selectionPinLayer(pin, source, minzoom, filter, color, border),
    {
      id: icon,
      type: "symbol",
      source,
      minzoom,
      filter,
      layout: {
        "text-field": glyph,
        "text-font": [PINPOINT_FONT],
        "text-size": size,
        "text-offset": [0, -0.1],
        ...TEXT_OVER_LABELS,
        ...(badge && {
          "icon-image": badge.image,
          "icon-size": 1,
          "icon-offset": badge.offset,
          ...BADGE_OVER_LABELS,
        }),
      },
      paint: DEFAULT_ICON_PAINT,
    } as LayerSpecification,
  ];
}

/** Halo, pin and icon of the selected item; an alert's or warning's pin and halo ring take the outline. */
const selectedFeatureLayers = (
  source: string,
  minzoom: number,
  alertOutline = FEATURE_BORDER_COLORS.emergencyCommunication,
): LayerSpecification[] =>
  highlightLayers(
    SELECTED_FEATURE_LAYERS,
    source,
    minzoom,
    selectedFeatureFilter(null),
    getByItemType(FEATURE_COLORS),
    getByItemType(pinBorderColors(alertOutline)),
    { glyph: iconTextFieldExpr, size: 28, badge: { image: iconImageExpr, offset: [18, -28] } },
  );

/** Halo, pin and icon of the selected mission task; the icon is the task glyph, without badge. */
const selectedMissionTaskLayers = (source: string, minzoom: number): LayerSpecification[] =>
  highlightLayers(
    SELECTED_TASK_LAYERS,
    source,
    minzoom,
    selectedMissionTaskFilter(null),
    MISSION_TASK_COLOR,
    darken(MISSION_TASK_COLOR, 0.15),
    { glyph: TASK_GLYPH, size: 36 },
  );

export function addSelectedFeatureLayers(
  map: StyleMap,
  featuresSrcName: string,
  minzoom: number,
  alertOutline?: string,
) {
  for (const layer of selectedFeatureLayers(featuresSrcName, minzoom, alertOutline)) map.addLayer(layer);
}

export function updateSelectedFeatureLayers(
  map: StyleMap | null | undefined,
  selected: Pick<SelectedFeature, "properties"> | null | undefined,
) {
  if (!map) return;
  for (const id of SELECTED_FEATURE_LAYERS) map.setFilter(id, selectedFeatureFilter(selected));
}

export function addSelectedMissionTaskLayers(map: StyleMap, missionTasksSrcName: string, minzoom: number) {
  for (const layer of selectedMissionTaskLayers(missionTasksSrcName, minzoom)) map.addLayer(layer);
}

export function updateSelectedMissionTaskLayers(
  map: StyleMap | null | undefined,
  task: Pick<SelectedMissionTask, "properties"> | null | undefined,
) {
  if (!map) return;
  for (const id of SELECTED_TASK_LAYERS) map.setFilter(id, selectedMissionTaskFilter(task));
}

/** The selected item's area: a faint fill with a dashed darker outline, both below the clusters. */
function aoiFeatureLayers(source: string, minzoom: number, maxzoom: number): LayerSpecification[] {
  const fill = matchItemType(AOI_FEATURE_COLORS, FALLBACK_COLOR);
  return [
    {
      id: "feature-polygon",
      type: "fill",
      source,
      minzoom,
      maxzoom,
      paint: { "fill-color": fill, "fill-opacity": 0.2, "fill-outline-color": fill },
    },
    {
      id: "feature-polygon-outline",
      type: "line",
      source,
      minzoom,
      maxzoom,
      layout: { "line-cap": "round", "line-join": "round" },
      paint: {
        "line-width": 2,
        "line-dasharray": [0.2, 2],
        "line-color": matchItemType(AOI_FEATURE_BORDER_COLORS, FALLBACK_COLOR),
      },
    },
  ];
}

export function addAOIFeatureLayers(map: StyleMap, aoiSrcName: string, minzoom: number, maxzoom: number) {
  for (const layer of aoiFeatureLayers(aoiSrcName, minzoom, maxzoom)) map.addLayer(layer, "clusters");
}
