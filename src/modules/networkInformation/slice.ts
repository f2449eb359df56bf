/*
 * Declares the network state's slice under its key, kept at logout.
 */
import { declareSlice } from "../slice";
import { networkInformationReducer } from "./dataSources/reducer";

export const slice = declareSlice({
  key: "networkInformation",
  reducer: networkInformationReducer,
  keptAtLogout: true,
});
