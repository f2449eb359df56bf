// The cards player's page around the card: its body, the reading strip, the counter and the user line.
import LinearProgress from "@mui/material/LinearProgress";
import { styled, useTheme } from "@mui/material/styles";
import { gamificationSelector } from "kvo-api-interface";
import { memo } from "react";
import { useLocale, useLogin } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { cssURL } from "../../utils/assets";
import { fieldText } from "../../utils/records";
import { Content } from "../app/kit/Header";
import { avatarAddress } from "../UserProfile/avatars";
import type { LearnerType } from "./learnerTypes";

export const CardsPlayerContent = styled(Content)({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-around",
  backgroundColor: "rgba(255, 255, 255, 0.045)",
});

export const CounterContainer = styled("div")({
  width: "100%",
  height: 32,
  fontSize: 16,
  lineHeight: "32px",
  textAlign: "center",
});

export interface TipsProgressProps {
  type: LearnerType;
  /** Nothing (null) draws the bar without its track. */
  displayProgress?: boolean | null;
  progress?: number;
  maxValue?: number;
}

function TipsProgressStrip({ type, displayProgress = false, progress = 0, maxValue = 5 }: TipsProgressProps) {
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  const shown = type !== "quizzes" && displayProgress !== false;
  return (
    <div
      className="tips-progress"
      style={{ width: "100%", height: 12, minHeight: 12, transform: "scaleX(-1)" }}
    >
      {shown && (
        <LinearProgress
          variant="determinate"
          value={(progress / maxValue) * 100}
          aria-label={dictionary("_learner_tip_countdown")}
          style={{
            height: 12,
            backgroundColor: displayProgress === true ? palette.canvasColor : "transparent",
          }}
        />
      )}
    </div>
  );
}

/** The reading strip of a tip: it drains towards the right as the countdown runs. */
export const TipsProgress = memo(TipsProgressStrip);

interface UserLineSource {
  userName?: string | null;
}

/** Name, level ("Novice" without one) and score, the empty name left out. */
export function userLineText(user: UserLineSource, profile: { currentLevel?: unknown; score?: unknown }) {
  const level =
    typeof profile.currentLevel === "string" && profile.currentLevel !== "" ? profile.currentLevel : "Novice";
  const parts = [user.userName, level].filter((part) => typeof part === "string" && part !== "");
  return [...parts, fieldText(profile.score)].join(", ");
}

/** The citizen's avatar, name, level and score; nothing for anybody else. */
export function UserLine() {
  const { palette } = useTheme();
  const [{ user }] = useLogin();
  const [{ gamificationProfile }] = useStoreState(gamificationSelector);
  if (user?.userType !== "citizen") return null;
  const picture = avatarAddress(user.userPicture);
  return (
    <div
      className="user-line"
      style={{
        width: "100%",
        height: 56,
        minHeight: 56,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        className="user-line-avatar"
        style={{
          width: 30,
          height: 30,
          boxSizing: "border-box",
          borderRadius: "50%",
          border: `2px solid ${palette.citizensColor}`,
          marginRight: 8,
          flexShrink: 0,
          backgroundColor: palette.backgroundColor,
          backgroundImage: picture ? cssURL(picture) : undefined,
          backgroundSize: "cover",
        }}
      />
      {/* A word longer than the line breaks; the avatar keeps its size. */}
      <span style={{ minWidth: 0, overflowWrap: "anywhere" }}>
        <span style={{ textTransform: "capitalize" }}>{userLineText(user, gamificationProfile ?? {})}</span>
        {"\u00a0pts"}
      </span>
    </div>
  );
}
