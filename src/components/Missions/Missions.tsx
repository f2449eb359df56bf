import { missionsActionCreators, missionsSelector } from "kvo-api-interface";
import { useContext, useMemo, useState } from "react";
import { useHistory, useLocation, useRouteMatch } from "react-router-dom";
import { useStoreState } from "../../hooks/useStore";
import { FeatureSelectionContext, type FeatureSelectionState } from "../../modules/featureSelection";
import { MISSION_SORTERS, missionFiltersSelector } from "../../modules/missionFilters";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import { PATTERNS } from "../../utils/routes";
import { useDetailsLoad } from "../app/kit/detailsLoad";
import { findSelectedFeatureIndex, parseRouteId } from "../app/kit/detailsNavigation";
import { useFirstLoadRuns, useListUpdate } from "../app/kit/listUpdate";
import { GeoJSONFeaturesProvider } from "../GeoJSONFeaturesProvider";
import type { Mission } from "../MissionCard";
import { MissionDetails } from "./MissionDetails";
import { MissionsList } from "./MissionsList";
import type { TaskAction } from "./MissionTaskActions";
import { MissionTaskDetails } from "./MissionTaskDetails";
import { MissionUpdater } from "./MissionUpdater";
import type { MissionPagesProps } from "./pageProps";
import { availableTaskSorters, filterByMission, TASK_SORTERS, taskOfRoute, taskSorterOf } from "./tasks";

interface MissionsInnerProps extends Omit<MissionPagesProps, "routeId" | "routeTaskId" | "status"> {
  allMissionTasks: OrvaneFeature[];
  missionFeaturesStats: unknown;
  missionsUpdating: boolean;
  /** The missions load runs and no collection has come yet. */
  firstLoadRuns: boolean;
  updateMissions: (force?: boolean) => unknown;
  accomplishTask: TaskAction;
  takeChargeOfTask: TaskAction;
  releaseTaskOfMission: TaskAction;
}

/**
 * The screen behind "/missions" and the two mission details routes: one set of lists, one task
 * order and one periodic reload for all three, so that moving among them keeps them.
 */
export function Missions() {
  const [{ missionFeaturesURL, missionTaskFeaturesURL, missionFeaturesStats, missionsUpdating }, actions] =
    useStoreState(missionsSelector, missionsActionCreators);
  const [{ missionFiltersDefinition, missionsSorter }] = useStoreState(missionFiltersSelector);
  const firstLoadRuns = useFirstLoadRuns(missionsUpdating, missionFeaturesURL);
  const selection = useContext(FeatureSelectionContext);
  return (
    <>
      <GeoJSONFeaturesProvider
        className="missions page"
        sourceURL={missionFeaturesURL}
        filters={missionFiltersDefinition ?? null}
        sorter={Object.hasOwn(MISSION_SORTERS, missionsSorter) ? MISSION_SORTERS[missionsSorter] : null}
        itemType="mission"
      >
        {(features, featuresUpdating, featuresUpdateError, featuresFiltering, featuresSorting) => (
          <GeoJSONFeaturesProvider
            className="mission-tasks"
            sourceURL={missionTaskFeaturesURL}
            itemType="missionTask"
          >
            {(
              tasks,
              missionTasksUpdating,
              missionTasksUpdateError,
              missionTasksFiltering,
              missionTaskSorting,
            ) => (
              <MissionsInner
                {...selection}
                features={features as unknown as OrvaneFeature[]}
                {...{ featuresUpdating, featuresUpdateError, featuresFiltering, featuresSorting }}
                missionTasks={tasks as unknown as OrvaneFeature[]}
                allMissionTasks={tasks as unknown as OrvaneFeature[]}
                {...{
                  missionTasksUpdating,
                  missionTasksUpdateError,
                  missionTasksFiltering,
                  missionTaskSorting,
                }}
                missionFeaturesStats={missionFeaturesStats}
                missionsUpdating={missionsUpdating}
                firstLoadRuns={firstLoadRuns}
                updateMissions={actions.updateMissions}
                accomplishTask={actions.accomplishTask}
                takeChargeOfTask={actions.takeChargeOfTask}
                releaseTaskOfMission={actions.releaseTaskOfMission}
              />
            )}
          </GeoJSONFeaturesProvider>
        )}
      </GeoJSONFeaturesProvider>
      <MissionUpdater />
    </>
  );
}

