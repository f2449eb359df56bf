/*
 * Joins the mission filters' selector, actions, reducer and slice for importers.
 */
import { Reducer } from "./dataSources";

export * from "./dataProviders";
export * from "./dataSources";
export { slice } from "./slice";
export default Reducer;
