/*
 * Declares the mission slice through featureSlice and adds the server operations that change
 * missions and their tasks. Each operation is built once by missionOperation, which joins a server
 * call to a reload of the missions through callThenReload. The exported creators only put their
 * parameters into the argument list that the built operation expects. A failed operation rejects
 * to its caller, so screens have to handle the error themselves.
 */
import { connect } from "react-redux";
import { from, structured } from "../adapters/structured";
import type { OperationName } from "../endpoints";
import type { ActionLike, Dispatch, GetState } from "../store";
import { featureSlice } from "./featureSlice";
import { callThenReload } from "./followUp";
import { hasItemType, type ItemFeature } from "./itemTypes";

const NS = "api::missions";
export const MISSIONS = {
  MISSIONS_GETLIST_UPDATING: `${NS}@MISSIONS_GETLIST_UPDATING`,
  MISSIONS_GETLIST_SUCCESS: `${NS}@MISSIONS_GETLIST_SUCCESS`,
  MISSIONS_GETLIST_FAIL: `${NS}@MISSIONS_GETLIST_FAIL`,
  // Declared only: the selection of tasks belongs to the app's feature selection.
  SELECT_TASK: `${NS}@SELECT_TASK`,
  DESELECT_TASK: `${NS}@DESELECT_TASK`,
  MOUSEENTER_TASK: `${NS}@MOUSEENTER_TASK`,
  MOUSELEAVE_TASK: `${NS}@MOUSELEAVE_TASK`,
  MISSION_GET_SUCCESS: `${NS}@MISSION_GET_SUCCESS`,
} as const;

const TYPES = {
  updating: MISSIONS.MISSIONS_GETLIST_UPDATING,
  success: MISSIONS.MISSIONS_GETLIST_SUCCESS,
  fail: MISSIONS.MISSIONS_GETLIST_FAIL,
};

/**
 * The store's type is derived from this object, so the casts are what allow the two addresses and
 * the statistics to be other than null later.
 */
export const DEFAULT_MISSIONS_STATE = {
  missionFeaturesURL: null as string | null,
  missionTaskFeaturesURL: null as string | null,
  missionFeaturesStats: null as Record<string, unknown> | null,
  missions: [] as never[],
  missionTasks: [] as never[],
  missionsLastUpdated: 0,
  missionsUpdating: false,
};

/**
 * Missions load two documents, while fields has room for one address; onSuccess therefore stores
 * the second. A success with featuresURL "blob:m", missionTaskFeaturesURL "blob:t" and a
 * lastModificationTime of 1700 sets both addresses and makes missionsLastUpdated 1700. Both action
 * properties that hold an address are listed in addresses.
 */
const missions = featureSlice({
  itemType: "mission",
  storeKey: "api_missions",
  refresh: { users: "staff" },
  types: TYPES,
  defaultState: DEFAULT_MISSIONS_STATE,
  fields: {
    url: "missionFeaturesURL",
    stats: "missionFeaturesStats",
    lastUpdated: "missionsLastUpdated",
    updating: "missionsUpdating",
  },
  onSuccess: { missionTaskFeaturesURL: (action) => action.missionTaskFeaturesURL },
  addresses: ["featuresURL", "missionTaskFeaturesURL"],
});

export const missionsReducer = missions.reducer;
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_missions: typeof DEFAULT_MISSIONS_STATE;
  }
}

export const slice = missions.slice;
export const _updateMissionsInner = missions.loader;
export const updateMissions = missions.update;

/**
 * Both tests answer false, without throwing, for an undefined or null feature and for one whose
 * properties are null.
 */
export const isMission = (feature: ItemFeature) => hasItemType(feature, "mission");
export const isMissionTask = (feature: ItemFeature) => hasItemType(feature, "missionTask");

/**
 * Works in three stages: this call fixes the server method, its failure key and the force flag;
 * the returned function takes the arguments of one use; the thunk it returns does the work. The
 * reload callback passes the fixed force value to the mission loader.
 */
