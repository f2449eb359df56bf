import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import { type Dictionary, withDictionary } from "kvo-localization";
import type { CSSProperties, MouseEventHandler, ReactNode } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { percentText } from "../../utils/numberNotation";
import { periodText } from "../../utils/period";
import { fieldText } from "../../utils/records";
import { CloseButton } from "../app/kit/HeaderButton";
import { CheckMarkIcon, GoToMapIcon, PersonIcon } from "../ReportsCommons/commons";
import {
  ActionsContainer,
  BarContainer,
  CardContainer,
  ChipTookOverBy,
  DateStringContainer,
  DescriptionContainer,
  DetailsContainer,
  getCompletedTaskIdsFilterFn,
  InfoContainer,
  MissionColorDot,
} from "./missionCommons";
import { type ItemFeatureOf, isTakenOverBy, type Mission, type MissionTask } from "./records";

interface CardActionsProps {
  showMapIcon?: boolean;
  onMapButtonClick?: MouseEventHandler<HTMLButtonElement>;
  onCloseButtonClick?: MouseEventHandler<HTMLButtonElement> | null;
  isSelected?: boolean;
  style?: CSSProperties;
}

/** The go-to-map button in lists; the close button in the popup, when it has a handler. */
function CardButton({ showMapIcon, onMapButtonClick, onCloseButtonClick }: CardActionsProps): ReactNode {
  if (showMapIcon) return <GoToMapIcon onClick={onMapButtonClick} />;
  if (typeof onCloseButtonClick === "function")
    return <CloseButton onClick={onCloseButtonClick} style={{ width: 24, height: 24, padding: 0 }} />;
  return null;
}

const doNothing = () => {};

interface MissionCardProps extends CardActionsProps {
  feature?: ItemFeatureOf<Mission> | null;
  missionTasks?: ItemFeatureOf<Partial<MissionTask>>[];
  locale?: string;
}

/** A mission: its task count and progress, title, place, dates and status. */
export function MissionCard({
  feature = null,
  missionTasks = [],
  showMapIcon = true,
  onMapButtonClick = doNothing,
  onCloseButtonClick = null,
  isSelected = false,
  locale,
  style,
}: MissionCardProps) {
  const { palette } = useTheme();
  const [{ dictionary, locale: language }] = useLocale();
  if (!feature) return <CardContainer className="mission-card" style={style} />;
  const mission = feature.properties;
  const taskIds = Array.isArray(mission.taskIds) ? mission.taskIds : [];
  const completed = missionTasks.filter(getCompletedTaskIdsFilterFn(taskIds)).length;
  const progress = taskIds.length === 0 ? 0 : (completed / taskIds.length) * 100;
  return (
    <CardContainer className="mission-card" isSelected={isSelected} style={style}>
      <InfoContainer>
        <BarContainer>
          <span className="mission-task-count">{`${taskIds.length} TASKS`}</span>
          <LinearProgress
            variant="determinate"
            value={progress}
            aria-valuetext={percentText(progress, language)}
            aria-label={dictionary("_mission_progress")}
            style={{ width: "70%", margin: 10, backgroundColor: "rgba(255, 255, 255, 0.2)" }}
            sx={{ "& .MuiLinearProgress-bar": { backgroundColor: palette.missionProgressBarColor } }}
          />
        </BarContainer>
        <DescriptionContainer>
          <div className="mission-description-title">{fieldText(mission.title)}</div>
        </DescriptionContainer>
        <DetailsContainer>
          <div className="mission-address">{fieldText(mission.address)}</div>
          <DateStringContainer>
            <span className="mission-dates">{periodText(mission.start, mission.end, locale)}</span>
            <MissionColorDot temporalStatus={mission.temporalStatus} />
          </DateStringContainer>
        </DetailsContainer>
      </InfoContainer>
      <ActionsContainer centered={showMapIcon}>
        <CardButton {...{ showMapIcon, onMapButtonClick, onCloseButtonClick }} />
      </ActionsContainer>
    </CardContainer>
  );
}

interface MissionTaskCardProps extends CardActionsProps {
  feature?: ItemFeatureOf<MissionTask> | null;
  currentUserId?: number;
  dictionary: Dictionary;
  locale?: string;
}

function MissionTaskCardView({
  feature = null,
  currentUserId,
  showMapIcon = true,
  onMapButtonClick = doNothing,
  onCloseButtonClick = null,
  isSelected = false,
  dictionary,
  locale,
  style,
}: MissionTaskCardProps) {
  if (!feature) return <CardContainer className="mission-task-card" style={style} />;
  const task = feature.properties;
  return (
    <CardContainer className="mission-task-card" isSelected={isSelected} style={style}>
      <InfoContainer>
        <DescriptionContainer>
          <div className="mission-task-description">{fieldText(task.description)}</div>
        </DescriptionContainer>
        <DetailsContainer>
          <div className="mission-address">{fieldText(task.address)}</div>
          <DateStringContainer>
            <span className="mission-dates">{periodText(task.start, task.end, locale)}</span>
            <MissionColorDot temporalStatus={task.temporalStatus} />
            {task.isTookOver === true ? (
              <ChipTookOverBy
                label={isTakenOverBy(task, currentUserId) ? dictionary._me : dictionary._colleague}
              />
            ) : null}
          </DateStringContainer>
        </DetailsContainer>
      </InfoContainer>
      <ActionsContainer>
        <CardButton {...{ showMapIcon, onMapButtonClick, onCloseButtonClick }} />
        {task.isCompleted === true ? (
          <CheckMarkIcon label={dictionary._missiontask_accomplished} />
        ) : (
          <PersonIcon />
        )}
      </ActionsContainer>
    </CardContainer>
  );
}

/** A mission task: description, place, dates, status, who took it over and whether it is accomplished. */
export const MissionTaskCard = withDictionary(MissionTaskCardView);
