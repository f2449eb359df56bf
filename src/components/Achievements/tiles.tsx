// The pictures and tiles of gamification items: circular item pictures with their fallback letter
// and locked look, the four tiles of the lists, the avatar frame and its corner badges.
import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { cssURL } from "../../utils/assets";
import { fieldText } from "../../utils/records";
import { pressedByKeys } from "../app/kit/keyPress";
import { avatarAddress } from "../UserProfile/avatars";
import {
  type BadgeAchievement,
  type GamificationItem,
  getItemAttributeTranslationString,
  getMedalImageAsset,
  joinFields,
  levelPicture,
  type MedalAchievement,
  MONTH_AWR_PREFIX,
  type MonthlyAwardEntry,
  POINTS_KEY,
  type UnlockedContent,
} from "./gamificationItems";

const METAL_COLORS: Record<string, string> = {
  platinum: "#90A4AE",
  gold: "#FFD600",
  silver: "#EEEEEE",
  bronze: "#A1887F",
};
const OTHER_METAL_COLOR = "#333333";
const BADGE_FALLBACK_COLOR = "#B2EBF2";
const AWARD_FALLBACK_COLOR = "#2962FF";
const LEVEL_FALLBACK_COLOR = "#FF5722";
const AVATAR_DISC_COLOR = "#64B5F6";

/** The disc colour of a medal without picture, by its metal (lower case only). */
export const typeToMedalColor = (metal: unknown) =>
  typeof metal === "string" && Object.hasOwn(METAL_COLORS, metal) ? METAL_COLORS[metal] : OTHER_METAL_COLOR;

const LOCKED_FILTER = "brightness(30%) saturate(50%)";

/** The lock at a locked item's corner; the dimmed look alone would not say it to a screen reader. */
export function LockBadge({ style }: { style?: CSSProperties }) {
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  return (
    <span
      className="lock-badge"
      role="img"
      aria-label={dictionary("_locked")}
      style={{
        position: "absolute",
        right: 0,
        bottom: 0,
        width: 24,
        height: 24,
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: palette.accent1Color,
        filter: "saturate(50%)",
        ...style,
      }}
    >
      <span className="material-icons" aria-hidden="true" style={{ fontSize: 16, color: palette.textColor }}>
        lock
      </span>
    </span>
  );
}

interface MedalIconProps {
  src?: string | null;
  fallBackLetter?: string;
  className?: string;
  color?: string;
  isLocked?: boolean;
  medalSize?: number | string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The circular picture of an item, or its letter on the fallback colour, dimmed and locked when asked. */
export function MedalIcon({
  src,
  fallBackLetter = "",
  className = "",
  color,
  isLocked = false,
  medalSize = "20vw",
  style,
  children,
}: MedalIconProps) {
  const { palette } = useTheme();
  const ringed = className.split(" ").includes("badge");
  return (
    <div
      className={`medal-icon ${className}`.trim()}
      style={{ position: "relative", width: medalSize, height: medalSize, marginTop: 8, ...style }}
    >
      <div
        className={src ? "medal-avatar" : "medal-avatar fallback"}
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          borderRadius: "50%",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
          boxShadow: ringed ? `inset 0 0 0 2px ${palette.textColor}` : undefined,
          backgroundColor: src ? "transparent" : color,
          backgroundImage: src ? cssURL(src) : undefined,
          backgroundSize: "contain",
          backgroundRepeat: "no-repeat",
          backgroundPosition: "center",
          filter: isLocked ? LOCKED_FILTER : undefined,
          color: palette.alternateTextColor,
          lineHeight: "40px",
          textTransform: "capitalize",
        }}
      >
        {src ? null : fallBackLetter}
      </div>
      {isLocked && <LockBadge />}
      {children}
    </div>
  );
}

interface TileFrameProps {
  picture: ReactNode;
  name: ReactNode;
  count: ReactNode;
  onClick?: () => void;
  height?: number;
  className: string;
  nameStyle?: CSSProperties;
}

