import { declareSlice } from "../slice";
import { RESTORE_DEFAULT, Reducer } from "./dataSources";

export const slice = declareSlice({
  key: "preferences",
  reducer: Reducer,
  persisted: { order: 7 },
  reset: { type: RESTORE_DEFAULT, order: 7 },
});
