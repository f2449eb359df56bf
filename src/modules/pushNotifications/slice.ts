/*
 * Declares the pushNotifications slice with the reducer from dataSources.
 */
import { declareSlice } from "../slice";
import { Reducer } from "./dataSources";

export const slice = declareSlice({
  key: "pushNotifications",
  reducer: Reducer,
});
