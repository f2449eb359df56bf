import { type Mutators, reduceWith } from "../reduceWith";
import { RESET_ALL } from "../store";
import {
  featureMutators,
  makeFeatureCreator,
  makeFeatureLoader,
  registerFeatureReplies,
} from "./featureSlice";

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

export const DEFAULT_AGENT_LOCATIONS_STATE = {
  agentLocationFeaturesURL: null as string | null,
  agentLocationFeaturesStats: null as Record<string, unknown> | null,
  agentLocations: [] as never[],
  agentLocationsLastUpdated: 0,
  agentLocationsUpdating: false,
};
type State = typeof DEFAULT_AGENT_LOCATIONS_STATE;

const mutators: Mutators<State> = {
  [RESET_ALL]: () => DEFAULT_AGENT_LOCATIONS_STATE,
  ...featureMutators<State>(TYPES, {
    url: "agentLocationFeaturesURL",
    stats: "agentLocationFeaturesStats",
    lastUpdated: "agentLocationsLastUpdated",
    updating: "agentLocationsUpdating",
  }),
};

export const agentLocationsReducer = reduceWith(mutators, DEFAULT_AGENT_LOCATIONS_STATE);
export const _updateAgentLocationsInner = makeFeatureLoader(
  "agentLocation",
  TYPES,
  (state) => state?.api_agentLocations?.agentLocationsLastUpdated,
);
export const updateAgentLocations = makeFeatureCreator(_updateAgentLocationsInner);
registerFeatureReplies("agentLocation", TYPES);
