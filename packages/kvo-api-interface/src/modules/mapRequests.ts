/*
 * Declares the map-request slice and lets featureSlice build its reducer, store entry, loader and
 * update action from that one declaration. The rest of the code gives those parts their public
 * names and ties the selected state and updateMapRequests to a component.
 */
import { connect } from "react-redux";
import { from, structured } from "../adapters/structured";
import { featureSlice } from "./featureSlice";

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

/**
 * The casts matter because the store's type is taken from this object: a bare null would leave no
 * room for a loaded URL or its statistics.
 */
export const DEFAULT_MAP_REQUESTS_STATE = {
  mapRequestFeaturesURL: null as string | null,
  mapRequestFeaturesStats: null as Record<string, unknown> | null,
  mapRequests: [] as never[],
  mapRequestsLastUpdated: 0,
  mapRequestsUpdating: false,
  mapRequestPolygons: [] as never[],
};

/**
 * The fields entry translates the common roles into this slice's own property names, so each name
 * on the right has to exist in the default state and match what the selector lists.
 */
const mapRequests = featureSlice({
  itemType: "mapRequest",
  storeKey: "api_mapRequests",
  refresh: { users: "everyone", client: "web" },
  types: TYPES,
  defaultState: DEFAULT_MAP_REQUESTS_STATE,
  fields: {
    url: "mapRequestFeaturesURL",
    stats: "mapRequestFeaturesStats",
    lastUpdated: "mapRequestsLastUpdated",
    updating: "mapRequestsUpdating",
  },
});

export const mapRequestsReducer = mapRequests.reducer;
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_mapRequests: typeof DEFAULT_MAP_REQUESTS_STATE;
  }
}

export const slice = mapRequests.slice;
export const _updateMapRequestsInner = mapRequests.loader;
export const updateMapRequests = mapRequests.update;

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const mapRequestSelector = structured(
  from("api_mapRequests", [
    "mapRequestFeaturesURL",
    "mapRequestFeaturesStats",
    "mapRequests",
    "mapRequestsLastUpdated",
    "mapRequestsUpdating",
  ]),
);

export const mapRequestActionCreators = { updateMapRequests };

export const withMapRequests = connect(mapRequestSelector, mapRequestActionCreators);
