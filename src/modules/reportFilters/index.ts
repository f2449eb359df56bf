import { Reducer } from "./dataSources";

export * from "./dataProviders/withReportFilters";
export * from "./dataSources";
export default Reducer;
