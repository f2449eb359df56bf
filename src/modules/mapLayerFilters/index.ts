/*
 * Passes on the map layer filters' data sources, with Reducer as default.
 */
import { Reducer } from "./dataSources";

export * from "./dataSources";
export default Reducer;
