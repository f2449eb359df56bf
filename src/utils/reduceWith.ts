// One builder serves the app's slices and the API package's own.
export type {
  Action,
  ActionOf,
  FieldRule,
  Mutators,
  NoPayload,
  Payloads,
  Reducer,
  WholeStateRule,
} from "kvo-api-interface/reduceWith";
export { reduceWith } from "kvo-api-interface/reduceWith";
