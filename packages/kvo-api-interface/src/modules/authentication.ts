/*
 * Keeps the logged-in user and the choice to remember credentials, and makes the account calls
 * that go with them. Login and logout are thunks that work on the shared API instance and dispatch
 * their outcome after it has answered; registration, the forgotten password and the profile
 * picture go through the single-call factory. The choice to remember credentials lives both in the
 * state and on the API instance, and the code here keeps the two in step. Login and logout run the
 * optional start and end actions around the call, whether it succeeds or fails.
 */
import { connect } from "react-redux";
import { API } from "../API";
import { from, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory } from "../apiCall";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { type ActionLike, type Dispatch, dispatchIfAction, type GetState, RESET_ALL } from "../store";
import type { AppUser } from "../user";
import {
  AUTHENTICATION,
  type AuthenticationPayloads,
  authenticationAction as act,
} from "./authenticationTypes";
import { declareServerData } from "./serverDataSlice";

export { AUTHENTICATION };

export interface AuthenticationState {
  user: AppUser | null;
  logged_in: boolean;
  rememberCredentials: boolean;
}

export const DEFAULT_AUTHENTICATION_STATE: AuthenticationState = {
  user: null,
  logged_in: false,
  rememberCredentials: false,
};

/**
 * The logout rule does not touch `rememberCredentials`, so that choice outlives the session; it
 * changes through its own two actions.
 */
const mutators: Mutators<AuthenticationState, AuthenticationPayloads> = {
  [AUTHENTICATION.LOGIN_SUCCESS]: { user: (action) => action.user, logged_in: true },
  [AUTHENTICATION.LOGOUT_SUCCESS]: { user: null, logged_in: false },
  [AUTHENTICATION.REMEMBER_CREDENTIALS]: { rememberCredentials: true },
  [AUTHENTICATION.CLEAR_CREDENTIALS]: { rememberCredentials: false },
  // A completed registration does not log in: the user still has to confirm it.
  [AUTHENTICATION.REGISTRATION_SUCCESS]: (state) => state,
  // With no user the same state object comes back: a picture answer that arrives after a logout
  // neither creates a partial user nor notifies subscribers of a change.
  [AUTHENTICATION.UPDATE_PROFILE_PICTURE]: (state, action) =>
    state.user ? { ...state, user: { ...state.user, userPicture: action.userPicture } } : state,
};

export const authenticationReducer = reduceWith(mutators, DEFAULT_AUTHENTICATION_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_authentication: AuthenticationState;
  }
}

export const slice = declareServerData({ key: "api_authentication", reducer: authenticationReducer });

// The package's reset, which the other slices' rules handle.
const resetAll = actionsOf<{ [RESET_ALL]: NoPayload }>();

export function login(
  usernameOrEmailAddress: string,
  password: string,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  // Resolves with the user and rejects with the login's own error, so a caller has to handle the
  // rejection as well as the state change.
  return async (dispatch: Dispatch, getState: GetState): Promise<AppUser> => {
    dispatchIfAction(dispatch, onStart);
    // Taken before the call, this snapshot tells the failure branch whether a session was already
    // open when the attempt began.
    const state = getState();
    const api = API.getInstance();
    try {
      // Set ahead of the login so the API instance already has the app's language when the call is
      // made; with no locale in the state it keeps the culture it had.
      if (state?.locale?.locale) api.culture = state.locale.locale;
      const user = await api.login(usernameOrEmailAddress, password, "_login_failure");
      api.rememberCredentials = state?.api_authentication?.rememberCredentials;
      dispatch(act(AUTHENTICATION.LOGIN_SUCCESS, { user }));
      dispatchIfAction(dispatch, onEnd);
      return user;
    } catch (error) {
      // A login over a session under way (a new password's) that fails ends that session too: its
      // late answers are then nobody's, not the next user's. The login's failure is the one told.
      if (state?.api_authentication?.logged_in) await api.logout().catch(() => undefined);
      // Dispatched on failure even when nobody was logged in, so the state ends with no user
      // either way. The end action follows before the error is rethrown, which closes whatever the
      // start action opened.
      dispatch(act(AUTHENTICATION.LOGOUT_SUCCESS));
      dispatchIfAction(dispatch, onEnd);
      throw error;
    }
  };
}

export function logout(onStart?: ActionLike, onEnd?: ActionLike) {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatchIfAction(dispatch, onStart);
    try {
      await API.getInstance().logout();
    } catch (error) {
      // A failed logout leaves the user in the state: neither the logout action nor the reset is
      // dispatched.
      dispatchIfAction(dispatch, onEnd);
      throw error;
    }
    dispatch(act(AUTHENTICATION.LOGOUT_SUCCESS));
    dispatchIfAction(dispatch, onEnd);
    // The reset comes last, so when the end action is dispatched this logout has not yet emptied
    // the other slices.
    dispatch(resetAll(RESET_ALL));
  };
}

/**
 * The API instance changes as soon as this is called, while the state changes once the returned
 * action is dispatched. Calling it without dispatching would leave the two apart. With no argument
 * it clears the choice.
 */
export function storeCredentials(flag = false) {
  API.getInstance().rememberCredentials = flag;
  return act(flag === true ? AUTHENTICATION.REMEMBER_CREDENTIALS : AUTHENTICATION.CLEAR_CREDENTIALS);
}

export function register(
  name: string,
  surname: string,
  emailAddress: string,
  phoneNumber: string,
  password: string,
  userName: string,
  captchaResponse: string,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  // The answer's `data` travels in the action as the user, undefined if the answer has none; the
  // reducer's rule for it leaves the state as it is.
  return apiCallActionCreatorFactory(
    onStart,
    onEnd,
    "account",
    "register",
    "_registration_failure",
    (body) => act(AUTHENTICATION.REGISTRATION_SUCCESS, { user: (body as { data?: unknown })?.data }),
    false,
    { name, surname, emailAddress, phoneNumber, password, userName, captchaResponse },
  );
}

export function passwordForgot(emailAddress: string, onStart?: ActionLike, onEnd?: ActionLike) {
  // The answer's body is handed on as it is, since no action type of this slice belongs to this
  // call.
  return apiCallActionCreatorFactory(
    onStart,
    onEnd,
    "account",
    "passwordForgot",
    "_password_forgot_failure",
    (body) => body,
    false,
    emailAddress,
  );
}

export function updateUserProfilePicture(userPicture: number, onStart?: ActionLike, onEnd?: ActionLike) {
  // The number put in the state is the one that was sent, not one read from the answer, and it is
  // set in the success step of the call.
  return apiCallActionCreatorFactory(
    onStart,
    onEnd,
    "profile",
    "updateUserPicture",
    "_update_picture_failure",
    () => act(AUTHENTICATION.UPDATE_PROFILE_PICTURE, { userPicture }),
    false,
    userPicture,
  );
}

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const loginSelector = structured(
  from("api_authentication", ["rememberCredentials", "user"], { loggedIn: "logged_in" }),
);

export const loginActionCreators = {
  storeCredentials,
  login,
  logout,
  passwordForgot,
  register,
  updateUserProfilePicture,
};

/**
 * Screens receive the state's `logged_in` under the name `loggedIn`, and connect binds the action
 * creators to dispatch, so a screen calls `login(...)` directly and can await its promise.
 */
export const withLogin = connect(loginSelector, loginActionCreators);
