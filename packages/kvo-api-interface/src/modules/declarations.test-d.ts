// What the server-data declarations let the compiler refuse. The typecheck reads this file and the
// tests never run it: each `@ts-expect-error` fails the typecheck as soon as the line it marks
// compiles, so that a misspelt store key, field or payload field stays a type error.
import { expectTypeOf } from "vitest";
import type { ServerDataKey, ServerDataOf } from "../modules";
import { actionsByKind, type Mutators, type NoPayload } from "../reduceWith";
import { AUTHENTICATION, authenticationAction } from "./authenticationTypes";
import { featureLoadActions, featureSlice } from "./featureSlice";
import { DEFAULT_MISSIONS_STATE } from "./missions";
import { restoreWithout } from "./rehydrate";

type Missions = typeof DEFAULT_MISSIONS_STATE;
const TYPES = { updating: "probe@UPDATING", success: "probe@SUCCESS", fail: "probe@FAIL" };
const FIELDS = {
  url: "missionFeaturesURL",
  stats: "missionFeaturesStats",
  lastUpdated: "missionsLastUpdated",
  updating: "missionsUpdating",
} as const;

// A reader names the slices it reads by the keys their declarations hold.
expectTypeOf<"api_missions">().toExtend<ServerDataKey>();
expectTypeOf<ServerDataOf<"api_missions">["api_missions"]>().toEqualTypeOf<Missions>();
// @ts-expect-error a store key no slice declares
expectTypeOf<ServerDataOf<"api_mission">>();
// @ts-expect-error a field the slice does not hold
expectTypeOf<ServerDataOf<"api_missions">["api_missions"]["missionUpdating"]>();

// A restore rule belongs to one declared slice and clears fields of its state only.
restoreWithout("api_layers", { mapLayersUpdating: false });
// @ts-expect-error a store key no slice declares
restoreWithout("api_layer", { mapLayersUpdating: false });
// @ts-expect-error a field of another slice
restoreWithout("api_layers", { newReportUiConfigUpdating: false });

// A feature slice's declaration: its item type, its own fields and the payloads its rules read.
const DECLARED = {
  itemType: "mission",
  storeKey: "api_missions",
  refresh: { users: "staff" },
  types: TYPES,
  defaultState: DEFAULT_MISSIONS_STATE,
  fields: FIELDS,
} as const;
featureSlice({
  ...DECLARED,
  onSuccess: { missionTaskFeaturesURL: (action) => action.missionTaskFeaturesURL },
});
// @ts-expect-error an item type the feature worker does not load
featureSlice({ ...DECLARED, itemType: "missions" });
// @ts-expect-error a field the slice's state does not hold
featureSlice({ ...DECLARED, fields: { ...FIELDS, updating: "missionUpdating" } });
// @ts-expect-error a reply field that is no address nor the statistics
featureSlice({ ...DECLARED, onSuccess: { missionTaskFeaturesURL: (action) => action.eror } });

const own: Mutators<Missions, { "probe@OPEN": { url: string } }> = {
  // @ts-expect-error a payload field the action type does not declare
  "probe@OPEN": { missionFeaturesURL: (action) => action.address },
};
featureSlice({ ...DECLARED, mutators: own });

// A creator builds its action from the payload that its slice's rules read, the slice's own or a builder's.
authenticationAction(AUTHENTICATION.UPDATE_PROFILE_PICTURE, { userPicture: 3 });
// @ts-expect-error a misspelt payload field
authenticationAction(AUTHENTICATION.UPDATE_PROFILE_PICTURE, { userPictre: 3 });
// @ts-expect-error an action type whose rules read no payload
authenticationAction(AUTHENTICATION.LOGOUT_SUCCESS, { user: null });
const load = featureLoadActions(TYPES);
load("success", { missionFeaturesURL: "blob:1", stats: { lastModificationTime: 1 } });
// @ts-expect-error an address that is no string
load("success", { missionFeaturesURL: 1 });
// @ts-expect-error a kind the shared rules do not handle
load("updated");
// @ts-expect-error a kind without its action type
actionsByKind<{ open: NoPayload; close: NoPayload }>({ open: "probe@OPEN" });