/** The selected mission's tasks in the chosen order; every task while no mission is selected. */
function tasksOfSelection(
  features: readonly OrvaneFeature[],
  tasks: readonly OrvaneFeature[],
  selectedFeature: FeatureSelectionState["selectedFeature"],
  taskSorter: string,
): OrvaneFeature[] {
  if (!selectedFeature) return [...tasks];
  const mission = features.find((feature) => feature.properties.id === selectedFeature.properties.id);
  const taskIds = (mission?.properties as Mission | undefined)?.taskIds;
  const own = tasks.filter(filterByMission(taskIds));
  return Object.hasOwn(TASK_SORTERS, taskSorter) ? own.sort(TASK_SORTERS[taskSorter]) : own;
}

function MissionsInner({
  allMissionTasks,
  missionFeaturesStats,
  missionsUpdating,
  firstLoadRuns,
  updateMissions,
  accomplishTask,
  takeChargeOfTask,
  releaseTaskOfMission,
  ...pages
}: MissionsInnerProps) {
  const match = useRouteMatch<{ id?: string; taskId?: string }>();
  const history = useHistory();
  const location = useLocation();
  // Read from the address once: later addresses without it keep the order chosen.
  const [taskSorter, setTaskSorter] = useState(() => taskSorterOf(location.search));
  const missionTasks = useMemo(
    () => tasksOfSelection(pages.features, allMissionTasks, pages.selectedFeature, taskSorter),
    [pages.features, allMissionTasks, pages.selectedFeature, taskSorter],
  );

  const _taskSorterChange = (_event: unknown, _index: number, name: string) => {
    setTaskSorter(name);
    history.replace(`${location.pathname}?taskSorter=${encodeURIComponent(name)}`);
  };

  const routeId = match?.params.id ?? -1;
  const routeTaskId = match?.params.taskId ?? -1;
  // The details pages wait for their mission, and the task page for its task too.
  const held =
    match?.path === PATTERNS.missions ||
    (findSelectedFeatureIndex(pages.features, routeId).currentFeatureIndex !== -1 &&
      (match?.path !== PATTERNS.taskDetails ||
        findSelectedFeatureIndex(allMissionTasks, routeTaskId, taskOfRoute(parseRouteId(routeId)))
          .currentFeatureIndex !== -1));
  const load = useListUpdate(updateMissions, "Missions::_updateMissions");
  const status = useDetailsLoad({
    found: held,
    downloading: pages.featuresUpdating || pages.missionTasksUpdating,
    loading: missionsUpdating,
    update: load,
    routeKey: `${routeId}/${routeTaskId}`,
  });

  const shared: MissionPagesProps = {
    ...pages,
    featuresUpdating: pages.featuresUpdating || status === "loading",
    status,
    missionTasks,
    routeId,
    routeTaskId,
  };
  switch (match?.path) {
    case PATTERNS.missions:
      return (
        <MissionsList
          {...shared}
          // Before the first collection there is no list to tell empty: the list waits for the load.
          featuresUpdating={shared.featuresUpdating || firstLoadRuns}
          missionTasks={allMissionTasks}
          missionFeaturesStats={missionFeaturesStats}
          updateMissions={updateMissions}
        />
      );
    case PATTERNS.missionDetails:
      return (
        <MissionDetails
          {...shared}
          taskSorter={taskSorter}
          taskSorterChange={_taskSorterChange}
          availableTaskSorters={availableTaskSorters}
        />
      );
    case PATTERNS.taskDetails:
      return (
        <MissionTaskDetails {...shared} {...{ accomplishTask, takeChargeOfTask, releaseTaskOfMission }} />
      );
    default:
      return null;
  }
}
