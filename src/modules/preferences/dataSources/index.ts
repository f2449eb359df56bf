import { type Mutators, reduceWith } from "../../../utils/reduceWith";

export interface PreferencesState {
  /** Radius of the contents around the user, in km: 50 by default and never less. */
  contentsRadius: number;
}

export const DEFAULT_STATE: PreferencesState = { contentsRadius: 50 };

export const RESTORE_DEFAULT = "SETTINGS@RESTORE_DEFAULT";

const mutators: Mutators<PreferencesState> = { [RESTORE_DEFAULT]: () => DEFAULT_STATE };

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
