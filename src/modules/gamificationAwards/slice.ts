/*
 * Declares the award queue as a persisted slice with a reset.
 */
import { declareSlice } from "../slice";
import { CLEAR_ALL, Reducer } from "./dataSources";

export const slice = declareSlice({
  key: "gamificationAwards",
  reducer: Reducer,
  persisted: { order: 9 },
  reset: { type: CLEAR_ALL, order: 12 },
});
