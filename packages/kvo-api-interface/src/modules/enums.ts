import { connect } from "react-redux";
import { API } from "../API";
import { type Field, from, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory } from "../apiCall";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { RESET_ALL } from "../store";
import { getRoles } from "./roles";
import { declareServerData } from "./serverDataSlice";

const NS = "api::enums";
export const ENUMS = {
  ENUM_GETLIST_SUCCESS: `${NS}@ENUM_GETLIST_SUCCESS`,
  ENUM_GET_SUCCESS: `${NS}@ENUM_GET_SUCCESS`,
} as const;

export interface EnumsState {
  enums: Record<string, unknown>;
}

export const DEFAULT_ENUMS_STATE: EnumsState = { enums: {} };

interface EnumsPayloads {
  [RESET_ALL]: NoPayload;
  [ENUMS.ENUM_GETLIST_SUCCESS]: Partial<EnumsState>;
  [ENUMS.ENUM_GET_SUCCESS]: { name: string; values: unknown };
}

const act = actionsOf<EnumsPayloads>();

const mutators: Mutators<EnumsState, EnumsPayloads> = {
  [RESET_ALL]: () => DEFAULT_ENUMS_STATE,
  [ENUMS.ENUM_GETLIST_SUCCESS]: { enums: (action) => action.enums ?? {} },
  [ENUMS.ENUM_GET_SUCCESS]: { enums: (action, state) => ({ ...state.enums, [action.name]: action.values }) },
};

export const enumsReducer = reduceWith(mutators, DEFAULT_ENUMS_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_enums: EnumsState;
  }
}

export const slice = declareServerData({ key: "api_enums", reducer: enumsReducer });

type Body = { result?: unknown } | undefined;

/** Loads every enumeration of the backend, keyed by enumeration name. */
export const getEnums = () =>
  apiCallActionCreatorFactory(
    undefined,
    undefined,
    "enums",
    "getEnums",
    "_enums_getEnums_failure",
    (body) => act(ENUMS.ENUM_GETLIST_SUCCESS, { enums: (body as Body)?.result as EnumsState["enums"] }),
    true,
  );

/** Loads one enumeration and puts it beside the others. */
export const getEnumByName = (name: string) =>
  apiCallActionCreatorFactory(
    undefined,
    undefined,
    "enums",
    "getEnumByName",
    "_enums_getEnumByName_failure",
    (body) => act(ENUMS.ENUM_GET_SUCCESS, { name, values: (body as Body)?.result }),
    true,
    name,
  );

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

// Built once, for the preset of the singleton: only other clients mount the roles.
export const enumsSelector = structured<"enums" | "roles">(
  API.getInstance().presets === "mobile-app"
    ? (from("api_enums", ["enums"]) as Record<"enums" | "roles", Field>)
    : { ...from("api_enums", ["enums"]), ...from("api_roles", ["roles"]) },
);

// Built once, for the preset of the singleton: only other clients load the roles.
export const enumsAndRolesActionCreators =
  API.getInstance().presets === "mobile-app"
    ? { getEnums, getEnumByName }
    : { getEnums, getEnumByName, getRoles };

export const withEnumsAndRoles = connect(enumsSelector, enumsAndRolesActionCreators);
