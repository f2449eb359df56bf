import { declareSlice } from "../slice";
import { RESET_ALL, Reducer } from "./dataSources";

export const slice = declareSlice({
  key: "layersAndSettings",
  reducer: Reducer,
  persisted: { order: 8 },
  reset: { type: RESET_ALL, order: 3 },
});
