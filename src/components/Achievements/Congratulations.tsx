// The congratulation card of one award, and the details view of an item in its dialog.
import { useTheme } from "@mui/material/styles";
import { gamificationActionCreators, gamificationSelector } from "kvo-api-interface";
import type { Dictionary } from "kvo-localization";
import { type CSSProperties, useEffect } from "react";
import { useLocale, useLogin } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { getAsset } from "../../utils/assets";
import { logError, logMain } from "../../utils/log";
import { recordsOf, wholeCount } from "../../utils/records";
import { avatarAddress } from "../UserProfile/avatars";
import {
  BADGE_HAZARDS,
  COMPETENCES,
  type GamificationItem,
  getItemAttributeTranslationString,
  getMedalImageAsset,
  joinFields,
  levelPicture,
  POINTS_KEY,
  RIBBON_PATH,
} from "./gamificationItems";
import { AwardBadge, MedalIcon, UserAvatar } from "./tiles";

/** The window's width when the app started: the card's sizes follow it unless told otherwise. */
const APP_WIDTH = typeof window === "undefined" ? 360 : window.innerWidth;

interface CongratulationsProps {
  newContentType?: string;
  newContentName?: string;
  scoreDifference?: number | string;
  direction?: string;
  hazard?: string;
  metal?: string;
  competence?: string;
  isLearner?: boolean;
  baseWidth?: number;
  scaleFactor?: number;
  style?: CSSProperties;
}

interface CongratulationConfig {
  labelKey?: string;
  descriptionKey?: string;
  assetURL?: string;
  threshold?: number;
}

interface AchievementLists {
  medals?: GamificationItem[];
  badges?: GamificationItem[];
}
type AchievementsByCompetence = Record<string, AchievementLists | undefined>;

const lowerText = (value: unknown) => (typeof value === "string" ? value.toLowerCase() : "");

/** The badge table's spelling of a hazard named in any case; an unknown hazard stays as it came. */
function tableHazard(hazard: unknown): string {
  if (typeof hazard !== "string") return "";
  return BADGE_HAZARDS.find((known) => known.toLowerCase() === hazard.toLowerCase()) ?? hazard;
}

function thresholdOf(
  achievements: AchievementsByCompetence,
  competence: string,
  kind: string,
  item: GamificationItem,
): number | undefined {
  const list = recordsOf<GamificationItem>(achievements[competence]?.[`${kind}s` as keyof AchievementLists]);
  if (!list) return undefined;
  const entry = list.find(
    (candidate) =>
      candidate.name === item.name &&
      (kind !== "medal" || candidate.type === item.type) &&
      (kind !== "badge" || tableHazard(candidate.hazard) === item.hazard),
  );
  return typeof entry?.threshold === "number" && entry.threshold > 0 ? entry.threshold : undefined;
}

/** The keys, picture and threshold of the award the card celebrates; empty where they cannot be known. */
export function getCongratulationConfig(
  props: Pick<
    CongratulationsProps,
    "newContentType" | "newContentName" | "direction" | "hazard" | "metal" | "competence"
  >,
  achievements: AchievementsByCompetence | undefined,
): CongratulationConfig {
  const kind = lowerText(props.newContentType);
  if (!kind) return {};
  const byCompetence = achievements ?? {};
  const hasEveryCompetence = COMPETENCES.every((competence) => byCompetence[competence]);
  if (kind !== "level" && !hasEveryCompetence) return {};
  const item: GamificationItem = {
    name: lowerText(props.newContentName),
    award: lowerText(props.newContentName),
    hazard: tableHazard(props.hazard),
    type: lowerText(props.metal),
    direction: lowerText(props.direction),
  };
  const threshold = thresholdOf(byCompetence, lowerText(props.competence), kind, item);
  const listed = (list: keyof AchievementLists) =>
    COMPETENCES.every((competence) => Array.isArray(byCompetence[competence]?.[list]));
  if (
    (kind === "badge" && !(item.hazard && listed("badges"))) ||
    (kind === "medal" && !(item.type && listed("medals")))
  ) {
    return { threshold };
  }
  return {
    labelKey: getItemAttributeTranslationString(item, kind, "name"),
    descriptionKey: getItemAttributeTranslationString(item, kind, "congratulations"),
    assetURL: getMedalImageAsset(item, kind) ?? undefined,
    threshold,
  };
}

const LEVEL_LETTER_DISC = "#FFF5";
const CAPITALIZED: CSSProperties = { textTransform: "capitalize" };
// The card's and the details view's columns centre their lines at their own width: a name without
// spaces must break inside them.
const TEXT_LINE: CSSProperties = { maxWidth: "100%", boxSizing: "border-box", overflowWrap: "anywhere" };

