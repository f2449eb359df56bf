import Avatar from "@mui/material/Avatar";
import Chip from "@mui/material/Chip";
import ListItem from "@mui/material/ListItem";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import type { Dictionary } from "kvo-localization";
import type { SyntheticEvent } from "react";
import { useLocale } from "../../../hooks/shellHooks";
import { useMapPreferences } from "../../../hooks/sliceHooks";
import { type OrvanePaletteKeys, OrvaneTheme } from "../../../startup/theme";
import { logMain } from "../../../utils/log";
import { refocusAfterDelete } from "../../app/kit/chipFocus";
import { MenuIcon } from "../../app/kit/MenuIcon";
import { selectName, useLabelOpensSelect } from "../../app/kit/selects";
import { SectionSubheader } from "./SectionSubheader";
import { type SectionContract, SettingsSection } from "./SettingsSection";
import { STYLES } from "./styles";

/** The label of each item type; "Tweets" is no dictionary key and reads the same in every language. */
export const PROV_DICT: Readonly<Record<string, string>> = {
  report: "_drawer_label_reports",
  reportRequest: "_filter_report_requests_label",
  alertAndWarning: "_home_btn_comms",
  mission: "_drawer_label_mission",
  agentLocation: "_infield_agents",
  tweet: "Tweets",
};

/** The chip icon of each item type: icon type and text, as `MenuIcon` takes them. */
export const ICONS_CFG: Readonly<Record<string, [string, string]>> = {
  report: ["orvane-icons", "\ue919"],
  reportRequest: ["orvane-pinpoint-icons", "\ue909"],
  alertAndWarning: ["mdi", "alert"],
  mission: ["orvane-pinpoint-icons", "\ue908"],
  agentLocation: ["orvane-pinpoint-icons", "\ue901"],
  tweet: ["orvane-icons", "\ue92c"],
};

/** The palette key of each chip icon's background. */
export const ICON_COLORS: Readonly<Record<string, keyof OrvanePaletteKeys>> = {
  report: "reportColor",
  reportRequest: "reportRequestEmCommColor",
  alertAndWarning: "alertOrWarning",
  mission: "missionColor",
  agentLocation: "agentLocation",
  tweet: "tweet",
};

const CHIP_ICONS = Object.fromEntries(
  Object.entries(ICONS_CFG).map(([itemType, [type, text]]) => [itemType, MenuIcon(text, type)]),
);
const CHIP_ICON_PLACE = {
  position: "static",
  margin: 0,
  width: 19,
  height: 19,
  fontSize: 19,
  lineHeight: "19px",
  textAlign: "center",
} as const;
const FeaturesIcon = MenuIcon("map-marker-multiple", "mdi");

const labelOf = (dictionary: Dictionary, itemType: string) =>
  dictionary(Object.hasOwn(PROV_DICT, itemType) ? PROV_DICT[itemType] : itemType);

function ChipIcon({ itemType }: { itemType: string }) {
  const Icon = CHIP_ICONS[itemType];
  const background = OrvaneTheme.palette[ICON_COLORS[itemType]] as string | undefined;
  return (
    <Avatar style={{ ...STYLES.chipAvatarStyle, backgroundColor: background }}>
      {Icon && <Icon color="#FFF" style={CHIP_ICON_PLACE} />}
    </Avatar>
  );
}

/** The features section: the kinds of items that the map shows. */
export function FeatureSettingsInner(contract: SectionContract) {
  const [{ dictionary }] = useLocale();
  const opener = useLabelOpensSelect();
  const [{ orvaneFeaturesOnMap, allSelectableItemTypes }, { setOrvaneFeaturesOnMap }] = useMapPreferences();
  const handleSelection = (chosen: string[]) => setOrvaneFeaturesOnMap(chosen);
  const onRequestDelete = (itemType: string) => {
    logMain("onRequestDelete", itemType);
    setOrvaneFeaturesOnMap(orvaneFeaturesOnMap.filter((kind) => kind !== itemType));
  };
  const selectionsRenderer = (chosen: string[]) =>
    chosen.length === 0 ? (
      <span style={STYLES.noneSelected}>None Selected</span>
    ) : (
      <span style={STYLES.superSelectSelection}>
        {chosen.map((itemType) => (
          <Chip
            key={itemType}
            className={`feature-chip feature-chip-${itemType}`}
            avatar={<ChipIcon itemType={itemType} />}
            label={labelOf(dictionary, itemType)}
            onDelete={(event: SyntheticEvent<HTMLElement>) => {
              // Deleted from the keyboard, the focus stays among the chips, or on the select.
              if (event.type === "keyup") {
                const select = event.currentTarget.closest<HTMLElement>('[role="combobox"]');
                refocusAfterDelete(event.currentTarget, ".feature-chip", () => select);
              }
              onRequestDelete(itemType);
            }}
            // The chip lies inside the select's field: a touch on its delete mark must not open it; one
            // on the rest of the chip opens the list, as on the rest of the field.
            deleteIcon={
              <span
                className="material-icons"
                aria-hidden="true"
                onMouseDown={(event) => event.stopPropagation()}
              >
                cancel
              </span>
            }
          />
        ))}
      </span>
    );
  const menuItems = allSelectableItemTypes.map((itemType) => {
    const chosen = orvaneFeaturesOnMap.includes(itemType);
    return (
      <MenuItem key={itemType} value={itemType} style={{ height: 62, justifyContent: "space-between" }}>
        <span>{labelOf(dictionary, itemType)}</span>
        <span className="material-icons" aria-hidden>
          {chosen ? "visibility" : "visibility_off"}
        </span>
      </MenuItem>
    );
  });
  return (
    <SettingsSection
      {...contract}
      className="feature-settings"
      title={dictionary("_ls_features")}
      icon={FeaturesIcon}
    >
      <SectionSubheader title={dictionary("_ls_orvane_features")} {...opener.label} />
      <ListItem>
        <Select<string[]>
          multiple
          variant="standard"
          fullWidth
          {...opener.select}
          className="features-select"
          value={orvaneFeaturesOnMap}
          displayEmpty
          renderValue={selectionsRenderer}
          onChange={(event) => handleSelection(event.target.value as string[])}
          // As wide as the window: the popover would otherwise start at the field's left edge.
          {...selectName(dictionary("_ls_orvane_features"), {
            slotProps: { paper: { sx: { width: "100vw", maxWidth: "100vw", left: "0 !important" } } },
          })}
        >
          {menuItems}
        </Select>
      </ListItem>
    </SettingsSection>
  );
}
