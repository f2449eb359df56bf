import { Reducer } from "./dataSources";

export * from "./dataProviders";
export * from "./dataSources";
export * from "./dataSources/pictures";
export { slice } from "./slice";
export default Reducer;
