import { declareSlice } from "../slice";
import { RESET_ALL, Reducer } from "./dataSources";

export const slice = declareSlice({
  key: "tweetsFilters",
  reducer: Reducer,
  reset: { type: RESET_ALL, order: 13 },
});
