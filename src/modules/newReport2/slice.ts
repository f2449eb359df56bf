import { declareSlice } from "../slice";
import { RESET_ALL } from "./dataSources/actionTypes";
import { Reducer } from "./dataSources/reducer";

export const slice = declareSlice({
  key: "newReport",
  reducer: Reducer,
  reset: { type: RESET_ALL, order: 6 },
});
