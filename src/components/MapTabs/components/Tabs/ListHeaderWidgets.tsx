import Card from "@mui/material/Card";
import CardContent from "@mui/material/CardContent";
import CardHeader from "@mui/material/CardHeader";
import Collapse from "@mui/material/Collapse";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Select, { type SelectChangeEvent } from "@mui/material/Select";
import { keyframes, styled } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { Link } from "react-router-dom";
import { useLocale, useUiMessages } from "../../../../hooks/shellHooks";
import { logError } from "../../../../utils/log";
import { routes } from "../../../../utils/routes";
import { useFocusBack } from "../../../app/kit/focusBack";
import { selectName } from "../../../app/kit/selects";
import { clampedLines } from "../../../app/kit/styleConstants";
import { EVENT_STRIP_HEIGHT } from "../controlPositions";

/** Layout of the event strip across the top of a tab. */
export const STYLES = {
  eventsIndicatorOverlay: {
    top: 0,
    left: 0,
    width: "100vw",
    height: EVENT_STRIP_HEIGHT,
    display: "flex",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;

const HeaderRow = styled("div")(({ theme }) => ({
  width: "100%",
  height: 48,
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "space-between",
  color: theme.palette.textColor,
  backgroundColor: theme.palette.appBarColor,
  "& .list-header__item.text": {
    marginLeft: 0,
    marginRight: "auto",
    // Kept clear of the item after it; on a narrow screen the count gives way to the controls, to
    // two lines and then cut with an ellipsis, so that none of them runs off the screen.
    paddingRight: 8,
    ...clampedLines(2),
  },
}));

/** The header row of a list: its first child at the left edge, its last at the right. */
export function ListHeader({ children }: { children?: ReactNode }) {
  return <HeaderRow className="list-header">{children}</HeaderRow>;
}

const spin = keyframes({ from: { transform: "rotate(0deg)" }, to: { transform: "rotate(360deg)" } });

const SpinningIcon = styled("span", { shouldForwardProp: (name) => name !== "spinning" })<{
  spinning: boolean;
}>(({ theme, spinning }) => ({
  transition: "color 0.3s cubic-bezier(0.075, 0.82, 0.165, 1)",
  color: spinning ? theme.palette.accent1Color : undefined,
  animation: spinning ? `${spin} 1s linear infinite` : "none",
}));

const waitASecond = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));

interface RefreshButtonProps {
  refreshItems?: () => unknown;
  loading?: boolean;
  tooltip?: string;
  disabled?: boolean;
  style?: CSSProperties;
}

/** Reloads a list; spins while it loads. A failed reload is the caller's to show, through `loading`. */
export function RefreshButton({
  refreshItems = waitASecond,
  loading = false,
  tooltip = "",
  disabled,
  style,
}: RefreshButtonProps) {
  const [{ dictionary }] = useLocale();
  const button = useRef<HTMLButtonElement>(null);
  // Disabled while the list loads, the button drops the focus of the key that pressed it.
  useFocusBack(loading, button);
  const onClick = async () => {
    try {
      await refreshItems();
    } catch {
      // The list's own loading flag tells what became of it.
    }
  };
  return (
    <Tooltip title={dictionary(tooltip)}>
      <span className="refresh-button-box" style={{ margin: "0 12px" }}>
        <IconButton
          ref={button}
          className="refresh-button"
          aria-label={dictionary(tooltip)}
          disabled={disabled || loading}
          onClick={onClick}
          style={style}
        >
          <SpinningIcon className="material-icons" aria-hidden="true" spinning={loading}>
            refresh
          </SpinningIcon>
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** A list's sorter menu: the names its table offers, the one chosen and its setter. */
export interface SorterSelectProps<N extends string = string> {
  availableSorters?: readonly N[];
  selectedSorter?: N;
  setSorter?: (name: N) => unknown;
}

const doNothing = () => {};

/** Chooses the sort order of a list; the names are dictionary keys. */
export function SorterSelect<N extends string>({
  availableSorters = [],
  selectedSorter,
  setSorter = doNothing,
}: SorterSelectProps<N>) {
  const [{ dictionary }] = useLocale();
  const [{ reportFailure }] = useUiMessages();
  const known = selectedSorter !== undefined && availableSorters.includes(selectedSorter);
  const choose = async (name: N) => {
    try {
      await setSorter(name);
    } catch (error) {
      reportFailure(error, { place: "SorterSelect::choose", log: [logError, "Cannot set the sorter"] });
    }
  };
  return (
    <HeaderSelect
      className="sorter-select"
      label={dictionary("_list_sort_order")}
      value={known ? selectedSorter : ""}
      // The menu offers the table's names only.
      onChange={(event) => void choose(event.target.value as N)}
    >
      {availableSorters.map((name) => (
        <MenuItem key={name} value={name} className="sorter-menu-item" sx={{ minWidth: "40vw" }}>
          {dictionary(name)}
        </MenuItem>
      ))}
    </HeaderSelect>
  );
}

interface HeaderSelectProps {
  className?: string;
  /** The drop-down's name, translated: its closed field shows a value only. */
  label: string;
  value: string | number;
  onChange: (event: SelectChangeEvent<string | number>) => void;
  renderValue?: (value: string | number) => ReactNode;
  children?: ReactNode;
}

/**
 * A drop-down of a list header, lined up with its other items: as wide as its content, on a 48 px
 * line, without underline; its menu opens over it, from its left middle.
 */
export function HeaderSelect({ className, label, ...props }: HeaderSelectProps) {
  return (
    <Select<string | number>
      {...selectName(label, {
        anchorOrigin: { vertical: "center", horizontal: "left" },
        transformOrigin: { vertical: "center", horizontal: "left" },
      })}
      className={className ? `list-header__item ${className}` : "list-header__item"}
      variant="standard"
      disableUnderline
      sx={{ width: "auto", lineHeight: "48px", "& .MuiSelect-select": { lineHeight: "48px", py: 0 } }}
      {...props}
    />
  );
}

interface NoEntriesComponentProps {
  title?: ReactNode;
  subtitle?: ReactNode;
}

/** Shown instead of an empty list: hints, opened from its header, and the way to the time window. */
export function NoEntriesComponent({ title = "title", subtitle = "subtile" }: NoEntriesComponentProps) {
  const [{ dictionary }] = useLocale();
  const [expanded, setExpanded] = useState(false);
  return (
    <Card className="no-entries">
      <CardHeader
        title={title}
        subheader={subtitle}
        onClick={() => setExpanded(!expanded)}
        sx={{ cursor: "pointer" }}
        action={
          <IconButton
            className="expand-button"
            aria-expanded={expanded}
            aria-label={dictionary(expanded ? "_list_hide_hints" : "_list_show_hints")}
          >
            <span className="material-icons" aria-hidden="true">
              {expanded ? "expand_less" : "expand_more"}
            </span>
          </IconButton>
        }
      />
      <Collapse in={expanded}>
        <CardContent>
          <h4>{dictionary("_no_content_1")}</h4>
          <ul>
            <li>{dictionary("_no_content_2")}</li>
            <li>
              {dictionary("_no_content_3")}{" "}
              <Link to={routes.setting("timewindow")}>
                <b>{dictionary("_no_content_4")}</b>{" "}
                <span className="material-icons" aria-hidden="true" style={{ fontSize: 16 }}>
                  settings
                </span>
              </Link>
            </li>
          </ul>
        </CardContent>
      </Collapse>
    </Card>
  );
}
