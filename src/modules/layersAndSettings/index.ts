import { Reducer } from "./dataSources";

export * from "./dataProviders/adapters";
export * from "./dataSources";
export { slice } from "./slice";
export default Reducer;
