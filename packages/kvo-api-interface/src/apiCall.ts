import { API } from "./API";
import { APIError, type ServerErrorBody, SessionEndedError } from "./APIError";
import type { GroupName, OperationName } from "./endpoints";
import { AUTHENTICATION, authenticationAction } from "./modules/authenticationTypes";
import type { BoundGroups, BoundMethod } from "./requestGroups";
import { type ActionLike, type Dispatch, dispatchIfAction, type GetState } from "./store";
import type { AppUser } from "./user";

const MAX_CONSECUTIVE_ATTEMPTS = 4;

/** What the success step gives: something to dispatch, now or later. */
export type SuccessStep = (body: unknown) => unknown;

// One relogin at a time: calls of one session that meet a 401 together share it, and its login or logout.
let reloginInFlight: { session: number; user: Promise<AppUser | null> } | undefined;

const loggedInUser = (getState: GetState): AppUser | null | undefined => getState()?.api_authentication?.user;

const currentSession = () => API.getInstance().session;

/** Logs the user in again with the stored credentials; null for a user who is not remembered or holds no login. */
function reloginWithStoredCredentials(getState: GetState): Promise<AppUser | null> {
  const { user, rememberCredentials } = getState().api_authentication!;
  console.warn("Relogin attempt...");
  // Without a token the client holds no login to renew (its stored record is gone): a login now would
  // start a session of its own, whose outcome this one never hears; the session ends instead.
  if (!rememberCredentials || API.getInstance().token === undefined) return Promise.resolve(null);
  return API.getInstance().login(user!.emailAddress as string, "", "_relogin_failure");
}

/**
 * Ends the session: the client forgets its login and the relogin password, and LOGOUT_SUCCESS is
 * dispatched. Once only: a 401 that arrives when nobody is logged in any more (a late answer of a
 * burst) ends nothing, so the logout's notice is not wiped by a second logout.
 */
function endSession(dispatch: Dispatch, getState: GetState): void {
  if (!loggedInUser(getState)) return;
  void API.getInstance().logout();
  dispatch(authenticationAction(AUTHENTICATION.LOGOUT_SUCCESS));
}

/**
 * Ends a restored session whose user is not the one of the client's stored login: another tab of the
 * app on the same storage logged another user in, and its older session's state was kept last. Its
 * screens would otherwise show one user while the calls go out as another.
 */
export async function endSessionOfAnotherLogin(dispatch: Dispatch, getState: GetState): Promise<void> {
  const api = API.getInstance();
  await api.restored;
  const held = api.userProfile?.id;
  if (held !== undefined && held !== loggedInUser(getState)?.id) endSession(dispatch, getState);
}

type ReloginOutcome = { user: AppUser } | { user: null; error?: unknown };

/**
 * Runs the shared relogin and dispatches its outcome once: LOGIN_SUCCESS, or the end of the session.
 * A relogin that the end of its session overtakes changes nothing of the session that follows.
 */
function sharedRelogin(dispatch: Dispatch, getState: GetState): Promise<ReloginOutcome> {
  const session = currentSession();
  if (reloginInFlight?.session !== session) {
    // Nobody to log in again: the session has already ended.
    if (!loggedInUser(getState)) return Promise.resolve({ user: null });
    const relogin = { session, user: reloginWithStoredCredentials(getState) };
    reloginInFlight = relogin;
    const settle = () => {
      if (reloginInFlight === relogin) reloginInFlight = undefined;
      return currentSession() === session;
    };
    relogin.user.then(
      (user) => {
        if (!settle()) return;
        if (user) dispatch(authenticationAction(AUTHENTICATION.LOGIN_SUCCESS, { user }));
        else endSession(dispatch, getState);
      },
      () => {
        if (settle()) endSession(dispatch, getState);
      },
    );
  }
  return reloginInFlight!.user.then(
    (user): ReloginOutcome => (user && currentSession() === session ? { user } : { user: null }),
    (error): ReloginOutcome => ({ user: null, error }),
  );
}

