/*
 * Renders the page of one mission and works out the task figures it displays. The page component
 * runs its hooks, sends a visitor who is not logged in to the root route, and lets the details
 * navigation pick the mission from the route. Until a mission can be shown it renders a page
 * without an item. Otherwise the counts come from the mission's task ids combined with the loaded
 * task features, and the sort menu and the task list below it both follow the same sorter passed
 * in as a prop.
 */
import LinearProgress from "@mui/material/LinearProgress";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import { useMemo } from "react";
import { Redirect, useHistory, useLocation } from "react-router-dom";
import { useLocale, useLogin } from "../../hooks/shellHooks";
import { areFeaturesEqual } from "../../utils/featureIdentity";
import { percentText } from "../../utils/numberNotation";
import { fieldText } from "../../utils/records";
import { routes } from "../../utils/routes";
import { DetailsSwipeArea } from "../app/kit/DetailsSwipeArea";
import { useDetailsNavigation } from "../app/kit/detailsNavigation";
import { detailsView } from "../app/kit/detailsView";
import { Content, PageHeading } from "../app/kit/Header";
import { selectName } from "../app/kit/selects";
import { GeoJSONItemsList, orderKeyOf } from "../GeoJSONFeaturesProvider";
import {
  DetailsIcon,
  getCompletedTaskIdsFilterFn,
  getTookOverTasksFilterFn,
  MDDescriptionContainer,
  MDMissionTitle,
  MDProgressContainer,
  MDProgressLine,
  MDStatusContainer,
  MDStatusLine,
  MDTitleAddressLine,
  type Mission,
  type MissionTask,
  MissionTaskCard,
} from "../MissionCard";
import { DetailsHeader, ItemlessPage, PeriodLines } from "./detailsCommons";
import type { MissionPagesProps } from "./pageProps";

/** The top bar and the three bands above the task list. */
const TASKS_HEADER_SIZE = 64 + 3 * 72;

/**
 * The menu keeps no state of its own: the current sorter comes in, a choice goes out through the
 * callback, and the display changes only once the parent passes the new name back.
 */
interface SorterMenuProps {
  dictionary: Dictionary;
  taskSorter: string;
  taskSorterChange: (event: unknown, index: number, name: string) => unknown;
  sorters: readonly string[];
}

