export { API } from "./API";
export { mobileAppModules } from "./modules";
export type { Action, FieldRule, Mutators, Reducer, WholeStateRule } from "./reduceWith";
export { reduceWith } from "./reduceWith";
