import type { Reducer } from "../utils/reduceWith";

/** How a persisted slice is kept: its place in the whitelist and what changes on the way in and out. */
export interface Persisting<S> {
  /** Place of the store key in the persisted whitelist (ascending; the numbers need not be contiguous). */
  readonly order: number;
  /** Applied to the state before it is saved. */
  readonly save?: (state: S) => S;
  /** Applied to the stored state before it replaces the default one. */
  readonly restore?: (state: S) => S;
}

/** A reset action that logout dispatches, at its place in logout's sequence. */
export interface Reset {
  readonly type: string;
  /** Place in the sequence (ascending). */
  readonly order: number;
}

/**
 * Everything the store, the persistence and logout need to know of one slice. Each slice declares
 * itself once, in the `slice.ts` of its module; the store, `RESET_ACTIONS` and the persisted
 * configuration are derived from the declarations.
 */
export interface SliceDeclaration<K extends string = string, S = unknown> {
  readonly key: K;
  readonly reducer: Reducer<S>;
  /** Absent: every run starts from the default state. */
  readonly persisted?: Persisting<S>;
  /** The root reducer keeps the state through the logout action instead of dropping it. */
  readonly keptAtLogout?: boolean;
  readonly reset?: Reset;
}

/** Keeps the store key's literal type, so that the state of the whole store can be typed from it. */
export function declareSlice<const K extends string, S>(declaration: SliceDeclaration<K, S>) {
  return declaration;
}

// biome-ignore lint/suspicious/noExplicitAny: a list holds slices of every state type
export type AnySlice = SliceDeclaration<string, any>;

// The store's state and reducers come from the declarations as the API package's do from its own.
export { reducersOf, type StateOf } from "../utils/reduceWith";

/** The declarations of several layers, a later one replacing an earlier one of the same store key. */
export function layered<const L extends readonly AnySlice[]>(...layers: L[]): L[number][] {
  const byKey = new Map<string, L[number]>();
  for (const slice of layers.flat()) byKey.set(slice.key, slice);
  return [...byKey.values()];
}

const byOrder = (a: { order: number }, b: { order: number }) => a.order - b.order;

/** The persisted store keys, in whitelist order. */
export function persistedKeys(slices: readonly AnySlice[]): string[] {
  return slices
    .flatMap(({ key, persisted }) => (persisted ? [{ key, order: persisted.order }] : []))
    .sort(byOrder)
    .map(({ key }) => key);
}

/** The reset action types, in logout's order. */
export function resetTypes(slices: readonly AnySlice[]): string[] {
  return slices
    .flatMap(({ reset }) => (reset ? [reset] : []))
    .sort(byOrder)
    .map(({ type }) => type);
}

/** The store keys whose state outlives the logout action. */
export function keptAtLogout(slices: readonly AnySlice[]): string[] {
  return slices.filter((slice) => slice.keptAtLogout).map(({ key }) => key);
}
