/*
 * Declares the module's store slice: its key and reducer, how persisted state is restored, and the
 * action that resets it.
 */
import { declareSlice } from "../slice";
import { RESET_ALL } from "./dataSources/actionTypes";
import { Reducer, restoredLayersAndSettings } from "./dataSources/reducer";

export const slice = declareSlice({
  key: "layersAndSettings",
  reducer: Reducer,
  persisted: { order: 8, restore: restoredLayersAndSettings },
  reset: { type: RESET_ALL, order: 3 },
});
