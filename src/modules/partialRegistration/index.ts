import { Reducer } from "./dataSources";

export * from "./dataProviders/adapters";
export * from "./dataProviders/selectors";
export * from "./dataSources";
export * from "./dataSources/PartialUser";
export * from "./dataSources/registrationSteps";
export { slice } from "./slice";
export default Reducer;
