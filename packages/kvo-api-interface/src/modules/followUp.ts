import { API } from "../API";
import { apiCallActionCreatorFactory } from "../apiCall";
import type { GroupName, OperationName } from "../endpoints";
import type { ActionLike, Dispatch, GetState } from "../store";

/**
 * Runs the reload that follows an operation the backend has accepted. Its failure does not make the
 * operation fail: it is queued as an error of its own.
 */
export async function reloadAfter(dispatch: Dispatch, reload: () => Promise<unknown>): Promise<void> {
  try {
    await reload();
  } catch (error) {
    dispatch(API.getInstance().pushError(error));
  }
}

export type Reload = (dispatch: Dispatch, getState: GetState, onEnd: ActionLike) => Promise<unknown>;

/**
 * A single call, with relogin after HTTP 401, followed by a reload of the slice it changed; it
 * completes with the reply's `result` and dispatches nothing of its own.
 */
export function callThenReload<G extends GroupName>(
  group: G,
  method: OperationName<G>,
  failureKey: string,
  reload: Reload,
  args: unknown[],
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  return (dispatch: Dispatch, getState: GetState) =>
    apiCallActionCreatorFactory(
      onStart,
      onEnd,
      group,
      method,
      failureKey,
      () => reloadAfter(dispatch, () => reload(dispatch, getState, onEnd)),
      true,
      ...args,
    )(dispatch, getState);
}
