// The login slice's adapter and hook. The API package does not export its authentication actions
// by name yet; this is the one module that reaches them.
import { connect, shallowEqual, useDispatch, useSelector } from "react-redux";
import type { AuthenticationState } from "../../../packages/kvo-api-interface/src/modules/authentication";
import {
  login,
  logout,
  passwordForgot,
  register,
  storeCredentials,
  updateUserProfilePicture,
} from "../../../packages/kvo-api-interface/src/modules/authentication";
import type { AppUser } from "../../../packages/kvo-api-interface/src/user";
import type { AppDispatch } from "../../utils/storeTypes";

export type { AppUser };

type WithAuthentication = { api_authentication: AuthenticationState };

export function loginSelector(state: WithAuthentication) {
  const { logged_in, user, rememberCredentials } = state.api_authentication;
  return { loggedIn: logged_in, user, rememberCredentials };
}

export const loginActionCreators = {
  storeCredentials,
  login,
  logout,
  passwordForgot,
  register,
  updateUserProfilePicture,
};

/** The login actions as a screen calls them, bound to the store. */
export interface LoginActions {
  storeCredentials(flag?: boolean): unknown;
  login(userOrEmail: string, password: string): Promise<AppUser>;
  logout(): Promise<void>;
  passwordForgot(emailAddress: string): Promise<unknown>;
  register(...args: Parameters<typeof register>): Promise<unknown>;
  updateUserProfilePicture(userPicture: number): Promise<unknown>;
}

export const withLogin = connect(loginSelector, loginActionCreators);

/** The login state and its actions bound to the store; follows every change of the slice. */
export function useLogin() {
  const state = useSelector(loginSelector, shallowEqual);
  const dispatch = useDispatch() as AppDispatch;
  const bound = Object.fromEntries(
    Object.entries(loginActionCreators).map(([name, creator]) => [
      name,
      // biome-ignore lint/suspicious/noExplicitAny: each creator keeps its own arguments
      (...args: any[]) => dispatch((creator as (...a: any[]) => any)(...args)),
    ]),
  ) as unknown as LoginActions;
  return [state, bound, dispatch] as const;
}
