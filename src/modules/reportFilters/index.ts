/*
 * Gathers the module's exports and offers the reducer as default.
 */
import { Reducer } from "./dataSources";

export * from "./dataProviders/withReportFilters";
export * from "./dataSources";
export { slice } from "./slice";
export default Reducer;
