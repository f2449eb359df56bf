import { actionsOf, type NoPayload } from "../reduceWith";
import type { AppUser } from "../user";

const NS = "api:authentication";

export const AUTHENTICATION = {
  LOGIN_SUCCESS: `${NS}@LOGIN_SUCCESS`,
  LOGOUT_SUCCESS: `${NS}@LOGOUT_SUCCESS`,
  REMEMBER_CREDENTIALS: `${NS}@REMEMBER_CREDENTIALS`,
  CLEAR_CREDENTIALS: `${NS}@CLEAR_CREDENTIALS`,
  REGISTRATION_SUCCESS: `${NS}@REGISTRATION_SUCCESS`,
  UPDATE_PROFILE_PICTURE: `${NS}@UPDATE_PROFILE_PICTURE`,
} as const;

/** The payload of each action type of the slice, which its rules and every creator of its actions read. */
export interface AuthenticationPayloads {
  [AUTHENTICATION.LOGIN_SUCCESS]: { user: AppUser };
  [AUTHENTICATION.LOGOUT_SUCCESS]: NoPayload;
  [AUTHENTICATION.REMEMBER_CREDENTIALS]: NoPayload;
  [AUTHENTICATION.CLEAR_CREDENTIALS]: NoPayload;
  /** The registered user as answered, which no rule keeps: a registration does not log in. */
  [AUTHENTICATION.REGISTRATION_SUCCESS]: { user?: unknown };
  [AUTHENTICATION.UPDATE_PROFILE_PICTURE]: Pick<AppUser, "userPicture">;
}

/** The slice's actions, made here for the single-call wrapper too, whose relogin logs in and out. */
export const authenticationAction = actionsOf<AuthenticationPayloads>();
