import type { Reducer } from "./reduceWith";

// Placeholder: the server-data slices of the mobile preset, by store key.
// biome-ignore lint/suspicious/noExplicitAny: each slice has its own state type
export const mobileAppModules: Record<string, Reducer<any>> = {};
