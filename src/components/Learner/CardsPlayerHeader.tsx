/*
 * Draws the top bar of the cards player, in one form for tips and another for quizzes. The type
 * picks the form; both put a translated heading beside the back button's handler and the points,
 * and the tips' form can add a countdown to the title row. Whether that countdown shows, counts,
 * and which second it stands at all come in as props, so the player decides when reading starts
 * and ends.
 */
import { useTheme } from "@mui/material/styles";
import { type MouseEvent, memo, type ReactNode } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { Header, PageHeading } from "../app/kit/Header";
import { useAnimatedNumber } from "./useAnimatedNumber";

/** How long the countdown takes to move from one value to the next. */
const COUNTER_MOVE_MS = 300;

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Whole minutes and seconds, as 00:05. */
export function formatTime(seconds: number): string {
  // The rounding comes before the split, so a value between two seconds, such as 4.6, shows 00:04,
  // and one below zero shows 00:00. 75 becomes 1 and 15, hence 01:15; minutes have no upper limit.
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** The points of the visit: nothing for 0, a plus sign above it. */
export function sessionPointsText(points: number): string {
  if (points === 0) return "";
  // A negative number brings its own minus sign: 5 gives "+5 pts", -3 gives "-3 pts".
  return points > 0 ? `+${points} pts` : `${points} pts`;
}

/**
 * The span is drawn even when its text is empty, and its fixed width includes the padding, so the
 * first points do not shift the title.
 */
export function SessionPoints({ points }: { points: number }) {
  return (
    <span
      className="session-points"
      style={{ width: 180, padding: "0 16px", boxSizing: "border-box", textAlign: "right" }}
    >
      {sessionPointsText(points)}
    </span>
  );
}

type BackHandler = (event: MouseEvent<HTMLButtonElement>) => void;

interface TitleRowProps {
  title: string;
  children?: ReactNode;
}

/**
 * Takes a dictionary key, not a finished text. A child goes to the far end of the row.
 */
function TitleRow({ title, children }: TitleRowProps) {
  const [{ dictionary }] = useLocale();
  return (
    <div
      className="cards-player-title"
      style={{
        width: "calc(100% - 128px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <PageHeading>{dictionary(title)}</PageHeading>
      {children}
    </div>
  );
}

function Countdown({
  initialValue,
  target,
  counting,
}: {
  initialValue: number;
  target: number;
  counting: boolean;
}) {
  const { palette } = useTheme();
  const [value, moving] = useAnimatedNumber(target, COUNTER_MOVE_MS, initialValue);
  // Without counting the digits turn transparent but keep their place.
  const color = counting ? (moving ? palette.accent1Color : palette.textColor) : "transparent";
  return (
    <span
      className="reading-countdown"
      style={{
        fontSize: 24,
        color,
        transition: "color 0.3s ease-out, background 0.3s ease-out, opacity 0.3s ease-out",
      }}
    >
      {formatTime(value)}
    </span>
  );
}

interface TipsPlayerHeaderProps {
  onBackButtonClick: BackHandler;
  sessionPoints?: number;
  initialValue: number;
  tipsReadingProgress: number;
  counting: boolean;
  displayCounter: boolean;
}

/**
 * The memo compares props one by one, so a back handler created anew on each drawing would defeat
 * it.
 */
export const TipsPlayerHeaderComponent = memo(function TipsPlayerHeaderComponent({
  onBackButtonClick,
  sessionPoints = 0,
  initialValue,
  tipsReadingProgress,
  counting,
  displayCounter,
}: TipsPlayerHeaderProps) {
  return (
    <Header
      primary
      leftButtonType="back"
      onLeftHeaderButtonClick={onBackButtonClick}
      title={
        <TitleRow title="_tips">
          {displayCounter && (
            <Countdown initialValue={initialValue} target={tipsReadingProgress} counting={counting} />
          )}
        </TitleRow>
      }
      rightButton={<SessionPoints points={sessionPoints} />}
    />
  );
});

interface QuizzesPlayerHeaderProps {
  onBackButtonClick: BackHandler;
  sessionPoints?: number;
}

export const QuizzesPlayerHeaderComponent = memo(function QuizzesPlayerHeaderComponent({
  onBackButtonClick,
  sessionPoints = 0,
}: QuizzesPlayerHeaderProps) {
  return (
    <Header
      primary
      leftButtonType="back"
      onLeftHeaderButtonClick={onBackButtonClick}
      title={<TitleRow title="_quizzes" />}
      rightButton={<SessionPoints points={sessionPoints} />}
    />
  );
});

/**
 * The type is a plain string, so an unknown one compiles and ends in an empty header.
 */
type CardsPlayerHeaderProps = { type: string } & TipsPlayerHeaderProps;

/** The player's top bar: back arrow, title, the tips' countdown and the points of the visit. */
export function CardsPlayerHeader({ type, ...props }: CardsPlayerHeaderProps) {
  if (type === "tips") return <TipsPlayerHeaderComponent {...props} />;
  if (type === "quizzes") {
    // The countdown's props are left out here, so their changes do not redraw the quizzes' bar.
    return (
      <QuizzesPlayerHeaderComponent
        onBackButtonClick={props.onBackButtonClick}
        sessionPoints={props.sessionPoints}
      />
    );
  }
  return null;
}
