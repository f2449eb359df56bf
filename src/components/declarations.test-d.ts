// What the list and slice declarations let the compiler refuse. The typecheck reads this file and the
// tests never run it: each `@ts-expect-error` fails the typecheck as soon as the line it marks
// compiles, so that a misspelt sorter, payload field or list kind stays a type error.
import { isSorterOf, type SorterName, sorterNames } from "kvo-api-interface/featureLists";
import { expectTypeOf } from "vitest";
import type { DevicePermissionsPayloads } from "../modules/devicePermissions/dataSources/reducer";
import { DEFAULT_STATE as MAP_DEFAULT, type MapPayloads, resetMap, UPDATE_MAP } from "../modules/map";
import { type ReportFiltersState, setReportSorter } from "../modules/reportFilters";
import {
  resetAllTweetsFiltersAndSorters,
  setTweetsSorter,
  type FiltersState as TweetFiltersState,
} from "../modules/tweetsFilters";
import type { OrvaneItemType } from "../utils/featureIdentity";
import {
  type FilterRulePayloads,
  type FilterSliceState,
  filterListRules,
  filterSliceTypes,
} from "../utils/filterSlice";
import { actionsByKind, actionsOf, type Mutators, type NoPayload, rulesByKind } from "../utils/reduceWith";
import { LIST_KINDS, type ListKind } from "./GeoJSONFeaturesProvider/listKinds";

// A list's sorter is named from its own table.
setReportSorter("_upvote_desc");
// @ts-expect-error a sorter the reports' table does not hold
setReportSorter("_upvotes_desc");
const reports: ReportFiltersState["sorter"] = "_date_time_desc";
// @ts-expect-error a sorter of another list's table
const tweets: TweetFiltersState["sorter"] = "_upvote_desc";
const names: SorterName<"mission">[] = sorterNames("mission");
// @ts-expect-error an item type whose list has no sorters
isSorterOf("missionTask", "start_asc");

// Every item type the loads yield declares its kind, and nothing else does.
const KINDS: Record<OrvaneItemType, ListKind> = LIST_KINDS;
// @ts-expect-error a misspelt item type
LIST_KINDS.reports;
// @ts-expect-error a drawer entry that names no tab, of a kind without a list page of its own
const nowhere: ListKind = {
  label: "_item_label_posts",
  details: null,
  place: { drawer: { icon: "home", needsLocation: true } },
};

// A creator builds its action from the payload its slice's rules read.
interface ProbePayloads {
  "probe@OPEN": { url: string };
  "probe@CLOSE": NoPayload;
}
const act = actionsOf<ProbePayloads>();
act("probe@OPEN", { url: "/" });
act("probe@CLOSE");
// @ts-expect-error a misspelt payload field
act("probe@OPEN", { ulr: "/" });
// @ts-expect-error a payload the action type's rules never get
act("probe@OPEN");
// @ts-expect-error an action type the slice does not handle
act("probe@OPNE", { url: "/" });

// A slice that a builder makes: its creators and its rules read the builder's table by kind, and each
// action carries the slice's own type.
expectTypeOf(resetAllTweetsFiltersAndSorters().type).toEqualTypeOf<"TWEET_FILTERS@RESET_ALL">();
expectTypeOf(setTweetsSorter("_date_time_desc")).toExtend<{
  type: "TWEET_FILTERS@SORTER_CHANGE";
  sorterName: string;
}>();
const PROBE_TYPES = filterSliceTypes("PROBE");
const filterAct = actionsByKind<FilterRulePayloads, typeof PROBE_TYPES>(PROBE_TYPES);
expectTypeOf(filterAct("RESET_ALL").type).toEqualTypeOf<"PROBE@RESET_ALL">();
filterAct("ADD_FILTER", { filterCategory: "kind", filterName: "all" });
// @ts-expect-error a misspelt payload field
filterAct("ADD_FILTER", { filterCategory: "kind", filterNme: "all" });
// @ts-expect-error a kind the table does not hold
filterAct("ADD_FILTERS", { filterCategory: "kind", filterName: "all" });
// @ts-expect-error a payload the reset's rule never gets
filterAct("RESET_ALL", { sorterName: "name" });
const filterRules: Mutators<FilterSliceState, FilterRulePayloads> = {
  ...filterListRules<FilterSliceState>({ kind: ["all"] }),
  // @ts-expect-error a payload field the kind does not declare
  SORTER_CHANGE: { sorter: (action) => action.sorter },
  RESET_ALL: (state) => state,
};
rulesByKind(PROBE_TYPES, filterRules);

// The map's update carries every field of the slice.
const mapAct = actionsOf<MapPayloads>();
mapAct(UPDATE_MAP, MAP_DEFAULT);
// @ts-expect-error a misspelt field of the slice
mapAct(UPDATE_MAP, { ...MAP_DEFAULT, zom: 3 });
// @ts-expect-error a field left out
mapAct(UPDATE_MAP, { zoom: 3 });
expectTypeOf(resetMap().type).toEqualTypeOf<"map@RESET_MAP">();

// A permission's state travels under the permission's own name.
const permissionAct = actionsOf<DevicePermissionsPayloads>();
permissionAct("DEVICE_PERMISSIONS@CHECK_CAMERA", { camera: "GRANTED" });
// @ts-expect-error the field of another permission
permissionAct("DEVICE_PERMISSIONS@CHECK_CAMERA", { gallery: "GRANTED" });
// @ts-expect-error a misspelt action type
permissionAct("DEVICE_PERMISSIONS@CHECK_CAMERAS", { camera: "GRANTED" });

export const probes = [reports, tweets, names, KINDS, nowhere];
