import Badge from "@mui/material/Badge";
import { keyframes, styled, useTheme } from "@mui/material/styles";
import { missionsSelector } from "kvo-api-interface";
import { type CSSProperties, type ReactNode, useContext } from "react";
import { Link } from "react-router-dom";
import { useLocale, useLogin } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { bluetoothSelector } from "../../modules/bluetooth";
import { FeatureSelectionContext } from "../../modules/featureSelection";
import { getPlatform } from "../../platform";
import { routes } from "../../utils/routes";
import { BT_TEXT_COLOR } from "../Wearable/colors";
import { ReportsQueueIndicator } from "./ReportsQueueIndicator";

const Row = styled("div")({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  height: "100%",
});

/** The row of status links in the right slot of a top bar. */
export function HeaderControls({ className, children }: { className?: string; children?: ReactNode }) {
  return <Row className={className}>{children}</Row>;
}

const blink = keyframes({ "50%": { opacity: 0 } });

// The flags stay here: the link element gets the route and the class name only.
const WearableLink = styled(Link, {
  shouldForwardProp: (name) => name !== "connected" && name !== "blinking",
})<{
  connected: boolean;
  blinking: boolean;
}>(({ connected, blinking }) => ({
  // Its touch area reaches over the edge of the missions button beside it: it lies above that one.
  position: "relative",
  zIndex: 1,
  display: "flex",
  alignItems: "center",
  padding: "0 8px",
  // Every state named, to outweigh the page-wide colour of links.
  "&, &:link, &:visited, &:hover, &:active, &:focus": { color: connected ? BT_TEXT_COLOR : "inherit" },
  animation: blinking ? `${blink} 1s linear infinite` : "none",
}));

function wearableIcon(isBtEnabled: boolean, isConnected: boolean, isConnecting: boolean) {
  if (!isBtEnabled) return "bluetooth_disabled";
  if (isConnected) return "bluetooth_connected";
  return isConnecting ? "bluetooth_searching" : "bluetooth_disabled";
}

// What each glyph tells the eye, for a screen reader.
const WEARABLE_STATES: Record<ReturnType<typeof wearableIcon>, string> = {
  bluetooth_connected: "_wearable_connected",
  bluetooth_searching: "_wearable_connecting",
  bluetooth_disabled: "_wearable_disconnected",
};

/** The wearable's state, linked to its settings; it blinks while readings arrive. */
export function BTDeviceButton() {
  const [{ isBtEnabled, isConnected, isConnecting, isNotifying }] = useStoreState(bluetoothSelector, {});
  const [{ dictionary }] = useLocale();
  const icon = wearableIcon(isBtEnabled, isConnected, isConnecting);
  return (
    <WearableLink
      to={routes.setting("wearable")}
      className="bt-device-button touch-target"
      connected={isConnected}
      blinking={isConnected && isNotifying}
    >
      {/* The space after it is not drawn between flex items; it parts the two names when read. */}
      <span className="visually-hidden">{dictionary("_bt_settings")}</span>{" "}
      <span
        className="material-icons"
        role="img"
        aria-label={dictionary(WEARABLE_STATES[icon])}
        style={icon === "bluetooth_connected" ? { color: BT_TEXT_COLOR } : undefined}
      >
        {icon}
      </span>
    </WearableLink>
  );
}

function openMissions(stats: Record<string, unknown> | null) {
  const count = (name: string) => (typeof stats?.[name] === "number" ? (stats[name] as number) : 0);
  return count("thisUserTeamMissionsCount") - count("thisUserTeamCompletedMissionsCount");
}

/** The open missions of the user's team, linked to the missions list. */
export function MissionsButton({ label = "", style }: { label?: string; style?: CSSProperties }) {
  const [{ missionFeaturesStats }] = useStoreState(missionsSelector, {});
  const { palette } = useTheme();
  const open = openMissions(missionFeaturesStats);
  const box: CSSProperties = {
    display: "inline-block",
    padding: "2px 6px",
    borderRadius: 4,
    fontSize: 12,
    textTransform: "uppercase",
    color: palette.textColor,
    backgroundColor: open > 0 ? palette.primary2Color : palette.backgroundColor,
    ...style,
  };
  const labelBox = (
    <span className="missions-button-label" style={box}>
      {label}
    </span>
  );
  return (
    <Link
      to={routes.missions}
      className="missions-button touch-target"
      style={{ position: "relative", display: "flex", padding: "0 8px", textDecoration: "none" }}
    >
      {open > 0 ? (
        <Badge
          badgeContent={open}
          max={Number.MAX_SAFE_INTEGER}
          // The kit hides a badge from screen readers: the link's name is its label and this number, as the eye reads them.
          slotProps={{ badge: { "aria-hidden": false } }}
          sx={{ "& .MuiBadge-badge": { color: palette.textColor, backgroundColor: palette.accent1Color } }}
        >
          {labelBox}
        </Badge>
      ) : (
        labelBox
      )}
    </Link>
  );
}

/**
 * The header controls as the home and map screens place them: the wearable only for authority users
 * off iOS, the missions for authority users, the outgoing report queue for everyone.
 */
export function UserHeaderControls() {
  const [{ user }] = useLogin();
  const [{ dictionary }] = useLocale();
  const { selectFeature, selectedFeature } = useContext(FeatureSelectionContext);
  // A user without a type (no user record yet) is not taken for a citizen.
  const authority = user?.userType !== "citizen";
  return (
    <HeaderControls className="header-controls">
      {authority && getPlatform().device.platformId !== "ios" && <BTDeviceButton />}
      {authority && <MissionsButton label={dictionary("_drawer_label_mission")} />}
      <ReportsQueueIndicator selectFeature={selectFeature} selectedFeature={selectedFeature} />
    </HeaderControls>
  );
}
