import { Reducer } from "./dataSources";

export * from "./dataProviders/adapters";
export * from "./dataSources";
export default Reducer;
