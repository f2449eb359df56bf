import { type Mutators, reduceWith } from "../../../utils/reduceWith";

/** The map camera; the map view fills it in. */
export interface MapState {
  [field: string]: unknown;
}

export const DEFAULT_STATE: MapState = {};

export const RESET_MAP = "map@RESET_MAP";

const mutators: Mutators<MapState> = { [RESET_MAP]: () => DEFAULT_STATE };

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