/** The compact drop-down of the task order. */
export function SorterMenu({ dictionary, taskSorter, taskSorterChange, sorters }: SorterMenuProps) {
  // A sorter name that is not among the options becomes the empty string, so the select shows no
  // choice instead of receiving a value that matches no item.
  return (
    <Select<string>
      className="task-sorter-menu"
      {...selectName(dictionary("_list_sort_order"), { slotProps: { paper: { sx: { maxWidth: "50vw" } } } })}
      variant="standard"
      disableUnderline
      value={sorters.includes(taskSorter) ? taskSorter : ""}
      onChange={(event) => {
        // The select's value is one of the names rendered as items, so the lookup below finds its
        // position in the list.
        const name = String(event.target.value);
        // With sorters ["a", "b"], choosing "b" calls the handler with the event, 1 and "b".
        taskSorterChange(event, sorters.indexOf(name), name);
      }}
      sx={{ width: "50%", marginLeft: "auto", fontSize: 13, lineHeight: "16px" }}
    >
      {sorters.map((name) => (
        <MenuItem key={name} value={name} className="task-sorter-item" sx={{ fontSize: 13 }}>
          {dictionary(`_${name}`)}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The counts of a mission's tasks: all, accomplished, still to process, and the share accomplished. */
export function taskCounts(
  taskIds: unknown,
  missionTasks: readonly { properties?: Partial<MissionTask> | null }[],
) {
  // A mission without a list of ids counts as one with no tasks, which leads to a total and a
  // percentage of zero.
  const ids = Array.isArray(taskIds) ? taskIds : [];
  const isCompleted = getCompletedTaskIdsFilterFn(ids);
  const isTookOver = getTookOverTasksFilterFn(ids);
  // Only accomplished tasks feed the percentage; a task merely taken over lowers the number still
  // to process but does not move the bar.
  const completed = missionTasks.filter(isCompleted).length;
  // A task accomplished by the one who took it over is both: it is one task off the count.
  const handled = missionTasks.filter((task) => isCompleted(task) || isTookOver(task)).length;
  // The total comes from the mission's ids, not from the loaded features, so it is right before
  // the tasks arrive: five ids and no features give 5 in total, 5 to process and 0 percent.
  const total = ids.length;
  // With four ids, one task that passes both filters and one that is only taken over, two are
  // handled: 2 remain to process and 25 percent is complete. The floor at zero covers more
  // features passing than there are ids, and the check for an empty total avoids dividing zero by
  // zero, which would give NaN.
  return {
    total,
    toBeProcessed: Math.max(0, total - handled),
    percentCompleted: total === 0 ? 0 : (completed / total) * 100,
  };
}

/**
 * Adds the task order to the props shared by the mission pages; the parent owns the order.
 */
interface MissionDetailsProps extends MissionPagesProps {
  taskSorter: string;
  /**
   * Taken from the menu's own props, so that the two signatures cannot drift apart.
   */
  taskSorterChange: SorterMenuProps["taskSorterChange"];
  /**
   * The order of these names matters: the index handed to the change handler is a position in this
   * array.
   */
  availableTaskSorters: readonly string[];
}

/** One mission: its place, dates, status, assignee, task counts and its tasks in the chosen order. */
export function MissionDetails({
  features,
  featuresUpdating,
  routeId,
  status,
  selectedFeature,
  selectFeature,
  missionTasks,
  missionTasksUpdating,
  missionTasksUpdateError,
  missionTaskSorting,
  selectedMissionTask,
  selectMissionTask,
  deselectMissionTask,
  taskSorter,
  taskSorterChange,
  availableTaskSorters,
}: MissionDetailsProps) {
  const { palette } = useTheme();
  const [{ dictionary, locale }] = useLocale();
  const [{ loggedIn, user }] = useLogin();
  const history = useHistory();
  const location = useLocation();
  const navigation = useDetailsNavigation({
    features,
    featuresUpdating,
    routeId,
    selectedFeature,
    selectFeature,
    routeOf: (feature) => routes.missionDetails(feature.properties.id),
    logPrefix: "MissionDetails",
  });
  // The object keeps its identity until the user's id changes, so a plain redraw does not hand the
  // task cards new props.
  const cardInputs = useMemo(() => ({ currentUserId: user?.id }), [user?.id]);
  // This exit has to stay below the hooks above, because React needs the same hooks to run in the
  // same order on each render.
  if (!loggedIn) return <Redirect to={routes.root} />;

  const { state } = navigation;
  const feature = navigation.shown;
  // Undefined while the navigation has no feature to show, which the view check below relies on.
  const mission = feature?.properties as Mission | undefined;
  // The mission shown stays while the next one is looked up, so that a swipe does not flash the loader.
  const view = detailsView({
    found: !!mission,
    waiting: state.loading,
    listSettled: status !== "loading",
    keepsItem: true,
  });
  // The second test also narrows the type, so that the code below can read the mission's fields
  // without further checks.
  if (view !== "shown" || !mission) {
    // The notice appears only when the view is "absent"; in the other cases the page carries the
    // heading without it.
    return (
      <ItemlessPage
        dictionary={dictionary}
        className="mission-details"
        title={
          <MDMissionTitle>
            <PageHeading>{dictionary("_mission_details")}</PageHeading>
          </MDMissionTitle>
        }
        notice={view === "absent" ? dictionary("_mission_no_longer_available") : undefined}
      />
    );
  }

  // Computed after the early returns, since it needs a mission; it is a plain function and not a
  // hook, so it may be skipped.
  const { total, toBeProcessed, percentCompleted } = taskCounts(
    mission.taskIds,
    missionTasks as unknown as { properties: Partial<MissionTask> }[],
  );
  // The order key passed to the list is built from the current sorter, so it changes together with
  // the menu's choice.
  return (
    <DetailsSwipeArea navigation={navigation} glows className="mission-details-swipe-area">
      <DetailsHeader
        title={
          <MDMissionTitle>
            <PageHeading>{dictionary("_mission_details")}</PageHeading>
            <MDTitleAddressLine className="mission-details-address">
              {fieldText(mission.address)}
            </MDTitleAddressLine>
          </MDMissionTitle>
        }
        onShowOnMap={navigation._showOnMap}
      />
      <Content>
        <MDDescriptionContainer className="mission-details-title">
          <div className="mission-details-title-text">{fieldText(mission.title)}</div>
        </MDDescriptionContainer>
        <MDStatusContainer className="mission-details-status">
          <PeriodLines
            Line={MDStatusLine}
            className="mission-details"
            start={mission.start}
            end={mission.end}
            temporalStatus={mission.temporalStatus}
            dictionary={dictionary}
            locale={locale}
          />
          <MDStatusLine>
            <DetailsIcon iconText="people" />
            <span className="mission-details-assignee">{fieldText(mission.missionAssigneeLabel)}</span>
          </MDStatusLine>
        </MDStatusContainer>
        <MDProgressContainer className="mission-details-progress">
          <MDProgressLine>
            <span className="mission-details-task-count">{`${total} TASKS`}</span>
            <span className="mission-details-to-process" style={{ fontSize: 11 }}>
              {dictionary("_mission_details_tasks_list_items", toBeProcessed)}
            </span>
          </MDProgressLine>
          <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
            <LinearProgress
              variant="determinate"
              value={percentCompleted}
              aria-valuetext={percentText(percentCompleted, locale)}
              aria-label={dictionary("_mission_progress")}
              style={{ width: "90%", marginRight: 8 }}
              sx={{ "& .MuiLinearProgress-bar": { backgroundColor: palette.missionProgressBarColor } }}
            />
          </div>
          <SorterMenu
            dictionary={dictionary}
            taskSorter={taskSorter}
            taskSorterChange={taskSorterChange}
            sorters={availableTaskSorters}
          />
        </MDProgressContainer>
        <GeoJSONItemsList
          features={missionTasks}
          featuresUpdating={missionTasksUpdating}
          featuresUpdateError={missionTasksUpdateError}
          itemType="missionTask"
          listElement={MissionTaskCard}
          otherListItemProps={cardInputs}
          headerSize={TASKS_HEADER_SIZE}
          selectedFeature={selectedMissionTask}
          compareFn={areFeaturesEqual}
          select={selectMissionTask}
          deselect={deselectMissionTask}
          history={history}
          location={location}
          sorting={missionTaskSorting}
          orderKey={orderKeyOf(null, taskSorter)}
        />
      </Content>
    </DetailsSwipeArea>
  );
}
