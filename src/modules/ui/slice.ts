import { declareSlice } from "../slice";
import { RESTORE_DEFAULT } from "./dataSources/actionTypes";
import { Reducer } from "./dataSources/reducer";

export const slice = declareSlice({
  key: "ui",
  reducer: Reducer,
  reset: { type: RESTORE_DEFAULT, order: 9 },
});
