import { Reducer } from "./dataSources";

export * from "./dataProviders/adapters";
export * from "./dataSources";
export { isValidPosition, OutputReport } from "./OutputReport";
export * from "./reportRequestQuery";
export { slice } from "./slice";
export default Reducer;
