import { type Mutators, reduceWith } from "../../../utils/reduceWith";

/** The layer settings tree and the active layer set; the map layers fill them in. */
export interface LayersAndSettingsState {
  [field: string]: unknown;
}

export const DEFAULT_STATE: LayersAndSettingsState = {};

export const RESET_ALL = "fe:layersAndSettings@RESET_ALL";

const mutators: Mutators<LayersAndSettingsState> = { [RESET_ALL]: () => DEFAULT_STATE };

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
