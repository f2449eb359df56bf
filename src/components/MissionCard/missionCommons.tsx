import Chip, { type ChipProps } from "@mui/material/Chip";
import { alpha, darken, styled, useTheme } from "@mui/material/styles";
import type { CSSProperties, HTMLAttributes } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { MISSION_COLORS, MISSION_TASK_COLOR } from "../../startup/theme";
import { clampedLines, oneLine as ONE_LINE } from "../app/kit/styleConstants";
import type { MissionTask } from "./records";

/** Top bar of every mission screen. */
export const HEADER_COLOR = darken(MISSION_TASK_COLOR, 0.7);

/** The word of each temporal status: the entry of the missions' filter menu that keeps it. */
const STATUS_WORDS: Record<string, string> = {
  open: "_mission_filter_isOpen",
  ongoing: "_mission_filter_isOngoing",
  completed: "_mission_filter_isCompleted",
  expired: "_mission_filter_isExpired",
};

/** The colour of a temporal status; black for anything else. */
export function getMissionStatusColor(temporalStatus: unknown): string {
  const colors: Record<string, string> = MISSION_COLORS.temporalStatus;
  return typeof temporalStatus === "string" && Object.hasOwn(colors, temporalStatus)
    ? colors[temporalStatus]
    : "black";
}

export function MissionColorDot({ temporalStatus }: { temporalStatus?: unknown }) {
  const [{ dictionary }] = useLocale();
  const known = typeof temporalStatus === "string" && Object.hasOwn(STATUS_WORDS, temporalStatus);
  // Its colour tells the eye the status; a screen reader hears it in the filter menu's words.
  const name = known
    ? { role: "img", "aria-label": dictionary(STATUS_WORDS[temporalStatus]) }
    : { "aria-hidden": true };
  return (
    <span
      className="mission-color-dot"
      {...name}
      style={{
        display: "inline-block",
        width: 6,
        height: 6,
        minWidth: 6,
        margin: "0 8px",
        borderRadius: "50%",
        backgroundColor: getMissionStatusColor(temporalStatus),
      }}
    />
  );
}

type TaskFeature = { properties?: Partial<MissionTask> | null };

// Value and type must match, as the map's filters compare: a text "3" is not the task 3.
const amongIds = (taskIds: readonly unknown[] | undefined, feature: TaskFeature) =>
  Array.isArray(taskIds) && taskIds.includes(feature?.properties?.id);

/** Tasks of `taskIds` whose temporal status is completed. */
export const getCompletedTaskIdsFilterFn =
  (taskIds: readonly unknown[] | undefined) => (feature: TaskFeature) =>
    feature?.properties?.temporalStatus === "completed" && amongIds(taskIds, feature);

/** Tasks of `taskIds` that somebody took over. */
export const getTookOverTasksFilterFn = (taskIds: readonly unknown[] | undefined) => (feature: TaskFeature) =>
  feature?.properties?.isTookOver === true && amongIds(taskIds, feature);

/** A small ligature icon of the detail lines. */
export function DetailsIcon({
  iconText,
  style,
  ...props
}: { iconText: string; style?: CSSProperties } & HTMLAttributes<HTMLSpanElement>) {
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      style={{ fontSize: 15, margin: "0 8px", ...style }}
      {...props}
    >
      {iconText}
    </span>
  );
}

export const TookOverByChip = styled(Chip)({
  height: 16,
  borderRadius: 3,
  marginLeft: "auto",
  marginRight: 8,
  "& .MuiChip-label": {
    fontSize: 14,
    lineHeight: "16px",
    fontWeight: 300,
    textTransform: "uppercase",
  },
});

/** Who took a task over, dark on a light chip. */
export function ChipTookOverBy({ className, style, ...props }: ChipProps) {
  const { palette } = useTheme();
  return (
    <TookOverByChip
      {...props}
      className={className ? `chip-took-over-by ${className}` : "chip-took-over-by"}
      style={{ color: palette.backgroundColor, backgroundColor: palette.textColor, ...style }}
    />
  );
}

/** That nobody took a task over: an outlined chip with a dashed border. */
export function ChipNoneTookOver({ className, style, ...props }: ChipProps) {
  const { palette } = useTheme();
  return (
    <TookOverByChip
      variant="outlined"
      {...props}
      className={className ? `chip-none-took-over ${className}` : "chip-none-took-over"}
      style={{
        color: palette.textColor,
        backgroundColor: palette.backgroundColor,
        border: `1px dashed ${palette.textColor}`,
        ...style,
      }}
    />
  );
}

export const CardContainer = styled("div", { shouldForwardProp: (prop) => prop !== "isSelected" })<{
  isSelected?: boolean;
}>(({ theme, isSelected }) => ({
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
  padding: 8,
  display: "flex",
  flexDirection: "row",
  fontSize: 12,
  backgroundColor: isSelected ? alpha(theme.palette.accent1Color, 0.24) : theme.palette.tabsColor,
}));

export const InfoContainer = styled("div")({
  width: "calc(100% - 24px)",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-between",
  overflow: "hidden",
});

export const ActionsContainer = styled("div", { shouldForwardProp: (prop) => prop !== "centered" })<{
  centered?: boolean;
}>(({ centered }) => ({
  width: 24,
  minWidth: 24,
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: centered ? "center" : "space-between",
}));

export const BarContainer = styled("div")({
  height: 24,
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
});

export const DescriptionContainer = styled("div")({
  height: 16,
  lineHeight: "16px",
  fontSize: 14,
  fontWeight: "bold",
  "& .mission-description-title": { textTransform: "uppercase", ...ONE_LINE },
  "& .mission-task-description": ONE_LINE,
});

export const DetailsContainer = styled("div")({
  height: "calc(100% - 40px)",
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-evenly",
  "& > .mission-address": ONE_LINE,
});

export const DateStringContainer = styled("div")({
  height: "50%",
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
});

export const MDMissionTitle = styled("div")({
  width: "calc(100% - 96px)",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-evenly",
  "& .taskdetails-title": { display: "flex", flexDirection: "row", justifyContent: "space-between" },
});

export const MDTitleAddressLine = styled("div")({
  height: 14,
  lineHeight: "14px",
  fontSize: 12,
  ...ONE_LINE,
});

export const MDContainer = styled("div")(({ theme }) => ({
  boxSizing: "border-box",
  width: "100%",
  padding: "0 16px",
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-evenly",
  backgroundColor: theme.palette.canvasColor,
  borderBottom: `1px solid ${alpha(theme.palette.textColor, 0.4)}`,
}));

// The bands keep their height whatever the texts: a title is cut after the three lines the band
// holds, breaking a word longer than the band, and the assignee keeps to its one line.
export const MDDescriptionContainer = styled(MDContainer)({
  height: 72,
  textTransform: "uppercase",
  "& > .mission-details-title-text": clampedLines(3),
});
export const MDStatusContainer = styled(MDContainer)({
  height: 72,
  fontSize: 14,
  "& .mission-details-assignee": { minWidth: 0, ...ONE_LINE },
});
export const MDProgressContainer = styled(MDContainer)({ height: 72 });

export const MDStatusLine = styled("div")({
  height: "50%",
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "flex-start",
});

export const MDProgressLine = styled(MDStatusLine)({
  width: "90%",
  height: "auto",
  justifyContent: "space-between",
});
