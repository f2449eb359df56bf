// What the list and slice declarations let the compiler refuse. The typecheck reads this file and the
// tests never run it: each `@ts-expect-error` fails the typecheck as soon as the line it marks
// compiles, so that a misspelt sorter, payload field or list kind stays a type error.
import { isSorterOf, type SorterName, sorterNames } from "kvo-api-interface/featureLists";
import { type ReportFiltersState, setReportSorter } from "../modules/reportFilters";
import type { FiltersState as TweetFiltersState } from "../modules/tweetsFilters";
import type { OrvaneItemType } from "../utils/featureIdentity";
import { actionsOf, type NoPayload } from "../utils/reduceWith";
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

export const probes = [reports, tweets, names, KINDS, nowhere];
