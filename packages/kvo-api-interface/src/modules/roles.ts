/*
 * Loads the list of roles and holds it under `api_roles`. getRoles turns the `result.items` of the
 * answer into a success action, and the reducer replaces the whole list with it. The slice has no
 * busy flag and no failure action, so the state alone does not tell an empty answer from a load
 * that has not run.
 */
import { apiCallActionCreatorFactory } from "../apiCall";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { type ActionLike, type Dispatch, type GetState, RESET_ALL } from "../store";
import { declareServerData } from "./serverDataSlice";

export const ROLES_GETLIST_SUCCESS = "api::roles@ROLES_GETLIST_SUCCESS";

export interface RolesState {
  roles: unknown[];
}

export const DEFAULT_ROLES_STATE: RolesState = { roles: [] };

interface RolesPayloads {
  [RESET_ALL]: NoPayload;
  /**
   * Partial because an answer may lack items: the action then carries undefined and the reducer
   * stores an empty list.
   */
  [ROLES_GETLIST_SUCCESS]: Partial<RolesState>;
}

const act = actionsOf<RolesPayloads>();

const mutators: Mutators<RolesState, RolesPayloads> = {
  [RESET_ALL]: () => DEFAULT_ROLES_STATE,
  [ROLES_GETLIST_SUCCESS]: { roles: (action) => action.roles ?? [] },
};

export const rolesReducer = reduceWith(mutators, DEFAULT_ROLES_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_roles: RolesState;
  }
}

export const slice = declareServerData({ key: "api_roles", reducer: rolesReducer });

/** Loads the roles; a failure only reaches the console, and the action completes with nothing. */
export function getRoles(onStart?: ActionLike, onEnd?: ActionLike) {
  return async (dispatch: Dispatch, getState: GetState) => {
    try {
      return await apiCallActionCreatorFactory(
        onStart,
        onEnd,
        "enums",
        "getRoles",
        "_enums_getRoles_failure",
        (body) =>
          act(ROLES_GETLIST_SUCCESS, {
            roles: (body as { result?: { items?: unknown[] } } | undefined)?.result?.items,
          }),
        true,
      )(dispatch, getState);
    } catch (error) {
      // No action of this slice is dispatched here, so roles loaded earlier stay in place.
      console.warn("Get Roles error", error);
      return undefined;
    }
  };
}
