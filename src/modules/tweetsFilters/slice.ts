import { declareSlice } from "../slice";
import { Reducer } from "./dataSources";

export const slice = declareSlice({
  key: "tweetsFilters",
  reducer: Reducer,
});
