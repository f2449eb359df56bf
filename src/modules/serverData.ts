// The server-data slices of the API package, as this app mounts them.
import { mobileAppModules } from "kvo-api-interface";
import type { SliceDeclaration } from "./slice";

type ServerData = typeof mobileAppModules;

/** The server-data slices kept across restarts, in whitelist order, after the local ones. */
const PERSISTED: readonly (keyof ServerData)[] = [
  "api_authentication",
  "api_mobileApp",
  "api_gamification",
  "api_enums",
  "api_liveParams",
  "api_layers",
  "api_organizationUnits",
  "api_mobileApp_tweets",
];
const FIRST_ORDER = 100;
type ServerDataSlice = {
  [K in keyof ServerData]: SliceDeclaration<K, ReturnType<ServerData[K]>>;
}[keyof ServerData];

export const serverDataSlices = (Object.keys(mobileAppModules) as (keyof ServerData)[]).map((key) => {
  const at = PERSISTED.indexOf(key);
  const reducer = mobileAppModules[key];
  return { key, reducer, ...(at >= 0 && { persisted: { order: FIRST_ORDER + at } }) } as ServerDataSlice;
});
