// The user header of the achievements page and of the drawer: avatar and name for everybody; rank,
// points, level and progress for citizens.
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import type { History } from "history";
import { gamificationActionCreators, gamificationSelector } from "kvo-api-interface";
import { type CSSProperties, type MouseEvent, useEffect, useRef, useState } from "react";
import { useLocale, useLogin } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { cssURL } from "../../utils/assets";
import { percentText } from "../../utils/numberNotation";
import { fieldText, recordsOf } from "../../utils/records";
import { routes } from "../../utils/routes";
import { getUserType } from "../../utils/userType";
import { hideBrokenPicture } from "../app/kit/brokenPicture";
import { pressedByKeys } from "../app/kit/keyPress";
import { avatarAddress } from "../UserProfile/avatars";
import { joinFields, levelPicture } from "./gamificationItems";
import { useItemDetailsDialog } from "./itemDetails";

export interface AchievementsHeaderProps {
  baseClassName?: string;
  style?: CSSProperties;
  history?: History;
  closeDrawer?: () => void;
  avatarIsLink?: boolean;
  open?: boolean;
  /** The drawer's header made for a user already logged in, who needs fresh scores at once. */
  refreshWhenCreated?: boolean;
}

interface HeaderUser {
  userType?: string;
  userPicture?: unknown;
  userName?: unknown;
  name?: unknown;
  surname?: unknown;
  organizationUnits?: unknown;
  teams?: unknown;
  grantedPermissions?: unknown;
}

interface Profile {
  currentLevel?: string;
  nextLevel?: string;
  score?: number;
  rank?: number;
  pointsToNextLevel?: number;
}

/** The server's message inside a backend failure, or the empty text. */
export function getErrorMessage(error: unknown): string {
  const body = (error as { details?: { serverDetails?: unknown } } | null)?.details?.serverDetails as
    | { message?: unknown; error?: { message?: unknown } }
    | undefined;
  if (!body) return "";
  if (body.message !== undefined) return String(body.message);
  return typeof body.error?.message === "string" ? body.error.message : "";
}

/** Progress towards the next level, in percent; the top level shows nearly full. */
export function levelProgress(score = 0, pointsToNextLevel = 0): number {
  if (score <= 0) return 0;
  if (pointsToNextLevel <= 0) return 95;
  return (100 * score) / (score + pointsToNextLevel);
}

const names = (records: unknown) =>
  (recordsOf<{ displayName?: unknown }>(records) ?? [])
    .map((record) => record.displayName)
    .filter((name) => typeof name === "string" && name !== "")
    .join(", ");

