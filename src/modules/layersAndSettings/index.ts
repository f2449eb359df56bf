/*
 * Gathers the module's public exports, with the reducer as the default.
 */
import { Reducer } from "./dataSources";

export * from "./dataProviders/adapters";
export { groupLabel } from "./dataProviders/groupLabel";
export * from "./dataSources";
export { slice } from "./slice";
export default Reducer;
