import { type Mutators, reduceWith } from "../reduceWith";
import { RESET_ALL } from "../store";
import {
  featureMutators,
  makeFeatureCreator,
  makeFeatureLoader,
  registerFeatureReplies,
} from "./featureSlice";

const NS = "api::missions";
export const MISSIONS = {
  MISSIONS_GETLIST_UPDATING: `${NS}@MISSIONS_GETLIST_UPDATING`,
  MISSIONS_GETLIST_SUCCESS: `${NS}@MISSIONS_GETLIST_SUCCESS`,
  MISSIONS_GETLIST_FAIL: `${NS}@MISSIONS_GETLIST_FAIL`,
} as const;

const TYPES = {
  updating: MISSIONS.MISSIONS_GETLIST_UPDATING,
  success: MISSIONS.MISSIONS_GETLIST_SUCCESS,
  fail: MISSIONS.MISSIONS_GETLIST_FAIL,
};

export const DEFAULT_MISSIONS_STATE = {
  missionFeaturesURL: null as string | null,
  missionTaskFeaturesURL: null as string | null,
  missionFeaturesStats: null as Record<string, unknown> | null,
  missions: [] as never[],
  missionTasks: [] as never[],
  missionsLastUpdated: 0,
  missionsUpdating: false,
};
type State = typeof DEFAULT_MISSIONS_STATE;

const shared = featureMutators<State>(TYPES, {
  url: "missionFeaturesURL",
  stats: "missionFeaturesStats",
  lastUpdated: "missionsLastUpdated",
  updating: "missionsUpdating",
});

const mutators: Mutators<State> = {
  [RESET_ALL]: () => DEFAULT_MISSIONS_STATE,
  ...shared,
  [TYPES.success]: {
    ...shared[TYPES.success],
    missionTaskFeaturesURL: (action) => action.missionTaskFeaturesURL,
  },
};

export const missionsReducer = reduceWith(mutators, DEFAULT_MISSIONS_STATE);
export const _updateMissionsInner = makeFeatureLoader(
  "mission",
  TYPES,
  (state) => state?.api_missions?.missionsLastUpdated,
);
export const updateMissions = makeFeatureCreator(_updateMissionsInner);
registerFeatureReplies("mission", TYPES, ["featuresURL", "missionTaskFeaturesURL"]);
