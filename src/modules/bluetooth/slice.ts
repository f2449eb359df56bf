import { declareSlice } from "../slice";
import { RESET_ALL, Reducer } from "./dataSources";

export const slice = declareSlice({
  key: "bluetooth",
  reducer: Reducer,
  persisted: { order: 4 },
  reset: { type: RESET_ALL, order: 10 },
});