function missionOperation(
  method: OperationName<"mission">,
  failureKey: string,
  force: boolean,
  warning?: string,
) {
  return (args: unknown[], onStart?: ActionLike, onEnd?: ActionLike) =>
    async (dispatch: Dispatch, getState: GetState) => {
      // The await inside the return is needed: returning the bare promise would leave this block
      // before it settles, and a rejection would pass by the catch.
      try {
        return await callThenReload(
          "mission",
          method,
          failureKey,
          (d, g, end) => _updateMissionsInner(d, g, force, undefined, end),
          args,
          onStart,
          onEnd,
        )(dispatch, getState);
      } catch (error) {
        // Logs only for operations built with a warning text. The error is thrown again either
        // way, so logging never turns a failure into a success.
        if (warning) console.warn(warning, error);
        throw error;
      }
    };
}

/**
 * Creating and updating reload with force false and log no warning; the six operations below pass
 * true and each has its own warning text.
 */
const create = missionOperation("create", "_mission_create_failure", false);
const update = missionOperation("update", "_mission_update_failure", false);
const remove = missionOperation("deleteMission", "_mission_delete_failure", true, "Delete mission Error");
const removeTask = missionOperation("deleteTask", "_mission_delete_task_failure", true, "Delete task Error");
const release = missionOperation("releaseTask", "_mission_release_task_failure", true, "Release task Error");
const addTask = missionOperation(
  "addSingleTaskToMission",
  "_add_single_task_to_mission_failure",
  true,
  "Add single task Error",
);
const accomplish = missionOperation(
  "accomplishTask",
  "_accomplish_task_failure",
  true,
  "Accomplish task Error",
);
const takeCharge = missionOperation(
  "takeChargeOfTask",
  "_take_charge_of_task_failure",
  true,
  "Take charge of task Error",
);

type Id = number | string;
/**
 * The mission is wrapped in an array because an operation takes the list of the server method's
 * arguments, here a list of one.
 */
export const createMission = (mission: unknown, onStart?: ActionLike, onEnd?: ActionLike) =>
  create([mission], onStart, onEnd);
export const updateMission = (mission: unknown, onStart?: ActionLike, onEnd?: ActionLike) =>
  update([mission], onStart, onEnd);
export const deleteMission = (missionId: Id, onStart?: ActionLike, onEnd?: ActionLike) =>
  remove([missionId], onStart, onEnd);
/**
 * Mission first, then task: both ids have the same type, so the compiler would not notice if they
 * were swapped.
 */
export const deleteTaskOfMission = (missionId: Id, taskId: Id, onStart?: ActionLike, onEnd?: ActionLike) =>
  removeTask([missionId, taskId], onStart, onEnd);
export const releaseTaskOfMission = (taskId: Id, onStart?: ActionLike, onEnd?: ActionLike) =>
  release([taskId], onStart, onEnd);
export const addSingleTaskToMission = (task: unknown, onStart?: ActionLike, onEnd?: ActionLike) =>
  addTask([task], onStart, onEnd);
export const accomplishTask = (taskId: Id, onStart?: ActionLike, onEnd?: ActionLike) =>
  accomplish([taskId], onStart, onEnd);
export const takeChargeOfTask = (taskId: Id, onStart?: ActionLike, onEnd?: ActionLike) =>
  takeCharge([taskId], onStart, onEnd);

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const missionsSelector = structured(
  from("api_missions", [
    "missionFeaturesURL",
    "missionTaskFeaturesURL",
    "missionFeaturesStats",
    "missions",
    "missionsUpdating",
    "missionTasks",
    "missionsLastUpdated",
  ]),
);

export const missionsActionCreators = {
  updateMissions,
  createMission,
  updateMission,
  deleteMission,
  deleteTaskOfMission,
  releaseTaskOfMission,
  addSingleTaskToMission,
  accomplishTask,
  takeChargeOfTask,
};

export const withMissions = connect(missionsSelector, missionsActionCreators);
