import {
  type ActionOf,
  actionsOf,
  type FieldRule,
  type NoPayload,
  reduceWith,
} from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";

export * from "./circlePaint";

export type LngLatPair = [number, number];
/** [west, south, east, north] in degrees. */
export type BBoxPair = [number, number, number, number];
export type MapRotation = "auto" | "compass";

/** The camera of the main map, with its zoom range; [0, 0] as centre means never placed. */
export interface MapState {
  minZoom: number;
  maxZoom: number;
  center: LngLatPair;
  zoom: number;
  bearing: number;
  pitch: number;
  bounds?: BBoxPair;
  interactive: boolean;
  /** The panning limit as the map view reports it. */
  maxBounds: unknown;
  rotation: MapRotation;
}

export const DEFAULT_ZOOM = 9;
/** The zoom at which a selected point item is shown. */
export const FEATURE_LEVEL_ZOOM = 16;

export const DEFAULT_STATE: MapState = {
  minZoom: 1,
  maxZoom: 19,
  center: [0, 0],
  zoom: DEFAULT_ZOOM,
  bearing: 0,
  pitch: 0,
  bounds: undefined,
  interactive: true,
  maxBounds: null,
  rotation: "auto",
};

const MAP_FIELDS = Object.keys(DEFAULT_STATE) as (keyof MapState)[];

/** Whether a camera centre is the default one, of a camera that was never placed. */
export const isNeverPlaced = ([lng, lat]: LngLatPair) =>
  lng === DEFAULT_STATE.center[0] && lat === DEFAULT_STATE.center[1];

const NS = "map";
export const UPDATE_MAP = `${NS}@UPDATE_MAP` as const;
export const RESET_MAP = `${NS}@RESET_MAP` as const;

/** The update carries the whole slice, every field of it. */
export interface MapPayloads {
  [UPDATE_MAP]: MapState;
  [RESET_MAP]: NoPayload;
}

// The update sets each field of the slice from the action, the field names read from the default state.
const updateRule = Object.fromEntries(
  MAP_FIELDS.map((field) => [field, (action: MapState) => action[field]]),
) as FieldRule<MapState, ActionOf<MapPayloads, typeof UPDATE_MAP>>;

export const mapReducer = reduceWith<MapState, MapPayloads>(
  { [UPDATE_MAP]: updateRule, [RESET_MAP]: () => DEFAULT_STATE },
  DEFAULT_STATE,
);
export const Reducer = mapReducer;

const act = actionsOf<MapPayloads>();

type WithMap = { map: MapState };
type Thunk = AppThunk<void, WithMap>;

/** The action that stores the whole slice with `changes` over it; only the slice's fields travel. */
function updateAction(state: MapState, changes: Partial<MapState>) {
  const merged: MapState = { ...state, ...changes };
  // Each field of the slice by name, and nothing else that `changes` may have brought.
  const fields = Object.fromEntries(MAP_FIELDS.map((field) => [field, merged[field]])) as unknown as MapState;
  return act(UPDATE_MAP, fields);
}

const update =
  (changesOf: (state: MapState) => Partial<MapState> | null): Thunk =>
  (dispatch, getState) => {
    const state = getState().map;
    const changes = changesOf(state);
    if (changes) dispatch(updateAction(state, changes));
  };

/** Stores the given settings over the slice; keys that are no field of it are dropped. */
export const updateMapSettings = (settings: object) => update(() => settings);

export const resetMap = () => act(RESET_MAP);

export const increaseZoom = () =>
  update(({ zoom, maxZoom }) => (zoom + 1 <= maxZoom ? { zoom: zoom + 1 } : null));

export const decreaseZoom = () =>
  update(({ zoom, minZoom }) => (zoom - 1 >= minZoom ? { zoom: zoom - 1 } : null));

/** Centres the camera on a point at feature level at least; a closer zoom is kept. */
export const zoomToFeature = (point: LngLatPair) =>
  update(({ center, zoom }) =>
    point[0] !== center[0] || point[1] !== center[1] || zoom < FEATURE_LEVEL_ZOOM
      ? { center: point, zoom: Math.max(zoom, FEATURE_LEVEL_ZOOM) }
      : null,
  );

export const enableMapCompassRotation = () => update(() => ({ rotation: "compass" }));
export const disableMapCompassRotation = () => update(() => ({ rotation: "auto" }));
export const toggleMapRotation = () =>
  update(({ rotation }) => ({ rotation: rotation === "auto" ? "compass" : "auto" }));

export const setMaxBounds = (maxBounds: unknown) => update(() => ({ maxBounds }));
