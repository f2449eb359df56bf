/*
 * Declares the agent locations slice by handing one configuration to the shared feature slice
 * builder, which gives back the reducer, the slice for the store, the loader and the update
 * action. Three action types mark a load as under way, succeeded or failed. The selector and the
 * update action are then joined into a wrapper for screens.
 */
import { connect } from "react-redux";
import { from, structured } from "../adapters/structured";
import { featureSlice } from "./featureSlice";

const NS = "api::agentLocations";
export const AGENT_LOCATIONS = {
  AGENT_LOCATIONS_GETLIST_UPDATING: `${NS}@AGENT_LOCATIONS_GETLIST_UPDATING`,
  AGENT_LOCATIONS_GETLIST_SUCCESS: `${NS}@AGENT_LOCATIONS_GETLIST_SUCCESS`,
  AGENT_LOCATIONS_GETLIST_FAIL: `${NS}@AGENT_LOCATIONS_GETLIST_FAIL`,
} as const;

const TYPES = {
  updating: AGENT_LOCATIONS.AGENT_LOCATIONS_GETLIST_UPDATING,
  success: AGENT_LOCATIONS.AGENT_LOCATIONS_GETLIST_SUCCESS,
  fail: AGENT_LOCATIONS.AGENT_LOCATIONS_GETLIST_FAIL,
};

/**
 * The list is typed `never[]`, so the type admits no items; the selector below still hands it to
 * screens.
 */
export const DEFAULT_AGENT_LOCATIONS_STATE = {
  agentLocationFeaturesURL: null as string | null,
  agentLocationFeaturesStats: null as Record<string, unknown> | null,
  agentLocations: [] as never[],
  agentLocationsLastUpdated: 0,
  agentLocationsUpdating: false,
};

/**
 * `fields` tells the shared code which key of this state plays which role, so its names must match
 * the defaults above, and `storeKey` must match the key declared below and read by the selector.
 */
const agentLocations = featureSlice({
  itemType: "agentLocation",
  storeKey: "api_agentLocations",
  refresh: { users: "staff" },
  types: TYPES,
  defaultState: DEFAULT_AGENT_LOCATIONS_STATE,
  fields: {
    url: "agentLocationFeaturesURL",
    stats: "agentLocationFeaturesStats",
    lastUpdated: "agentLocationsLastUpdated",
    updating: "agentLocationsUpdating",
  },
});

export const agentLocationsReducer = agentLocations.reducer;
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    /**
     * Once declared here, the key must be mounted by a list in `modules.ts`, or the type check
     * there fails.
     */
    api_agentLocations: typeof DEFAULT_AGENT_LOCATIONS_STATE;
  }
}

export const slice = agentLocations.slice;
export const _updateAgentLocationsInner = agentLocations.loader;
export const updateAgentLocations = agentLocations.update;

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const agentLocationsSelector = structured(
  from("api_agentLocations", [
    "agentLocationFeaturesURL",
    "agentLocationFeaturesStats",
    "agentLocations",
    "agentLocationsLastUpdated",
    "agentLocationsUpdating",
  ]),
);

export const agentLocationsActionCreators = { updateAgentLocations };

export const withAgentLocations = connect(agentLocationsSelector, agentLocationsActionCreators);
