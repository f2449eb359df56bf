import { Reducer } from "./dataSources";

export * from "./dataProviders";
export * from "./dataSources";
export default Reducer;
