import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { Fragment } from "react";
import { Link } from "react-router-dom";
import { useLocale, useLogin } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { bluetoothSelector } from "../../modules/bluetooth";
import { IS_IOS } from "../../startup/appInfo";
import { routes, type SettingsPage } from "../../utils/routes";
import { getUserType } from "../../utils/userType";
import { Content, Header } from "../app/kit/Header";
import { MenuIcon, type MenuIconProps } from "../app/kit/MenuIcon";
import { TopCenteredPage } from "../app/kit/pages";
import { BT_TEXT_COLOR } from "../Wearable/colors";
import { GeneralSettings } from "./GeneralSettings";

/** One row of the settings menu. */
export interface SettingsMenuEntry {
  name: string;
  /** Dictionary key of the row's text. */
  label: string;
  /** The page below "/settings/"; a row without one is shown disabled. */
  route?: SettingsPage;
  leftIcon?: React.ComponentType<MenuIconProps>;
}

export const TOP_LEVEL_SETTINGS: readonly SettingsMenuEntry[] = [
  { name: "language", label: "_language", route: "language", leftIcon: MenuIcon("language") },
  { name: "map", label: "_map_settings", route: "map", leftIcon: MenuIcon("layers") },
  { name: "timeWindow", label: "_app_settings", route: "timewindow", leftIcon: MenuIcon("access_time") },
];

// Its icon is the wearable's state, drawn in place of a table icon.
export const ANDROID_PRO_ONLY_SETTINGS: readonly SettingsMenuEntry[] = [
  { name: "bluetooth", label: "_bt_settings", route: "wearable" },
];

export const PRO_ONLY_SETTINGS: readonly SettingsMenuEntry[] = [
  { name: "privacy", label: "_privacy_settings", leftIcon: MenuIcon("security") },
];

/** The rows a user of the type sees; anyone but a citizen is treated as a professional. */
function settingsMenuEntries(userType: string | undefined, ios: boolean): SettingsMenuEntry[] {
  if (userType === "citizen") return [...TOP_LEVEL_SETTINGS];
  return ios
    ? [...TOP_LEVEL_SETTINGS, ...PRO_ONLY_SETTINGS]
    : [...TOP_LEVEL_SETTINGS, ...ANDROID_PRO_ONLY_SETTINGS, ...PRO_ONLY_SETTINGS];
}

const WEARABLE_ICONS = {
  searching: MenuIcon("bluetooth_searching"),
  connected: MenuIcon("bluetooth_connected"),
  disabled: MenuIcon("bluetooth_disabled"),
};
const Chevron = MenuIcon("chevron_right");
const CHEVRON_PLACE = { left: "auto", right: 4 };

// The glyph and colour tell the state to the eye; its name, the header's words, tells a screen reader.
function WearableStateIcon() {
  const [{ isConnecting, isConnected }] = useStoreState(bluetoothSelector);
  const [{ dictionary }] = useLocale();
  if (isConnecting) return <WEARABLE_ICONS.searching label={dictionary("_wearable_connecting")} />;
  if (isConnected) {
    return <WEARABLE_ICONS.connected color={BT_TEXT_COLOR} label={dictionary("_wearable_connected")} />;
  }
  return <WEARABLE_ICONS.disabled label={dictionary("_wearable_disconnected")} />;
}

// Room on both sides for the absolutely placed icons.
const ROW_STYLE = { position: "relative", paddingLeft: 72, paddingRight: 56, minHeight: 56 } as const;

function MenuRow({ entry, label }: { entry: SettingsMenuEntry; label: string }) {
  const [{ isConnected }] = useStoreState(bluetoothSelector);
  const isWearable = entry.name === "bluetooth";
  const LeftIcon = entry.leftIcon;
  const color = isWearable && isConnected ? BT_TEXT_COLOR : undefined;
  const contents = (
    <>
      {isWearable ? <WearableStateIcon /> : LeftIcon ? <LeftIcon /> : null}
      <ListItemText primary={label} style={{ color }} />
      <Chevron style={CHEVRON_PLACE} />
    </>
  );
  if (!entry.route) {
    return (
      <ListItemButton
        disabled
        className={`settings-row settings-row-${entry.name}`}
        style={{ ...ROW_STYLE, opacity: 0.5 }}
      >
        {contents}
      </ListItemButton>
    );
  }
  return (
    <ListItemButton
      component={Link}
      to={routes.setting(entry.route)}
      className={`settings-row settings-row-${entry.name}`}
      style={ROW_STYLE}
    >
      {contents}
    </ListItemButton>
  );
}

/** The settings menu: the pages the user may open, then the general settings. */
export function Settings({ ios = IS_IOS }: { ios?: boolean }) {
  const [{ user }] = useLogin();
  const [{ dictionary }] = useLocale();
  const entries = settingsMenuEntries(getUserType(user), ios);
  return (
    <TopCenteredPage className="settings page">
      <Header title="_settings" leftButtonType="back" />
      <Content style={{ display: "flex", flexDirection: "column", overflowY: "auto" }}>
        <List component="nav" className="settings-menu" style={{ width: "100%", flexShrink: 0 }}>
          {entries.map((entry) => (
            <Fragment key={entry.name}>
              <MenuRow entry={entry} label={dictionary(entry.label)} />
              <Divider />
            </Fragment>
          ))}
        </List>
        <GeneralSettings dictionary={dictionary} />
      </Content>
    </TopCenteredPage>
  );
}
