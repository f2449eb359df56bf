import { Reducer } from "./dataSources";

export * from "./dataProviders/adapters";
export * from "./dataSources";
export { isValidPosition, OutputReport } from "./OutputReport";
export default Reducer;
