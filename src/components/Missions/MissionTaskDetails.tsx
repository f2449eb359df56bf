import type { Dictionary } from "kvo-localization";
import { useEffect, useMemo, useRef } from "react";
import { useLocale, useLogin } from "../../hooks/shellHooks";
import { cssURL, getAsset, openMapAppLink } from "../../utils/assets";
import { getLocalDate } from "../../utils/dateLocalization";
import { areFeaturesEqual } from "../../utils/featureIdentity";
import { fieldText, recordsOf } from "../../utils/records";
import { routes } from "../../utils/routes";
import { DetailsSwipeArea } from "../app/kit/DetailsSwipeArea";
import { findSelectedFeatureIndex, parseRouteId, useDetailsNavigation } from "../app/kit/detailsNavigation";
import { detailsView } from "../app/kit/detailsView";
import { useFocusBack } from "../app/kit/focusBack";
import { PageHeading } from "../app/kit/Header";
import {
  ChipNoneTookOver,
  ChipTookOverBy,
  DetailsIcon,
  MDMissionTitle,
  MDTitleAddressLine,
  type Mission,
  type MissionTask,
} from "../MissionCard";
import { positionText } from "../ReportsCommons";
import { DetailsHeader, ItemlessPage, PeriodLines } from "./detailsCommons";
import { MissionTaskActions, type MissionTaskActionsProps } from "./MissionTaskActions";
import type { MissionPagesProps } from "./pageProps";
import {
  TDBody,
  TDContentLine,
  TDContents,
  TDDescription,
  TDFooter,
  TDInfo,
  TDLine,
  TDOrganization,
  TDTitleRow,
} from "./taskDetailsComponents";
import { taskOfRoute } from "./tasks";

// A chip may shrink below its names' width: a long nickname is cut with the ellipsis inside the screen.
const CHIP_STYLE = { margin: 0, height: 18, lineHeight: "16px", minWidth: 0 };

type User = {
  id?: unknown;

  teams?: { id: unknown }[];
  organizationUnits?: { displayName?: string }[];
};

/** A member of the mission's team or its first responder; identifiers compare strictly. */
export function isOfCompetence(
  mission: Partial<Mission> | undefined,
  user: User | null | undefined,
): boolean {
  if (!mission || !user) return false;
  const { teamId, firstResponderId } = mission;
  const inTeam = typeof teamId === "number" && (user.teams ?? []).some((team) => team?.id === teamId);
  return inTeam || (typeof firstResponderId === "number" && firstResponderId === user.id);
}

// The names of a list joined; an entry without a name as text is left out, not shown as a gap.
const namesText = (names: unknown[]) => names.map(fieldText).filter(Boolean).join(", ");

/** Who took the task over, the user as "Me"; empty when nobody did. */
export function assigneeText(task: MissionTask, userId: unknown, dictionary: Dictionary): string {
  if (task.isTookOver !== true && task.isCompleted !== true) return "";
  return namesText(
    (recordsOf<NonNullable<MissionTask["taskUsers"]>[number]>(task.taskUsers) ?? []).map(({ user }) =>
      user?.id === userId ? dictionary("_me") : user?.userName,
    ),
  );
}

export function toolsText(task: MissionTask): string {
  if (typeof task.taskTools === "string" && task.taskTools !== "") return task.taskTools;
  return (Array.isArray(task.tools) && namesText(task.tools.map((tool) => tool?.name))) || "-";
}

export function organizationName(task: MissionTask, user: User | null | undefined): string {
  return (
    fieldText(task.organization) ||
    fieldText(user?.organizationUnits?.[0]?.displayName) ||
    "Unknow Organization"
  );
}

// The address becomes one quoted style string, whatever characters a server's address or the inline logo hold.
const avatarImage = (logo: unknown) =>
  cssURL(typeof logo === "string" && logo !== "" ? logo : getAsset("logo"));

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

interface MissionTaskDetailsProps
  extends MissionPagesProps,
    Pick<MissionTaskActionsProps, "takeChargeOfTask" | "releaseTaskOfMission" | "accomplishTask"> {}

