/*
 * Gathers what the report module offers to other code in one entry point, with the reducer as
 * default export.
 */
import { Reducer } from "./dataSources";

export * from "./contents";
export * from "./dataProviders/adapters";
export * from "./dataSources";
export {
  isValidPosition,
  type OutputDamage,
  type OutputMeasure,
  type OutputPeopleItem,
  OutputReport,
  type OutputResource,
} from "./OutputReport";
export * from "./reportArea";
export * from "./reportRequestQuery";
export { slice } from "./slice";
export default Reducer;
