import Checkbox from "@mui/material/Checkbox";
import IconButton from "@mui/material/IconButton";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { styled } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { type ReactNode, useState } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import {
  availableMissionSorters,
  MISSION_FILTER_NAMES,
  missionFiltersActions,
  missionFiltersSelector,
} from "../../modules/missionFilters";
import { RefreshButton } from "../MapTabs/components/Tabs/ListHeaderWidgets";

const CATEGORY = "temporalStatus";

const Bar = styled("div")(({ theme }) => ({
  width: "100%",
  height: 48,
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  color: theme.palette.textColor,
  backgroundColor: theme.palette.backgroundColor,
}));

interface MenuButtonProps {
  className: string;
  icon: string;
  tooltip: string;
  /** The button's name for a screen reader, when it says more than the tooltip. */
  label?: string;
  iconColor?: string;
  children: (close: () => void) => ReactNode;
}

/** An icon button that opens its menu under itself. */
function MenuButton({ className, icon, tooltip, label, iconColor, children }: MenuButtonProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <Tooltip title={tooltip}>
        <IconButton
          className={className}
          aria-label={label ?? tooltip}
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <span className="material-icons" aria-hidden="true" style={{ color: iconColor }}>
            {icon}
          </span>
        </IconButton>
      </Tooltip>
      <Menu
        className={`${className}-menu`}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        slotProps={{ list: { "aria-label": tooltip } }}
      >
        {children(close)}
      </Menu>
    </>
  );
}

interface MissionsFiltersProps {
  onRefreshButtonClick: () => unknown;
}

/** The bar over the missions list: reload, the status filter (several at once) and the order. */
export function MissionsFilters({ onRefreshButtonClick }: MissionsFiltersProps) {
  const [{ dictionary }] = useLocale();
  const [{ missionFilters, missionsSorter }, { setMissionsFilters, setMissionsSorter }] = useStoreState(
    missionFiltersSelector,
    missionFiltersActions,
  );
  const chosen = missionFilters[CATEGORY] ?? [];
  // The statuses chosen, which the button's colour shows the eye, are told in its name.
  const filterLabel =
    chosen.length > 0
      ? `Filter: ${chosen.map((name) => dictionary(`_mission_filter_${name}`)).join(", ")}`
      : "Filter";
  // The whole new list each time, in the order the statuses were chosen.
  const toggle = (name: string) =>
    setMissionsFilters(
      CATEGORY,
      chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name],
    );
  return (
    <Bar className="missions-filters">
      {/* Always enabled: the list's own loader shows a reload in progress. */}
      <RefreshButton tooltip="Refresh" refreshItems={onRefreshButtonClick} />
      <MenuButton
        className="missions-filter-button"
        icon="filter_list"
        tooltip="Filter"
        label={filterLabel}
        iconColor={chosen.length > 0 ? "red" : "white"}
      >
        {() =>
          MISSION_FILTER_NAMES[CATEGORY].map((name) => (
            // The entry itself is the ticked control; the box only shows it.
            <MenuItem
              key={name}
              className="mission-filter-item"
              role="menuitemcheckbox"
              aria-checked={chosen.includes(name)}
              onClick={() => toggle(name)}
            >
              <Checkbox
                checked={chosen.includes(name)}
                tabIndex={-1}
                slotProps={{ input: { "aria-hidden": true } }}
                sx={{ padding: "0 8px 0 0" }}
              />
              <ListItemText primary={dictionary(`_mission_filter_${name}`)} />
            </MenuItem>
          ))
        }
      </MenuButton>
      <MenuButton className="missions-sorter-button" icon="sort" tooltip="Sort">
        {(close) =>
          availableMissionSorters.map((name) => (
            <MenuItem
              key={name}
              className="mission-sorter-item"
              role="menuitemradio"
              aria-checked={name === missionsSorter}
              selected={name === missionsSorter}
              onClick={() => {
                setMissionsSorter(name);
                close();
              }}
            >
              {dictionary(`_${name}`)}
            </MenuItem>
          ))
        }
      </MenuButton>
    </Bar>
  );
}
