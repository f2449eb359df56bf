import { declareSlice } from "../slice";
import { RESET_ALL, Reducer } from "./dataSources";

export const slice = declareSlice({
  key: "camera",
  reducer: Reducer,
  reset: { type: RESET_ALL, order: 14 },
});
