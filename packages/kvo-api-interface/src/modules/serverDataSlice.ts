import type { Reducer } from "../reduceWith";
import type { ActionLike, Dispatch, GetState, ServerDataKey, StateAt } from "../store";

/** The action types of a feature slice's load: started, succeeded, failed. */
export interface FeatureActionTypes {
  updating: string;
  success: string;
  fail: string;
}

export type FeatureLoader = (
  dispatch: Dispatch,
  getState: GetState,
  force?: boolean,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) => Promise<never[]>;

/** Who a feature slice is reloaded for by the refresh: every user, or all but citizens; and on which client. */
export interface RefreshMembership {
  users: "everyone" | "staff";
  /** Absent: on every client. */
  client?: "mobile-app" | "web";
  /** Reloaded whole on every refresh, not only what changed since its last update. */
  alwaysWhole?: boolean;
}

/**
 * The names of the fields a feature slice keeps its load in: the document's address, its statistics,
 * the last update and the busy flag; the map follows the last two.
 */
export interface FeatureFieldNames {
  url: string;
  stats: string;
  lastUpdated: string;
  updating: string;
}

/**
 * One server-data slice: its store key and reducer (whose default is its initial state) and, for a
 * feature slice, its loader, its load's action types and fields and its place in the refresh. The package's
 * module lists, its root state type and the refresh are derived from the declarations.
 */
export interface ServerDataSlice<K extends string = string, S = unknown> {
  readonly key: K;
  readonly reducer: Reducer<S>;
  readonly feature?: FeatureDeclaration;
}

/** What a feature slice declares besides its key and reducer. */
export interface FeatureDeclaration {
  /** The item type its load asks the feature worker for. */
  readonly itemType: string;
  /** Its load asks for a window of its own, not the live one. */
  readonly ownWindow?: boolean;
  readonly load: FeatureLoader;
  /** The action types of its load: started, succeeded, failed. */
  readonly types: FeatureActionTypes;
  readonly fields: FeatureFieldNames;
  readonly refresh: RefreshMembership;
}

/** The declaration of a feature-collection slice. */
export type FeatureDataSlice<K extends string, S> = ServerDataSlice<K, S> & {
  readonly feature: FeatureDeclaration;
};

/** Keeps the store key's literal type and holds the reducer to the slice's entry in the package's state. */
export function declareServerData<const K extends string>(
  slice: ServerDataSlice<K, StateAt<K>> & { readonly key: ServerDataKey },
) {
  return slice;
}