/** Completes with true after a successful relogin, false after the user was logged out. */
export async function attemptRelogin(dispatch: Dispatch, getState: GetState): Promise<boolean> {
  const outcome = await sharedRelogin(dispatch, getState);
  return outcome.user !== null;
}

/** One attempt of a single call; `attempt` counts from 0 within one wrapper call. */
export async function makeAttempt<G extends GroupName>(
  attempt: number,
  dispatch: Dispatch,
  getState: GetState,
  group: G,
  method: OperationName<G>,
  failureKey: string,
  onSuccess: SuccessStep,
  args: unknown[],
): Promise<unknown> {
  if (attempt > MAX_CONSECUTIVE_ATTEMPTS) {
    throw new Error(
      `Maximum consecutive attempts (${MAX_CONSECUTIVE_ATTEMPTS}) for api.${group}.${method} reached.`,
    );
  }
  const api = API.getInstance();
  const locale = getState()?.locale?.locale;
  if (locale) api.culture = locale;
  const groups: BoundGroups = api;
  const bound: BoundMethod | undefined = groups[group]?.[method];
  if (typeof bound !== "function") throw new Error(`No such operation api.${group}.${method}`);
  if (typeof onSuccess !== "function") throw new Error(`Invalid success step of api.${group}.${method}`);
  const body = (await bound(...args, failureKey)) as { result?: unknown } | undefined;
  dispatchIfAction(dispatch, await onSuccess(body));
  return body?.result;
}

const isUnauthorized = (error: unknown) => error instanceof APIError && error.details.status === 401;

/** A call's failure as the failure of a call whose session has ended. */
const sessionEnded = (failure: unknown, failureKey: string) =>
  new SessionEndedError(failure instanceof APIError ? failure : new APIError(failureKey));

/**
 * The single-call wrapper: start action, the call with the request language, the success step,
 * one relogin and one more attempt after HTTP 401 when asked, and the end action on every path.
 * Each call belongs to the session it was sent under: once that session has ended, its answer,
 * whatever it is, changes nothing of the session that follows (no success step, no relogin, no
 * logout) and fails the call.
 */
export function apiCallActionCreatorFactory<G extends GroupName>(
  onStart: ActionLike,
  onEnd: ActionLike,
  group: G,
  method: OperationName<G>,
  failureKey: string,
  onSuccess: SuccessStep,
  reloginOn401 = false,
  ...args: unknown[]
) {
  return async (dispatch: Dispatch, getState: GetState): Promise<unknown> => {
    dispatchIfAction(dispatch, onStart);
    const session = currentSession();
    const ended = () => currentSession() !== session;
    const step: SuccessStep = (body) => {
      // The answer goes with the failure: a caller may need to know what the server did.
      if (ended())
        throw new SessionEndedError(
          new APIError(failureKey, { status: 200, serverDetails: (body ?? undefined) as ServerErrorBody }),
        );
      return onSuccess(body);
    };
    const attempt = (n: number) => makeAttempt(n, dispatch, getState, group, method, failureKey, step, args);
    let failure: unknown;
    try {
      const result = await attempt(0);
      dispatchIfAction(dispatch, onEnd);
      return result;
    } catch (error) {
      failure = ended() ? sessionEnded(error, failureKey) : error;
    }
    if (isUnauthorized(failure) && reloginOn401 && !ended()) {
      const outcome = await sharedRelogin(dispatch, getState);
      if (outcome.user) {
        try {
          const result = await attempt(1);
          dispatchIfAction(dispatch, onEnd);
          return result;
        } catch (error) {
          // Only a second 401 means the new login is no good; any other failure is the call's own.
          if (isUnauthorized(error) && !ended()) endSession(dispatch, getState);
          failure = error;
        }
      } else if ("error" in outcome && outcome.error !== undefined) {
        failure = outcome.error;
      }
      // A 401 that ended the session, or met it ended, is told by the session-ended notice alone.
      if (!loggedInUser(getState) || ended()) failure = sessionEnded(failure, failureKey);
    }
    dispatchIfAction(dispatch, onEnd);
    throw failure;
  };
}
