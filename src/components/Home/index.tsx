import { styled, useTheme } from "@mui/material/styles";
import { emcommsSelector, orvaneFeaturesSelector } from "kvo-api-interface";
import { type MouseEvent, useEffect } from "react";
import { Link } from "react-router-dom";
import { useLocale, useLogin } from "../../hooks/shellHooks";
import { useApiSettings, useLiveScope } from "../../hooks/sliceHooks";
import { useStoreState } from "../../hooks/useStore";
import { cssURL } from "../../utils/assets";
import { DEFAULT_PAGE_AUTHENTICATED, routes } from "../../utils/routes";
import { Content, Header } from "../app/kit/Header";
import { LinkedButton } from "../app/kit/LinkedButton";
import { TopCenteredPage } from "../app/kit/pages";
import { actionLabelStyle } from "../app/kit/styleConstants";
import { NewReportButton } from "../MapTabs/components/NewReportButton";
import { UserPositionUpdater } from "../MapTabs/components/UserPositionUpdater";
import { avatarAddress } from "../UserProfile/avatars";
import { UserHeaderControls } from "./HeaderControls";
import { tilePicture } from "./pictures";
import { ReportsQueueIndicator } from "./ReportsQueueIndicator";

export { BTDeviceButton, HeaderControls, MissionsButton, UserHeaderControls } from "./HeaderControls";
export { MAP_PICS } from "./pictures";
export { ReportsQueueIndicator };

/** One tile of the home screen. */
export interface LinkConfiguration {
  to: string;
  /** The picture's key; "profile_icon" shows the user's avatar. */
  icon: string;
  /** Dictionary key of the tile's text. */
  label: string;
  /** Place among a citizen's tiles; -1 hides it. */
  citizenOrder: number;
  /** Place among an authority user's tiles; -1 hides it. */
  proOrder: number;
  /** Removes the tile for everybody. */
  disabled: boolean;
  /** Keeps the tile disabled while no live area of interest exists. */
  needsLocation: boolean;
}

export const LINKS_CONFIGURATIONS: readonly LinkConfiguration[] = [
  tile(routes.achievements("personal", "skills"), "profile_icon", "_home_btn_profile", 0, -1, false),
  tile(routes.tab("map"), "map_icon", "_home_btn_map", 4, 0, true),
  tile(routes.tab("reports"), "reports_icon", "_home_btn_reports", 5, 3, true),
  tile(routes.tab("emergencyCommunications"), "emcomms_icon", "_home_btn_comms", 2, 2, true),
  tile(routes.learner, "tips_icon", "_home_btn_tips", 1, -1, false),
  tile(routes.tab("social"), "social_icon", "_home_btn_social", 3, 4, true),
  tile(routes.settings, "settings_icon", "_home_btn_settings", 6, 5, false),
  tile(routes.help, "help_icon", "_help", 7, 5, false),
];

function tile(
  to: string,
  icon: string,
  label: string,
  citizenOrder: number,
  proOrder: number,
  needsLocation: boolean,
): LinkConfiguration {
  return { to, icon, label, citizenOrder, proOrder, disabled: false, needsLocation };
}

/** The tiles a user of the type sees, in their order (ties keep the table's order). */
function tilesOf(userType: string | undefined): LinkConfiguration[] {
  const order = (row: LinkConfiguration) => (userType === "authority" ? row.proOrder : row.citizenOrder);
  return LINKS_CONFIGURATIONS.filter((row) => order(row) > -1 && !row.disabled).sort(
    (a, b) => order(a) - order(b),
  );
}

const ACTION_BAR_HEIGHT = 56;

const SquaredLinksContainer = styled("div")({
  display: "grid",
  gridTemplateColumns: "1fr 1fr",
  gridAutoRows: "1fr",
  width: "100%",
  height: `calc(100% - ${ACTION_BAR_HEIGHT}px)`,
  overflow: "hidden",
});

const SquaredLink = styled(Link)(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  minHeight: 0,
  padding: 4,
  gap: 8,
  color: theme.palette.textColor,
  textDecoration: "none",
  "&.disabled": { filter: "saturate(50%) brightness(60%)" },
}));

// The height gives way in short tiles (landscape) and the width follows it, so that the circle stays round.
const LinkIcon = styled("div")({
  height: 72,
  maxWidth: "50%",
  aspectRatio: "1",
  flexShrink: 1,
  minHeight: 0,
  borderRadius: "50%",
  backgroundPosition: "center",
  backgroundRepeat: "no-repeat",
  backgroundSize: "contain",
});

const LinkText = styled("span")({
  textTransform: "uppercase",
  textAlign: "center",
  fontSize: 14,
  lineHeight: 1.2,
});

const ActionButtonsContainer = styled("div")({
  display: "flex",
  width: "100%",
  height: ACTION_BAR_HEIGHT,
  "& > div": {
    flex: "1 1 0",
    minWidth: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: "0 6px",
  },
});

