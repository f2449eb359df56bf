import { connect } from "react-redux";
import { from, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory } from "../apiCall";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { RESET_ALL } from "../store";
import { declareServerData } from "./serverDataSlice";

export const ORG_UNIT_GET_TEAMS = "api:organizationUnits@ORG_UNIT_GET_TEAMS";

export interface OrganizationUnitsState {
  teams: unknown[];
}

export const DEFAULT_ORGANIZATION_UNITS_STATE: OrganizationUnitsState = { teams: [] };

interface OrganizationUnitsPayloads {
  [RESET_ALL]: NoPayload;
  [ORG_UNIT_GET_TEAMS]: { teams?: unknown };
}

const act = actionsOf<OrganizationUnitsPayloads>();

const mutators: Mutators<OrganizationUnitsState, OrganizationUnitsPayloads> = {
  [RESET_ALL]: () => DEFAULT_ORGANIZATION_UNITS_STATE,
  [ORG_UNIT_GET_TEAMS]: { teams: (action) => (Array.isArray(action.teams) ? action.teams : []) },
};

export const organizationUnitsReducer = reduceWith(mutators, DEFAULT_ORGANIZATION_UNITS_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_organizationUnits: OrganizationUnitsState;
  }
}

export const slice = declareServerData({ key: "api_organizationUnits", reducer: organizationUnitsReducer });

/** Loads the teams of the user's organisation units. */
export const getOrganizationUnitTeams = () =>
  apiCallActionCreatorFactory(
    undefined,
    undefined,
    "organizationUnits",
    "getOrganizationUnitTeams",
    "_organization_units_get_teams_failure",
    (body) =>
      act(ORG_UNIT_GET_TEAMS, {
        teams: (body as { result?: { items?: unknown[] } } | undefined)?.result?.items,
      }),
    true,
  );

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const organizationUnitsSelector = structured(from("api_organizationUnits", ["teams"]));

export const organizationUnitsActionCreators = { getOrganizationUnitTeams };

export const withOrganizationUnits = connect(organizationUnitsSelector, organizationUnitsActionCreators);
