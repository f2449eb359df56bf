import { createContext } from "react";
import type { OrvaneFeature, OrvaneFeatureProperties, SelectedFeature } from "../../utils/featureIdentity";
import { isORVANEPointFeature } from "../../utils/featureIdentity";
import { isMapPosition, type LngLatPair as MapPoint } from "../../utils/mapBounds";
import { isRecord } from "../../utils/records";

/** The selected task of the selected mission: all of the task's properties and its point. */
export interface SelectedMissionTask {
  properties: OrvaneFeatureProperties;
  coordinates: MapPoint;
}

export interface FeatureSelectionData {
  featureDetailsLoading: number;
  clickedPoint: MapPoint | null;
  selectedFeature: SelectedFeature | null;
  selectedMissionTask: SelectedMissionTask | null;
}

export interface FeatureSelectionUpdaters {
  setClickedPoint: (point: unknown) => void;
  selectFeature: (feature: OrvaneFeature) => OrvaneFeature;
  selectMissionTask: (task: OrvaneFeature) => void;
  deselectFeature: (point: unknown) => void;
  deselectMissionTask: () => void;
  setFeatureDetailsLoading: (loading: boolean) => void;
}

/** What the map, the item lists and the details screens share: one record, data and updaters. */
export type FeatureSelectionState = FeatureSelectionData & FeatureSelectionUpdaters;

export const EMPTY_SELECTION: FeatureSelectionData = {
  featureDetailsLoading: 0,
  clickedPoint: null,
  selectedFeature: null,
  selectedMissionTask: null,
};

const nothing = () => {};

export const FeatureSelectionContext = createContext<FeatureSelectionState>({
  ...EMPTY_SELECTION,
  setClickedPoint: nothing,
  selectFeature: (feature) => feature,
  selectMissionTask: nothing,
  deselectFeature: nothing,
  deselectMissionTask: nothing,
  setFeatureDetailsLoading: nothing,
});

/** The middle of the box around a shape's positions; none when it holds no readable one. */
function shapeMiddle(geometry: Record<string, unknown>): MapPoint | null {
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  const visit = (value: unknown): void => {
    if (!Array.isArray(value)) return;
    const [lng, lat] = value;
    if (typeof lng !== "number") {
      for (const part of value) visit(part);
    } else if (isMapPosition(lng, lat)) {
      box[0] = Math.min(box[0], lng);
      box[1] = Math.min(box[1], lat);
      box[2] = Math.max(box[2], lng);
      box[3] = Math.max(box[3], lat);
    }
  };
  const parts: unknown = geometry.type === "GeometryCollection" ? geometry.geometries : [geometry];
  for (const part of Array.isArray(parts) ? parts : []) if (isRecord(part)) visit(part.coordinates);
  return box[0] <= box[2] ? [(box[0] + box[2]) / 2, (box[1] + box[3]) / 2] : null;
}

/**
 * Where an item is on the map: its point, or the middle of a shape that stands in for one; none for
 * an item without a geometry or with a position that is no place on the map.
 */
function pointCoordinates(feature: OrvaneFeature): MapPoint | null {
  // The backend may send anything in its place: a text, say.
  const geometry = feature.geometry as unknown;
  if (!isRecord(geometry)) return null;
  if (geometry.type !== "Point") return shapeMiddle(geometry);
  const [lng, lat] = Array.isArray(geometry.coordinates) ? geometry.coordinates : [];
  return isMapPosition(lng, lat) ? [lng, lat] : null;
}

// A second tap clears the mark of the first; only a [longitude, latitude] pair sets one.
function toggledPoint(current: MapPoint | null, given: unknown): MapPoint | null {
  if (current) return null;
  return Array.isArray(given) && given.length === 2 ? (given as MapPoint) : null;
}

export const withClickedPoint =
  (point: unknown) =>
  (state: FeatureSelectionData): FeatureSelectionData => ({
    ...state,
    clickedPoint: toggledPoint(state.clickedPoint, point),
  });

/** Selecting an item clears the tapped point, and the task unless it belongs to that very mission. */
export const withSelectedFeature =
  (feature: OrvaneFeature) =>
  (state: FeatureSelectionData): FeatureSelectionData => {
    const { id, itemType } = feature.properties;
    const task = state.selectedMissionTask;
    const keepsTask = itemType === "mission" && task !== null && task.properties.missionId === id;
    return {
      ...state,
      selectedFeature: {
        properties: { id, itemType },
        coordinates: pointCoordinates(feature) ?? [null, null],
      },
      selectedMissionTask: keepsTask ? task : null,
      clickedPoint: null,
    };
  };

export const withoutSelectedFeature =
  (point: unknown) =>
  (state: FeatureSelectionData): FeatureSelectionData =>
    state.selectedFeature
      ? { ...state, selectedFeature: null, selectedMissionTask: null }
      : withClickedPoint(point)(state);

/** A task can be selected only as a task of the mission that is selected. */
export function isTaskOfSelectedMission(state: FeatureSelectionData, task: OrvaneFeature): boolean {
  const { selectedFeature } = state;
  return (
    selectedFeature !== null &&
    task.properties.itemType === "missionTask" &&
    task.properties.missionId === selectedFeature.properties.id
  );
}

/** The camera flies to a selected task: a task without a place is not selected. */
export const withSelectedMissionTask =
  (task: OrvaneFeature) =>
  (state: FeatureSelectionData): FeatureSelectionData => {
    const coordinates = pointCoordinates(task);
    return coordinates
      ? { ...state, selectedMissionTask: { properties: task.properties, coordinates } }
      : state;
  };

export const withoutSelectedMissionTask = (state: FeatureSelectionData): FeatureSelectionData => ({
  ...state,
  selectedMissionTask: null,
});

export const withDetailsLoading =
  (loading: boolean) =>
  (state: FeatureSelectionData): FeatureSelectionData => ({
    ...state,
    featureDetailsLoading: Math.max(0, state.featureDetailsLoading + (loading ? 1 : -1)),
  });

/** Point items are zoomed to; area items are only centred. */
export const isZoomedTo = (feature: OrvaneFeature) => isORVANEPointFeature(feature.properties.itemType);

export { pointCoordinates };