/** A quarter of the row: the picture over a two-line name and a one-line count. */
function MedalElement({ picture, name, count, onClick, height, className, nameStyle }: TileFrameProps) {
  return (
    // A tile that opens its details is a button, for the keys and a screen reader too.
    <div
      className={`medal-element ${className}`}
      {...(onClick && {
        role: "button",
        tabIndex: 0,
        onClick: () => onClick(),
        onKeyDown: pressedByKeys(() => onClick()),
      })}
      style={{
        width: "25%",
        height,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: onClick ? "pointer" : undefined,
      }}
    >
      {picture}
      <div style={{ maxWidth: "90%", textAlign: "center" }}>
        <div
          className="medal-element__name"
          style={{
            fontSize: 10,
            lineHeight: "12px",
            height: 24,
            overflow: "hidden",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            // A word longer than the tile (a compound of some languages) breaks rather than being cut.
            overflowWrap: "anywhere",
            ...nameStyle,
          }}
        >
          {name}
        </div>
        <div
          className="medal-element__count"
          style={{
            fontSize: 10,
            opacity: 0.7,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {count}
        </div>
      </div>
    </div>
  );
}

type Tap = () => void;
const firstLetter = (name: unknown) => (typeof name === "string" ? name.charAt(0) : "");
const CAPITALIZED: CSSProperties = { textTransform: "capitalize" };
// A fifth of a wide window (a phone on its side) is more than a quarter of the section, which is
// at most 480 px wide: the disc then keeps to its tile, still round.
const TILE_DISC: CSSProperties = { maxWidth: "90%", height: "auto", aspectRatio: "1" };
// The award's avatar circle is a fifth of the window, as the other avatars, but no taller than its frame.
const AWARD_AVATAR = "min(20vw, 80px)";

interface ItemTileProps {
  item: GamificationItem & { isLocked?: boolean };
  kind: "medal" | "badge" | "unlocked-content";
  className: string;
  color: string;
  count: ReactNode;
  ringed?: boolean;
  capitalized?: boolean;
  onClick?: Tap;
}

/** The tile of an item of the lists: its picture, or its first letter on the fallback colour, over its name. */
function ItemTile({ item, kind, className, color, count, ringed, capitalized, onClick }: ItemTileProps) {
  const [{ dictionary }] = useLocale();
  return (
    <MedalElement
      className={className}
      onClick={onClick}
      nameStyle={capitalized ? CAPITALIZED : undefined}
      picture={
        <MedalIcon
          className={ringed ? "badge" : ""}
          src={getMedalImageAsset(item, kind)}
          fallBackLetter={firstLetter(item.name)}
          color={color}
          isLocked={item.isLocked === true}
          style={TILE_DISC}
        />
      }
      name={dictionary(getItemAttributeTranslationString(item, kind))}
      count={count}
    />
  );
}

const progressOf = (item: MedalAchievement | BadgeAchievement) =>
  joinFields("/", item.numberOfActionsDoneToWinThisAchievement, item.threshold);

export function Medal({ onClick, ...medal }: MedalAchievement & { onClick?: Tap }) {
  return (
    <ItemTile
      item={medal}
      kind="medal"
      className="medal"
      color={typeToMedalColor(medal.type)}
      count={progressOf(medal)}
      onClick={onClick}
    />
  );
}

export function Badge({ onClick, ...badge }: BadgeAchievement & { onClick?: Tap }) {
  return (
    <ItemTile
      item={badge}
      kind="badge"
      className="badge-tile"
      color={BADGE_FALLBACK_COLOR}
      count={progressOf(badge)}
      ringed
      onClick={onClick}
    />
  );
}

export function UnlockableContent({ onClick, ...content }: UnlockedContent & { onClick?: Tap }) {
  return (
    <ItemTile
      item={content}
      kind="unlocked-content"
      className="unlockable-content"
      color={BADGE_FALLBACK_COLOR}
      count={<span style={CAPITALIZED}>{fieldText(content.level)}</span>}
      capitalized
      onClick={onClick}
    />
  );
}

interface UserAvatarProps {
  width?: number;
  height?: number;
  avatarSize?: number | string;
  src?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The avatar frame: a circle with a blue disc, the avatar picture over it, and the caller's corner badges. */
export function UserAvatar({ width, height, avatarSize = "20vw", src, style, children }: UserAvatarProps) {
  return (
    <div
      className="user-avatar"
      style={{
        position: "relative",
        width: width ?? "100%",
        height: height ?? "100%",
        borderRadius: "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...style,
      }}
    >
      <div
        className="user-avatar__circle"
        style={{ position: "relative", width: avatarSize, height: avatarSize }}
      >
        <div
          style={{
            position: "absolute",
            bottom: 0,
            left: "13.5%",
            width: "72%",
            height: "72%",
            borderRadius: "50%",
            backgroundColor: AVATAR_DISC_COLOR,
          }}
        />
        <div
          className="user-avatar__picture"
          style={{
            position: "absolute",
            inset: 0,
            backgroundImage: src ? cssURL(src) : undefined,
            backgroundRepeat: "no-repeat",
            backgroundSize: "85%",
            backgroundPosition: "50% 75%",
          }}
        />
      </div>
      {children}
    </div>
  );
}

export type Corner = "top-left" | "top-right" | "bottom-left" | "bottom-right";

interface AwardBadgeProps {
  src?: string | null;
  fallbackColor?: string;
  size?: number;
  corner: Corner;
  top?: string;
  bottom?: string;
}

/** A small circular picture at a corner of the avatar frame, above its other content. */
export function AwardBadge({
  src,
  fallbackColor = "transparent",
  size = 24,
  corner,
  top,
  bottom,
}: AwardBadgeProps) {
  const [vertical, horizontal] = corner.split("-");
  const offset = `${size / 2}px`;
  return (
    <span
      className={`award-badge ${corner}`}
      style={{
        position: "absolute",
        zIndex: 2,
        width: size,
        height: size,
        borderRadius: "50%",
        backgroundColor: src ? "transparent" : fallbackColor,
        backgroundImage: src ? cssURL(src) : undefined,
        backgroundSize: "contain",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "center",
        [horizontal]: "10%",
        ...(vertical === "top" ? { top: top ?? offset } : { bottom: bottom ?? offset }),
      }}
    />
  );
}

export function MonthlyAward({ onClick, ...entry }: MonthlyAwardEntry & { onClick?: Tap }) {
  const [{ dictionary }] = useLocale();
  const award = fieldText(entry.award);
  const points = fieldText(entry.points);
  return (
    <MedalElement
      className="monthly-award"
      onClick={onClick}
      height={130}
      picture={
        <UserAvatar height={80} avatarSize={AWARD_AVATAR} src={avatarAddress(entry.userPicture)}>
          <AwardBadge
            corner="bottom-left"
            bottom="5%"
            src={getMedalImageAsset(entry, "award")}
            fallbackColor={AWARD_FALLBACK_COLOR}
          />
          <AwardBadge
            corner="bottom-right"
            bottom="5%"
            src={levelPicture(entry.level) || null}
            fallbackColor={LEVEL_FALLBACK_COLOR}
          />
        </UserAvatar>
      }
      name={<b>{award && dictionary(`${MONTH_AWR_PREFIX}${award}`)}</b>}
      count={
        <>
          <span style={{ fontWeight: 100, ...CAPITALIZED }}>{fieldText(entry.username)}</span>{" "}
          <span>{points && `${points}${dictionary(POINTS_KEY)}`}</span>
        </>
      }
    />
  );
}
