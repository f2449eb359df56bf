import { type Mutators, reduceWith } from "../reduceWith";
import { RESET_ALL } from "../store";
import {
  featureMutators,
  makeFeatureCreator,
  makeFeatureLoader,
  registerFeatureReplies,
} from "./featureSlice";

const NS = "api::map_requests";
export const MAP_REQUESTS = {
  MAP_REQ_GETLIST_UPDATING: `${NS}@MAP_REQ_GETLIST_UPDATING`,
  MAP_REQ_GETLIST_SUCCESS: `${NS}@MAP_REQ_GETLIST_SUCCESS`,
  MAP_REQ_GETLIST_FAIL: `${NS}@MAP_REQ_GETLIST_FAIL`,
  MOUSEENTER_MAP_REQ: `${NS}@MOUSEENTER_MAP_REQ`,
  MOUSELEAVE_MAP_REQ: `${NS}@MOUSELEAVE_MAP_REQ`,
} as const;

const TYPES = {
  updating: MAP_REQUESTS.MAP_REQ_GETLIST_UPDATING,
  success: MAP_REQUESTS.MAP_REQ_GETLIST_SUCCESS,
  fail: MAP_REQUESTS.MAP_REQ_GETLIST_FAIL,
};

export const DEFAULT_MAP_REQUESTS_STATE = {
  mapRequestFeaturesURL: null as string | null,
  mapRequestFeaturesStats: null as Record<string, unknown> | null,
  mapRequests: [] as never[],
  mapRequestsLastUpdated: 0,
  mapRequestsUpdating: false,
  mapRequestPolygons: [] as never[],
};
type State = typeof DEFAULT_MAP_REQUESTS_STATE;

const mutators: Mutators<State> = {
  [RESET_ALL]: () => DEFAULT_MAP_REQUESTS_STATE,
  ...featureMutators<State>(TYPES, {
    url: "mapRequestFeaturesURL",
    stats: "mapRequestFeaturesStats",
    lastUpdated: "mapRequestsLastUpdated",
    updating: "mapRequestsUpdating",
  }),
};

export const mapRequestsReducer = reduceWith(mutators, DEFAULT_MAP_REQUESTS_STATE);
export const _updateMapRequestsInner = makeFeatureLoader(
  "mapRequest",
  TYPES,
  (state) => state?.api_mapRequests?.mapRequestsLastUpdated,
);
export const updateMapRequests = makeFeatureCreator(_updateMapRequestsInner);
registerFeatureReplies("mapRequest", TYPES);