/** One task of a mission in full, with the task actions of the professionals of its mission. */
export function MissionTaskDetails({
  features = [],
  featuresUpdating,
  missionTasks = [],
  missionTasksUpdating,
  routeId = -1,
  routeTaskId = -1,
  status,
  selectedFeature = null,
  selectFeature,
  selectedMissionTask = null,
  selectMissionTask,
  takeChargeOfTask,
  releaseTaskOfMission,
  accomplishTask,
}: MissionTaskDetailsProps) {
  const [{ dictionary, locale }] = useLocale();
  const [{ user }] = useLogin();
  const missionId = parseRouteId(routeId);
  const currentMissionIndex = useMemo(
    () => findSelectedFeatureIndex(features, missionId).currentFeatureIndex,
    [features, missionId],
  );
  const mission = currentMissionIndex === -1 ? undefined : features[currentMissionIndex];
  const isRouteTask = taskOfRoute(missionId);
  const navigation = useDetailsNavigation({
    features: missionTasks,
    featuresUpdating: featuresUpdating || missionTasksUpdating,
    routeId: routeTaskId,
    selectedFeature,
    watchedSelection: selectedMissionTask,
    // The mission goes first: the selection takes a task only of the mission it holds.
    selectFeature: (task) => {
      if (mission) selectFeature(mission);
      selectMissionTask(task);
      return task;
    },
    matchesRoute: isRouteTask,
    routeOf: (task) => routes.taskDetails(missionId, task.properties.id),
    logPrefix: "MissionTASKDetails",
  });
  const { state, shown } = navigation;
  // The selection takes a task only once its mission is selected, which the navigation asked for in
  // the same step: when the indexes did not move after that, the task is selected here.
  const routeTaskShown = !!shown && isRouteTask(shown, routeTaskId);
  useEffect(() => {
    if (
      shown &&
      routeTaskShown &&
      mission &&
      areFeaturesEqual(selectedFeature, mission) &&
      !areFeaturesEqual(selectedMissionTask, shown)
    )
      selectMissionTask(shown);
  }, [shown, routeTaskShown, mission, selectedFeature, selectedMissionTask, selectMissionTask]);

  const view = detailsView({
    found: !!shown,
    waiting: state.loading || featuresUpdating || missionTasksUpdating,
    listSettled: status !== "loading",
  });
  // The task's actions reload the lists, and the busy page that shows meanwhile takes their buttons.
  const footer = useRef<HTMLDivElement>(null);
  useFocusBack(view !== "shown" || !shown, footer);
  if (view !== "shown" || !shown) {
    return (
      <ItemlessPage
        dictionary={dictionary}
        className="mission-task-details"
        title={
          <MDMissionTitle>
            <PageHeading>{dictionary("_missiontask_details")}</PageHeading>
          </MDMissionTitle>
        }
        notice={
          view !== "absent"
            ? undefined
            : // A task of a mission that the lists do not hold is gone with it.
              mission
              ? "No selected mission - go back and select one"
              : dictionary("_mission_no_longer_available")
        }
      />
    );
  }

  const task = shown.properties as unknown as MissionTask;
  const coordinates = Array.isArray(shown.geometry?.coordinates) ? shown.geometry.coordinates : null;
  const [longitude, latitude] = coordinates ?? [];
  const competent = isOfCompetence(mission?.properties as Mission | undefined, user as User | null);
  const assignee = assigneeText(task, user?.id, dictionary);
  const completed = task.isCompleted === true;
  return (
    <DetailsSwipeArea navigation={navigation} glows className="mission-task-details">
      <DetailsHeader
        title={
          <MDMissionTitle>
            <TDTitleRow className="taskdetails-title">
              <PageHeading>{dictionary("_missiontask_details")}</PageHeading>
              {isNumber(latitude) && isNumber(longitude) && (
                <button
                  type="button"
                  className="task-details-position touch-target"
                  onClick={openMapAppLink([longitude, latitude])}
                  // On a narrow screen the coordinates give way first, breaking after their comma; the
                  // title wraps only when a line is still too short for it.
                  style={{
                    all: "unset",
                    position: "relative",
                    cursor: "pointer",
                    textAlign: "right",
                    flexShrink: 100,
                  }}
                >
                  {positionText(coordinates ?? undefined)}
                </button>
              )}
            </TDTitleRow>
            <MDTitleAddressLine className="task-details-address">
              {fieldText(task.address)}
            </MDTitleAddressLine>
          </MDMissionTitle>
        }
        onShowOnMap={navigation._showOnMap}
      />
      <TDBody>
        <TDInfo>
          <PeriodLines
            Line={TDLine}
            className="task-details"
            start={task.start}
            end={task.end}
            temporalStatus={task.temporalStatus}
            dictionary={dictionary}
            locale={locale}
          />
          <TDLine>
            <DetailsIcon iconText="label_outline" />
            <span style={{ flexShrink: 0 }}>{`${dictionary("_missiontask_acceptedBy")}:\u00a0`}</span>
            {assignee ? (
              <ChipTookOverBy className="task-assignee" label={assignee} style={CHIP_STYLE} />
            ) : (
              <ChipNoneTookOver
                className="task-assignee none"
                label={dictionary("_nobody")}
                style={CHIP_STYLE}
              />
            )}
          </TDLine>
        </TDInfo>
        <TDDescription className="task-details-description">{fieldText(task.description)}</TDDescription>
        <TDContents>
          <TDContentLine
            iconText="access_time"
            label={dictionary("_missiontask_remaining_time")}
            valueString={task.end ? getLocalDate(task.end).locale(locale).fromNow() : "-"}
          />
          <TDContentLine
            iconText="person"
            label={dictionary("_missiontask_agents_needed")}
            valueString={fieldText(task.numberOfNecessaryPeople)}
          />
          <TDContentLine
            iconText="build"
            label={dictionary("_missiontask_tools")}
            valueString={toolsText(task)}
            bottomBorder={false}
          />
        </TDContents>
        <TDOrganization
          organizationName={organizationName(task, user as User | null)}
          avatarImageURL={avatarImage(task.organizationLogo)}
        />
        <TDFooter ref={footer} tabIndex={-1} className="task-details-footer" completed={completed}>
          <MissionTaskActions
            userId={user?.id}
            isOfCompetence={competent}
            dictionary={dictionary}
            taskProperties={task}
            takeChargeOfTask={takeChargeOfTask}
            releaseTaskOfMission={releaseTaskOfMission}
            accomplishTask={accomplishTask}
          />
        </TDFooter>
      </TDBody>
    </DetailsSwipeArea>
  );
}