/** The card that celebrates one award: the user's avatar with the item's picture, its texts and points. */
export function Congratulations({
  isLearner = false,
  baseWidth = APP_WIDTH,
  scaleFactor = 0.95,
  scoreDifference = 0,
  style,
  ...query
}: CongratulationsProps) {
  const [{ dictionary }] = useLocale();
  const [{ user }] = useLogin();
  const [{ gamificationProfile, gamificationSkillsAndAchievements }, { updateScores }] = useStoreState(
    gamificationSelector,
    gamificationActionCreators,
  );
  const profile = gamificationProfile as { currentLevel?: string } | undefined;
  const achievements = (
    gamificationSkillsAndAchievements as { achievements?: AchievementsByCompetence } | undefined
  )?.achievements;

  useEffect(() => {
    (updateScores() as Promise<unknown>).then(
      () => logMain("Gamification profile updated"),
      (error: unknown) => logError("Cannot update gamification scores: ", error),
    );
  }, [updateScores]);

  const config = getCongratulationConfig(query, achievements);
  logMain("Congratulations: params", config.labelKey, config.descriptionKey, config.assetURL);

  const currentLevel = typeof profile?.currentLevel === "string" ? profile.currentLevel : "";
  const frameSize = baseWidth * scaleFactor;
  const avatarSize = isLearner ? frameSize : frameSize * 0.9;
  const points = wholeCount(scoreDifference);
  const userName = (user as { userName?: unknown } | undefined)?.userName;
  const mainMedalPicture = config.assetURL || levelPicture(currentLevel) || null;

  return (
    <div
      className={isLearner ? "congratulations learner" : "congratulations"}
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
        textAlign: "center",
        ...style,
      }}
    >
      {isLearner && (
        <div className="congratulations__user-line" style={TEXT_LINE}>
          {joinFields(", ", userName, currentLevel)}
        </div>
      )}
      <div className="congratulations__description" style={{ ...TEXT_LINE, padding: "0 16px" }}>
        {config.descriptionKey ? dictionary(config.descriptionKey, config.threshold) : ""}
      </div>
      <UserAvatar
        width={frameSize}
        height={frameSize}
        avatarSize={avatarSize}
        src={avatarAddress((user as { userPicture?: unknown } | undefined)?.userPicture)}
      >
        {!isLearner && query.direction?.toLowerCase() !== "down" && (
          <div
            className="congratulations__ribbon"
            style={{
              position: "absolute",
              left: 0,
              width: "100%",
              height: "22%",
              bottom: "8%",
              zIndex: 1,
              backgroundImage: getAsset(RIBBON_PATH, true),
              backgroundSize: "100% 100%",
            }}
          />
        )}
        {!isLearner && (
          <MedalIcon
            className="main-medal"
            src={mainMedalPicture}
            fallBackLetter={currentLevel.charAt(0)}
            color={LEVEL_LETTER_DISC}
            medalSize={avatarSize / 2}
            style={{ position: "absolute", bottom: 0, left: "50%", marginLeft: -avatarSize / 4, zIndex: 2 }}
          />
        )}
        {isLearner && (
          <AwardBadge
            corner="bottom-right"
            size={avatarSize * 0.35}
            src={levelPicture(currentLevel) || null}
          />
        )}
      </UserAvatar>
      {!isLearner && (
        <div className="congratulations__label" style={{ ...TEXT_LINE, fontWeight: "bold", ...CAPITALIZED }}>
          {config.labelKey ? dictionary(config.labelKey) : currentLevel}
        </div>
      )}
      <div className={points === 0 ? "congratulations__points empty" : "congratulations__points"}>
        {points === 0
          ? ""
          : isLearner
            ? dictionary("_learner_session_points", points)
            : `+ ${points} ${dictionary(POINTS_KEY)}`}
      </div>
    </div>
  );
}

interface AwardDetailsProps {
  item: GamificationItem;
  itemType: string;
  descriptionKey: string;
  dictionary?: Dictionary;
}

/** The body of an item's dialog: its description above its picture, shining unless locked or a level. */
export function AwardDetails({ item, itemType, descriptionKey, dictionary }: AwardDetailsProps) {
  const [{ dictionary: current }] = useLocale();
  const translate = dictionary ?? current;
  const { palette } = useTheme();
  const counted = itemType === "medal" || itemType === "badge";
  const shines = itemType !== "level" && !item.isLocked;
  return (
    <div
      className="award-details"
      style={{
        width: "100%",
        height: "35vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      <div className="award-details__description" style={TEXT_LINE}>
        {counted ? translate(descriptionKey, item.threshold) : translate(descriptionKey)}
      </div>
      <MedalIcon
        className={shines ? "award-details__picture shine" : "award-details__picture"}
        src={getMedalImageAsset(item, itemType)}
        isLocked={item.isLocked === true}
        medalSize="30vw"
        style={{
          borderRadius: "50%",
          border: itemType === "badge" ? `2px solid ${palette.common.white}` : undefined,
          // A phone on its side leaves the block less height than the picture's width: the picture
          // shrinks with it as a disc, its width following its height.
          width: "auto",
          aspectRatio: "1",
          minHeight: 0,
        }}
      />
    </div>
  );
}
