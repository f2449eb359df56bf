import { connect } from "react-redux";
import { from, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory } from "../apiCall";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { type ActionLike, type Dispatch, dispatchIfAction, type GetState, RESET_ALL } from "../store";
import { loadScope } from "./featureSlice";
import { COPERNICUS_HAZARD_DISPLAY_NAMES, type MapLayerSet } from "./layerSets";
import { PERSIST_REHYDRATE, type RehydratePayload, restoreWithout } from "./rehydrate";
import { declareServerData } from "./serverDataSlice";

// What the layer service answers: its shapes and the Copernicus tables, for the screens.
export * from "./layerSets";

const NS = "api::layers";
export const LAYERS = {
  MAP_GET_LAYERS_UPDATING: `${NS}@MAP_GET_LAYERS_UPDATING`,
  GET_COPERNICUS_HAZARD: `${NS}@GET_COPERNICUS_HAZARD`,
  MAP_GET_LAYERS_SUCCESS: `${NS}@MAP_GET_LAYERS_SUCCESS`,
  MAP_GET_LAYERS_ERROR: `${NS}@MAP_GET_LAYERS_ERROR`,
} as const;

const EMPTY_LAYER_SET: MapLayerSet = { availableTaskIds: [], layers: [], copernicusLayers: [] };

export const DEFAULT_LAYERS_STATE = {
  mapLayers: EMPTY_LAYER_SET,
  copernicusHazardNames: [] as string[],
  mapLayersUpdating: false,
};
type State = typeof DEFAULT_LAYERS_STATE;

interface LayersPayloads extends RehydratePayload {
  [RESET_ALL]: NoPayload;
  [LAYERS.MAP_GET_LAYERS_UPDATING]: NoPayload;
  [LAYERS.GET_COPERNICUS_HAZARD]: { names: string[] };
  [LAYERS.MAP_GET_LAYERS_SUCCESS]: Pick<State, "mapLayers">;
  [LAYERS.MAP_GET_LAYERS_ERROR]: NoPayload;
}

const act = actionsOf<LayersPayloads>();

const mutators: Mutators<State, LayersPayloads> = {
  [RESET_ALL]: () => DEFAULT_LAYERS_STATE,
  [PERSIST_REHYDRATE]: restoreWithout("api_layers", { mapLayersUpdating: false }),
  [LAYERS.MAP_GET_LAYERS_UPDATING]: { mapLayersUpdating: true },
  [LAYERS.GET_COPERNICUS_HAZARD]: { copernicusHazardNames: (action) => action.names },
  [LAYERS.MAP_GET_LAYERS_SUCCESS]: { mapLayers: (action) => action.mapLayers, mapLayersUpdating: false },
  [LAYERS.MAP_GET_LAYERS_ERROR]: { mapLayersUpdating: false },
};

export const layersReducer = reduceWith(mutators, DEFAULT_LAYERS_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_layers: State;
  }
}

export const slice = declareServerData({ key: "api_layers", reducer: layersReducer });

// Each load's turn: the answer of a load asked before the latest one, for a scope since left, is dropped.
let layersTurn = 0;

/** Loads the raster layers of the data scope through the single-call wrapper. */
export async function _getLayersInner(
  dispatch: Dispatch,
  getState: GetState,
  onStart?: ActionLike,
  onEnd?: ActionLike,
): Promise<unknown> {
  dispatch(act(LAYERS.MAP_GET_LAYERS_UPDATING));
  dispatch(act(LAYERS.GET_COPERNICUS_HAZARD, { names: COPERNICUS_HAZARD_DISPLAY_NAMES }));
  const { area, window } = loadScope(getState());
  if (!area) {
    dispatchIfAction(dispatch, onEnd);
    return { mapLayers: { availableTaskIds: [], layers: [], copernicusLayers: [] } };
  }
  try {
    const end = Date.parse(String(window?.dateEnd));
    if (!Number.isFinite(end)) throw new Error(`Invalid time window end ${window?.dateEnd}`);
    const dateEnd = new Date(Math.min(Date.now(), end)).toISOString();
    // The answer's reading comes before the call, so that the success step stays synchronous.
    const { separateCopernicusLayers } = await import("./copernicusLayers");
    const turn = ++layersTurn;
    return await apiCallActionCreatorFactory(
      onStart,
      onEnd,
      "maps",
      "getLayers",
      "_map_layer_get_layers_failure",
      (body) =>
        turn === layersTurn
          ? act(LAYERS.MAP_GET_LAYERS_SUCCESS, {
              mapLayers: separateCopernicusLayers((body as { result?: object })?.result ?? {}),
            })
          : undefined,
      true,
      window?.dateStart,
      dateEnd,
      area.wktString,
    )(dispatch, getState);
  } catch (error) {
    dispatch(act(LAYERS.MAP_GET_LAYERS_ERROR));
    console.warn("Cannot load Layers", error);
    throw error;
  }
}

/** Loads the raster layers of the data scope. */
export const getLayers =
  (onStart?: ActionLike, onEnd?: ActionLike) => (dispatch: Dispatch, getState: GetState) =>
    _getLayersInner(dispatch, getState, onStart, onEnd);

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const mapLayersSelector = structured(
  from("api_layers", ["copernicusHazardNames", "mapLayers", "mapLayersUpdating"]),
);

export const mapLayersActionCreators = { getLayers };

export const withMapLayers = connect(mapLayersSelector, mapLayersActionCreators);
