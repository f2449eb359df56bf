// A stand-in for the achievements' congratulation card, with its name and inputs: the learner variant
// only, drawn from the same dictionary texts. The achievements family's card takes its place.
import { gamificationActionCreators, gamificationSelector } from "kvo-api-interface";
import { type CSSProperties, useEffect } from "react";
import { useLocale, useLogin, useStoreState } from "../../hooks";
import { avatarAddress } from "../UserProfile/avatars";

export interface CongratulationsProps {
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

/** The points won, read as a decimal whole number; anything else counts as none. */
const pointsOf = (scoreDifference: number | string) => {
  const points = Number.parseInt(String(scoreDifference), 10);
  return Number.isFinite(points) ? points : 0;
};

export function Congratulations({
  scoreDifference = 0,
  baseWidth = window.innerWidth,
  scaleFactor = 0.95,
  style,
}: CongratulationsProps) {
  const [{ dictionary }] = useLocale();
  const [{ user }] = useLogin();
  const [{ gamificationProfile }, { updateScores }] = useStoreState(
    gamificationSelector,
    gamificationActionCreators,
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: one refresh of the scores per card
  useEffect(() => {
    updateScores().catch((error: unknown) => console.warn("Cannot update gamification scores: ", error));
  }, []);
  const size = baseWidth * scaleFactor;
  const picture = avatarAddress(user?.userPicture);
  const points = pointsOf(scoreDifference);
  return (
    <div
      className="congratulations learner"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", height: "100%", ...style }}
    >
      <div className="congratulations-user" style={{ fontSize: 18 }}>
        {`${user?.userName ?? ""}, ${gamificationProfile?.currentLevel ?? ""}`}
      </div>
      <div
        className="congratulations-avatar"
        style={{
          flex: "0 0 auto",
          width: size,
          height: size,
          margin: "auto 0",
          borderRadius: "50%",
          backgroundColor: "rgba(255, 255, 255, 0.2)",
          backgroundImage: picture ? `url(${picture})` : undefined,
          backgroundSize: "cover",
        }}
      />
      <div
        className="congratulations-points"
        style={{ fontSize: 18, lineHeight: "20px", textAlign: "center" }}
      >
        {points === 0 ? "" : dictionary("_learner_session_points", points)}
      </div>
    </div>
  );
}