const RaisedLinkedButton = styled(LinkedButton)(({ theme }) => ({
  maxWidth: "100%",
  height: 36,
  padding: 0,
  border: "none",
  borderRadius: 18,
  backgroundColor: theme.palette.reportRequestEmCommColor,
  boxShadow: theme.shadows[2],
  font: "inherit",
  "&:disabled": { opacity: 0.5, boxShadow: "none" },
  "& > a, & > span": {
    display: "flex",
    alignItems: "center",
    gap: 6,
    height: "100%",
    padding: "0 12px",
    color: theme.palette.textColor,
    textDecoration: "none",
    textTransform: "uppercase",
    fontSize: 13,
    fontWeight: 500,
  },
  "& .label": actionLabelStyle,
}));

/** Opens the most recent active report request; disabled while the statistics name none. */
export function ReportRequestButton({ label = "" }: { label?: string }) {
  const [{ emergencyCommunicationFeaturesStats: stats }] = useStoreState(emcommsSelector);
  const id = (stats as { lastActiveReportRequestID?: unknown } | null)?.lastActiveReportRequestID;
  const active = id !== null && id !== undefined;
  return (
    <RaisedLinkedButton
      className="report-request-button"
      disabled={!active}
      to={active ? routes.emcommDetails(String(id)) : undefined}
      replace={false}
      aria-label={label}
    >
      <span className="material-icons" aria-hidden="true">
        edit
      </span>
      <span className="label">{label}</span>
    </RaisedLinkedButton>
  );
}

interface TilesProps {
  userType: string | undefined;
  userPicture: unknown;
  hasLiveArea: boolean;
  requestPositionPermission: () => void;
}

function Tiles({ userType, userPicture, hasLiveArea, requestPositionPermission }: TilesProps) {
  const [{ dictionary }] = useLocale();
  const [{ orvaneFeaturesIsUpdating }] = useStoreState(orvaneFeaturesSelector);
  const { palette } = useTheme();
  // A disabled tile stays put; while no load runs, a tap asks the keeper for the position.
  const swallow = (event: MouseEvent) => {
    event.preventDefault();
    if (!orvaneFeaturesIsUpdating) requestPositionPermission();
  };
  return (
    <SquaredLinksContainer className="home-tiles">
      {tilesOf(userType).map((row) => {
        const disabled = row.needsLocation && !hasLiveArea;
        const profile = row.icon === "profile_icon";
        const picture = profile ? avatarAddress(userPicture) : tilePicture(row.icon);
        return (
          <SquaredLink
            key={row.to}
            to={disabled ? DEFAULT_PAGE_AUTHENTICATED : row.to}
            replace={disabled}
            onClick={disabled ? swallow : undefined}
            aria-disabled={disabled}
            className={disabled ? "home-tile disabled" : "home-tile"}
          >
            <LinkIcon
              className="home-tile-icon"
              style={{
                backgroundImage: picture ? cssURL(picture) : undefined,
                ...(profile && { backgroundColor: palette.homeButtonsColor, backgroundPosition: "top" }),
              }}
            />
            <LinkText>{dictionary(row.label)}</LinkText>
          </SquaredLink>
        );
      })}
    </SquaredLinksContainer>
  );
}

/**
 * The landing screen of a logged-in user: tiles by user type, enabled where they need a position once
 * a live area exists; the report-request and new-report buttons, with the emergency communications
 * that the first reads when nothing has loaded them yet; and the position keeper, whose live-area
 * updates renew an ended time window and reload the layers and their settings.
 */
export function Home() {
  const [{ loggedIn, user }] = useLogin();
  const [{ liveAOI }] = useApiSettings();
  const [{ dictionary }] = useLocale();
  const scope = useLiveScope();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once each time the screen is placed
  useEffect(() => {
    // After the window check: a renewed window reloads the collections itself.
    void scope.renewEndedLiveTimeWindow().then(() => scope.loadMissingButtonCollections());
  }, []);

  if (!user) return <div className="home-empty" />;
  return (
    <UserPositionUpdater
      loggedIn={loggedIn}
      user={user}
      liveAOI={liveAOI ?? null}
      setLiveAreaOfInterestFromUserPosition={scope.updateLiveAreaFromUserPosition}
    >
      {(_request, _position, _updating, requestPositionPermission) => (
        <TopCenteredPage className="home">
          <Header showLogo leftButtonType="drawer" rightButton={<UserHeaderControls />} />
          <Content>
            <Tiles
              userType={user.userType}
              userPicture={user.userPicture}
              hasLiveArea={!!liveAOI}
              requestPositionPermission={requestPositionPermission}
            />
            <ActionButtonsContainer className="home-actions">
              <div>
                <ReportRequestButton label={dictionary("_home_action_report_request")} />
              </div>
              <div>
                <NewReportButton type="raised" label={dictionary("_home_action_new_report")} />
              </div>
            </ActionButtonsContainer>
          </Content>
        </TopCenteredPage>
      )}
    </UserPositionUpdater>
  );
}
