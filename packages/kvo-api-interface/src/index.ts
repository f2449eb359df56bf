export type { Action, FieldRule, Mutators, Reducer, WholeStateRule } from "./reduceWith";
export { reduceWith } from "./reduceWith";
