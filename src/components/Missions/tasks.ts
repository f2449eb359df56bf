import type { FeatureSorter } from "kvo-api-interface/featureLists";
import { MISSION_SORTERS } from "../../modules/missionFilters";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import { parseRouteId, type RouteMatch } from "../app/kit/detailsNavigation";

/** The task orders of the mission page: tasks have no last-modified date. */
export const availableTaskSorters = ["start_asc", "start_desc", "end_asc", "end_desc"] as const;
export const DEFAULT_TASK_SORTER = availableTaskSorters[0];

export const TASK_SORTERS: Record<string, FeatureSorter> = Object.fromEntries(
  availableTaskSorters.map((name) => [name, MISSION_SORTERS[name]]),
);

type TaskFeature = { properties?: { id?: unknown } | null };

/** Whether a task is among `taskIds`; nothing passes without a list. */
export const filterByMission = (taskIds: unknown) => (task: TaskFeature) =>
  Array.isArray(taskIds) && taskIds.includes(task?.properties?.id);

/** Whether a task is the one a task route names, of the mission `missionId`: its id and its mission's. */
export const taskOfRoute =
  (missionId: number): RouteMatch<OrvaneFeature> =>
  (task, taskId) =>
    task.properties.id === parseRouteId(taskId) && task.properties.missionId === missionId;

/** The task order an address asks for, or the default one. */
export function taskSorterOf(search: string): string {
  return new URLSearchParams(search.replace(/^\?/, "")).get("taskSorter") || DEFAULT_TASK_SORTER;
}

/** What the footer of a task offers: its accomplished state, or the actions that apply to it. */
type TaskOffer = "accomplished" | "accept" | "holderActions" | "nothing";

/**
 * One rule for every task: an accomplished task shows that it is, for everybody; a task past its end
 * takes no more action; a live one offers the professionals of its mission Accept while nobody holds
 * it, and release and accomplish once somebody does.
 */
export function taskOffer(
  task: { isCompleted?: unknown; temporalStatus?: unknown; isTookOver?: unknown },
  isOfCompetence: boolean,
): TaskOffer {
  if (task.isCompleted === true || task.temporalStatus === "completed") return "accomplished";
  if (task.temporalStatus === "expired" || !isOfCompetence) return "nothing";
  return task.isTookOver === true ? "holderActions" : "accept";
}
