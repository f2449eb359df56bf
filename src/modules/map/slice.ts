import { declareSlice } from "../slice";
import { RESET_MAP, Reducer } from "./dataSources";

export const slice = declareSlice({
  key: "map",
  reducer: Reducer,
  persisted: { order: 3 },
  reset: { type: RESET_MAP, order: 1 },
});