export function AchievementsHeader({
  baseClassName = "achievements-header",
  style,
  history,
  closeDrawer,
  avatarIsLink = false,
  open,
  refreshWhenCreated = false,
}: AchievementsHeaderProps) {
  const { palette } = useTheme();
  const [{ dictionary, locale }] = useLocale();
  const [{ user }] = useLogin();
  const [{ gamificationProfile }, { updateScores }] = useStoreState(
    gamificationSelector,
    gamificationActionCreators,
  );
  const openDetails = useItemDetailsDialog();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const headerUser = user as HeaderUser | undefined;
  const isCitizenByPermissions = getUserType(headerUser as never) === "citizen";

  const refresh = useRef(() => {
    (updateScores() as Promise<unknown>).catch((error: unknown) =>
      console.warn("Cannot update gamification scores: ", error, getErrorMessage(error)),
    );
  });

  // Whenever the header comes into view: the page's once, when created; the drawer's at every
  // opening, and when it is made closed for a user already logged in (a start, the app back in the
  // foreground). A drawer made closed by a login leaves the scores to the login, which loads them.
  const wasShown = useRef<boolean | null>(null);
  useEffect(() => {
    const shown = open !== false;
    const created = wasShown.current === null;
    if (isCitizenByPermissions && ((shown && !wasShown.current) || (created && refreshWhenCreated)))
      refresh.current();
    wasShown.current = shown;
  }, [open, isCitizenByPermissions, refreshWhenCreated]);

  if (!headerUser) return <div />;
  const profile = (gamificationProfile ?? {}) as Profile;
  const citizen = headerUser.userType === "citizen";
  const level = typeof profile.currentLevel === "string" ? profile.currentLevel : "";
  const levelIcon = citizen ? levelPicture(level) : "";
  const progress = levelProgress(profile.score, profile.pointsToNextLevel);

  // The closing menu stays under the finger a moment: a second tap on its item opens the page twice.
  const goTo = (path: string) => (event: MouseEvent) => {
    event.stopPropagation();
    if (menuAnchor === null) return;
    setMenuAnchor(null);
    if (typeof closeDrawer === "function") closeDrawer();
    history?.push(path);
  };

  const opensScores = avatarIsLink && citizen;
  const onHeaderClick = () => {
    if (typeof closeDrawer === "function") closeDrawer();
    if (opensScores) history?.push(routes.achievements("personal", "skills"));
    else if (level) openDetails({ name: level.toLowerCase() }, "level");
  };

  // The header is one tap target; for the keyboard and a screen reader the avatar stands for it.
  const avatarAction =
    opensScores || level
      ? {
          role: "button",
          tabIndex: 0,
          "aria-label": opensScores ? dictionary("_achievements") : level,
          onKeyDown: pressedByKeys(onHeaderClick),
        }
      : {};
  const picture = avatarAddress(headerUser.userPicture);
  // The profile's fields as the backend sent them: what is no text (or has no named entry) is left out.
  const units = names(headerUser.organizationUnits);
  const teams = names(headerUser.teams);
  const avatar = (
    <div className="avatar-circle" {...avatarAction}>
      <div className="avatar" style={{ backgroundImage: picture ? cssURL(picture) : undefined }} />
      {levelIcon && (
        // Keyed by its address: the picture of a new level is shown again after one that failed.
        <img
          key={levelIcon}
          className="level-icon"
          src={levelIcon}
          alt=""
          onError={hideBrokenPicture}
          style={{
            position: "absolute",
            right: 0,
            bottom: 0,
            width: 32,
            height: 32,
            borderRadius: "50%",
            zIndex: 2,
          }}
        />
      )}
    </div>
  );

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the whole header is one tap target
    <div
      className={`${baseClassName}__header`}
      onClick={onHeaderClick}
      style={{
        position: "relative",
        backgroundColor: palette.primary1Color,
        color: palette.textColor,
        ...style,
      }}
    >
      <IconButton
        size="small"
        className="edit-menu-button"
        aria-label={dictionary("_prof_edit_menu")}
        aria-haspopup="menu"
        style={{ position: "absolute", top: 0, right: 0, width: 44, height: 44, zIndex: 3, color: "inherit" }}
        onClick={(event) => {
          event.stopPropagation();
          setMenuAnchor(event.currentTarget);
        }}
      >
        <span className="material-icons" aria-hidden="true">
          edit
        </span>
      </IconButton>
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        onClick={(event) => event.stopPropagation()}
        slotProps={{ list: { "aria-label": dictionary("_prof_edit_menu") } }}
        anchorOrigin={{ vertical: "top", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        <MenuItem onClick={goTo(routes.editProfile)}>{dictionary("_prof_edit_change_avatar")}</MenuItem>
        <MenuItem onClick={goTo(routes.editPassword)}>{dictionary("_prof_edit_change_password")}</MenuItem>
      </Menu>
      <div className={`${baseClassName}__header-avatar-container`}>
        {citizen && (
          <div className="rank-indicator">
            <span>{fieldText(profile.rank)}</span>
            <span>{dictionary("_gm_rank")}</span>
          </div>
        )}
        {avatar}
        {citizen && (
          <div className="score-indicator">
            <span>{fieldText(profile.score)}</span>
            <span>{dictionary("_gm_points_short")}</span>
          </div>
        )}
      </div>
      {citizen ? (
        <div className={`${baseClassName}__header-avatar-name-line citizen`}>
          {fieldText(headerUser.userName)}
        </div>
      ) : (
        <div className={`${baseClassName}__header-avatar-name-line pro`}>
          <span className="name-string">{joinFields(" ", headerUser.name, headerUser.surname)}</span>
          {units && <span className="orgs-line">{units}</span>}
          {teams && <span className="teams-line">{`${dictionary("_team")}: ${teams}`}</span>}
        </div>
      )}
      {citizen && (
        <div className={`${baseClassName}__header-progress-container`}>
          <span className="progress-label left">{level}</span>
          <LinearProgress
            className="progress-bar"
            variant="determinate"
            aria-label={dictionary("_gm_level_progress")}
            value={progress}
            aria-valuetext={percentText(progress, locale)}
            sx={{ "& .MuiLinearProgress-bar": { backgroundColor: palette.accent2Color } }}
          />
          <span className="progress-label right">{fieldText(profile.nextLevel)}</span>
        </div>
      )}
    </div>
  );
}
