import { reduceWith } from "../reduceWith";
import { RESET_ALL } from "../store";

/** A slice mounted with its default state; its operations come with their own module. */
export function defaultSlice<S>(defaultState: S, resetOnResetAll = true) {
  return reduceWith<S>(resetOnResetAll ? { [RESET_ALL]: () => defaultState } : {}, defaultState);
}
