import type { Action } from "./reduceWith";

/**
 * The state of every server-data slice, by store key; a client holds those it mounts. Each slice's
 * module adds its own entry beside its declaration, which is held to it (`declareServerData`,
 * `featureSlice`); `modules.ts` checks that every entry is mounted. The package's modules import
 * this module and it imports none of them.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the slices' modules fill it in
export interface ServerDataState {}

/** A store key that a server-data declaration holds. */
export type ServerDataKey = keyof ServerDataState;

/**
 * The state of a store key's entry; for a key without one, any record, so that a declaration whose
 * key has no entry fails where it is written, at its key, and not in every reader of the lists.
 */
export type StateAt<K extends string> = K extends ServerDataKey
  ? ServerDataState[K]
  : Record<string, unknown>;

/** The server-data slices that a reader states it reads: a store key no slice declares is a type error. */
export type ServerDataOf<K extends ServerDataKey> = Pick<ServerDataState, K>;

/**
 * What the package reads of the application's state: its own slices, those the client mounts, and the
 * language of the app's `locale` slice, which its requests carry.
 */
export type RootState = Partial<ServerDataState> & { locale?: { locale?: string } };
export type GetState = () => RootState;
// biome-ignore lint/suspicious/noExplicitAny: thunks and plain actions both go through dispatch
export type Dispatch = (action: any) => any;

/** The store through which the API dispatches: the application's, handed over at start-up. */
export interface AppStore {
  dispatch: Dispatch;
  getState: GetState;
}

/** Until start-up hands over the real store: every state is empty and every action is lost. */
export const PLACEHOLDER_STORE: AppStore = {
  dispatch: (action: Action) => action,
  getState: () => ({}),
};

/** Makes what queues a failure for the user: the app's own error action, handed over at start-up. */
export type ErrorAction = (error: unknown) => unknown;

/** An action record, a function that gives one (evaluated when dispatched), or nothing. */
export type ActionLike = Action | (() => unknown) | null | undefined;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Dispatches `value` when it is, or a function eventually gives, a plain action record. */
export function dispatchIfAction(dispatch: Dispatch, value: unknown): void {
  let current = value;
  while (typeof current === "function") current = (current as () => unknown)();
  if (isPlainRecord(current) && typeof current.type === "string") dispatch(current);
}

/** The package's reset action: logout dispatches it after LOGOUT_SUCCESS. */
export const RESET_ALL = "api@RESET_ALL";
