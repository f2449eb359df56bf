// The small pieces the learner menu, the progress pages and the cards player share.
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import { lighten, styled, useTheme } from "@mui/material/styles";
import { gamificationSelector } from "kvo-api-interface";
import type { Dictionary } from "kvo-localization";
import { type CSSProperties, type MouseEvent, memo, type ReactNode } from "react";
import { Link } from "react-router-dom";
import { useLocale, useLogin } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { cssURL } from "../../utils/assets";
import { fieldText } from "../../utils/records";
import { routes } from "../../utils/routes";
import { Content } from "../app/kit/Header";
import { ringThickness } from "../app/kit/styleConstants";
import { useWindowSize } from "../app/kit/useWindowSize";
import { tilePicture } from "../Home/pictures";
import { hazardNameToIcon } from "../ReportsCommons";
import { avatarAddress } from "../UserProfile/avatars";
import type { CrisisPhase, LearnerType, QuizAnswer } from "./learnerTypes";
import { isAllOptions, setOverProgress } from "./learnerTypes";

const RING_STROKE = 7;

/** The ring of a progress button: a third of the window, less a tenth. */
export const ringSize = (windowWidth: number) => Math.round((windowWidth / 3) * 0.9);

/** A count of a progress record; one it lacks, or that is not a number, reads as 0. */
const countOf = (value: unknown) => {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
};

/**
 * The share of the cards done, in whole percent; nothing done of nothing reads as 0. Counts the
 * server got wrong (more done than there are, fewer than none) fill the ring or leave it empty: the
 * ring drawn past its ends would show a part of it.
 */
export const ringValue = (completed: number, total: number) =>
  total > 0 ? Math.min(Math.max(Math.round((completed / total) * 100), 0), 100) : 0;

export const QTProgressListContainer = styled("div")({
  width: "100%",
  flex: "1 1 auto",
  overflowY: "auto",
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  // Centred while the rows fit; taller than the box (a phone on its side), they start at its top,
  // where the scroll reaches them. Web views without "safe" keep the top.
  alignContent: ["flex-start", "safe center"],
  justifyContent: "center",
});

const ProgressLink = styled(Link)(({ theme }) => ({
  width: "33vw",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-between",
  position: "relative",
  color: theme.palette.textColor,
  textDecoration: "none",
}));

const HazardName = styled("div")({
  width: "100%",
  height: 32,
  lineHeight: "32px",
  textAlign: "center",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
});

export interface QTProgressButtonProps {
  dictionary: Dictionary;
  type: LearnerType;
  hazard: string;
  completed?: unknown;
  total?: unknown;
}

/** One hazard's ring of cards done; the whole button opens the cards player. */
export function QTProgressButton({ dictionary, type, hazard, ...counts }: QTProgressButtonProps) {
  const size = ringSize(useWindowSize().width);
  const completed = countOf(counts.completed);
  const total = countOf(counts.total);
  return (
    <ProgressLink
      className="qt-progress-button"
      to={routes.learnerCards(type, { hazard })}
      onClick={() => setOverProgress(true)}
      style={{ height: `calc(33vw + 40px)` }}
    >
      <div style={{ position: "relative", width: size, height: size }}>
        <div
          className="qt-progress-track"
          style={{
            position: "absolute",
            inset: 0,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: `${RING_STROKE}px solid rgba(255, 255, 255, 0.2)`,
          }}
        />
        <CircularProgress
          variant="determinate"
          value={ringValue(completed, total)}
          size={size}
          thickness={ringThickness(RING_STROKE, size)}
          aria-label={dictionary(`_${hazard}`)}
          style={{ position: "absolute", inset: 0 }}
        />
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <HazardIcon hazard={hazard} size={size * 0.4} />
          {/* A count too long for the ring breaks after its slash, and within a number if it must. */}
          <div
            className="qt-progress-count"
            style={{
              fontSize: 12,
              lineHeight: "14px",
              marginTop: 4,
              maxWidth: size - 2 * RING_STROKE,
              textAlign: "center",
              overflowWrap: "anywhere",
            }}
          >
            {`${completed}/`}
            <wbr />
            {total}
          </div>
        </div>
      </div>
      <HazardName className="qt-progress-name">{dictionary(`_${hazard}`)}</HazardName>
    </ProgressLink>
  );
}

/** The glyph and icon class of a hazard: the cards icon for "other", nothing for "general". */
export function hazardGlyph(hazard: string): { className: string; text: string } {
  if (hazard === "other") return { className: "mdi mdi-cards", text: "" };
  if (hazard === "general") return { className: "orvane-pinpoint-icons", text: "" };
  return { className: "orvane-pinpoint-icons", text: hazardNameToIcon(hazard) };
}

/** A hazard's glyph, `glyphSize` pixels high, on a filled circle of `size` pixels. */
function HazardDisc({
  hazard,
  size,
  glyphSize,
  className,
}: {
  hazard: string;
  size: number;
  glyphSize: number;
  className: string;
}) {
  const { palette } = useTheme();
  const glyph = hazardGlyph(hazard);
  return (
    <span
      className={`${className} ${glyph.className}`}
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        minWidth: size,
        borderRadius: "50%",
        backgroundColor: palette.backgroundColor,
        textAlign: "center",
        fontSize: glyphSize,
        lineHeight: `${size}px`,
      }}
    >
      {glyph.text}
    </span>
  );
}

/** The hazard icon of a progress ring. */
export function HazardIcon({ hazard, size = 20 }: { hazard: string; size?: number }) {
  return <HazardDisc hazard={hazard} size={size} glyphSize={size} className="hazard-icon" />;
}

/** The body of the learner pages: a column, the free space spread between its items. */
export const LearnerContent = styled(Content)({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-between",
  "& .learner-disclaimer": {
    width: "100%",
    height: 40,
    fontSize: 12,
    fontStyle: "italic",
    lineHeight: "16px",
    textAlign: "center",
  },
});

const HeaderBand = styled("div")({
  width: "100%",
  height: "50%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-around",
});

/** The learner menu's band: its picture above a text. */
export function LearnerHeader({ dictionary, text }: { dictionary: Dictionary; text: string }) {
  return (
    <HeaderBand className="learner-header">
      <div
        className="learner-picture"
        style={{
          width: 128,
          height: 128,
          borderRadius: "50%",
          backgroundImage: cssURL(tilePicture("tips_icon")),
          backgroundSize: "contain",
          backgroundRepeat: "no-repeat",
          backgroundPosition: "center",
        }}
      />
      <p style={{ maxWidth: "80%", textAlign: "center", margin: 0 }}>{dictionary(text)}</p>
    </HeaderBand>
  );
}

export const LearnerFooter = styled("div")({ width: "100%", height: 56, minHeight: 56 });

/** The bottom bar of the learner pages: one button to the user's scores. */
export function LearnerBottomLink({ dictionary, label }: { dictionary: Dictionary; label: string }) {
  return (
    <LearnerFooter className="learner-footer">
      <Button
        component={Link}
        to={routes.achievementsRoot}
        variant="contained"
        color="primary"
        fullWidth
        style={{ height: 56, fontSize: 18, textTransform: "uppercase", borderRadius: 0 }}
      >
        {dictionary(label)}
      </Button>
    </LearnerFooter>
  );
}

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

export interface MDIIconProps {
  iconClass: string;
  background?: string;
  rotate?: number;
  style?: CSSProperties;
}

/** A class-named icon in a circle, on the completed colour unless told otherwise. */
export function MDIIcon({ iconClass, background, rotate = 0, style }: MDIIconProps) {
  const { palette } = useTheme();
  return (
    <span
      className={`mdi ${iconClass}`}
      aria-hidden="true"
      style={{
        display: "inline-block",
        width: 32,
        height: 32,
        borderRadius: "50%",
        textAlign: "center",
        fontSize: 20,
        lineHeight: "32px",
        backgroundColor: background ?? palette.validatedColor,
        transform: `rotate(${rotate}deg)`,
        ...style,
      }}
    />
  );
}

const PHASE_TURNS: Record<string, number> = {
  prevention: 0,
  preparedness: 90,
  response: 180,
  postEvent: 270,
} satisfies Partial<Record<CrisisPhase, number>>;

/** A crisis phase's icon: the pine tree for the environment, else a circle slice turned by phase. */
export function PhaseIcon({ phase }: { phase: string }) {
  if (phase === "environment") {
    return <MDIIcon iconClass="mdi-pine-tree" background="transparent" style={{ fontSize: 20 }} />;
  }
  const turn = Object.hasOwn(PHASE_TURNS, phase) ? PHASE_TURNS[phase] : 0;
  return (
    <MDIIcon iconClass="mdi-circle-slice-2" background="transparent" rotate={turn} style={{ fontSize: 20 }} />
  );
}

export interface UserAnswerProps {
  userAnswer?: QuizAnswer | null;
  allAnswers?: QuizAnswer[];
  completed?: boolean | null;
  onClick?: () => void;
  dictionary: Dictionary;
}

const ANSWER_LINE: CSSProperties = { width: "80%", minHeight: 24, lineHeight: "24px", fontStyle: "italic" };

// The lines that open the options stand 1 em below the text above them.
const OPENING_LINE: CSSProperties = { ...ANSWER_LINE, marginTop: "1em" };
// As a button: the paragraph's look on a finger-sized target, its text where the paragraph's was.
const ANSWER_BUTTON: CSSProperties = {
  padding: 0,
  border: "none",
  background: "none",
  color: "inherit",
  font: "inherit",
  ...ANSWER_LINE,
  minHeight: 48,
  margin: "calc(1em - 12px) 0 0",
  textAlign: "center",
};

/** An answer line that opens the options: a button when there is an `onClick`, else a paragraph. */
function OpeningLine({
  className,
  style,
  onClick,
  children,
}: {
  className: string;
  style?: CSSProperties;
  onClick?: () => void;
  children: ReactNode;
}) {
  if (!onClick) {
    return (
      <p className={className} style={{ ...OPENING_LINE, ...style }}>
        {children}
      </p>
    );
  }
  const open = (event: MouseEvent) => {
    // The tap is the line's own: the card around it would open the options a second time.
    event.stopPropagation();
    onClick();
  };
  return (
    <button type="button" className={className} style={{ ...ANSWER_BUTTON, ...style }} onClick={open}>
      {children}
    </button>
  );
}

function UserAnswerLine({ userAnswer, allAnswers = [], completed, onClick, dictionary }: UserAnswerProps) {
  const { palette } = useTheme();
  if (userAnswer && completed === true) {
    if (isAllOptions(userAnswer)) {
      return (
        <ul className="user-answer" style={{ ...ANSWER_LINE, margin: 0, padding: 0, listStyle: "none" }}>
          {allAnswers
            .filter((answer) => !isAllOptions(answer))
            .map((answer) => (
              <li key={answer.id}>{String(answer.text)}</li>
            ))}
        </ul>
      );
    }
    return (
      <p className="user-answer" style={ANSWER_LINE}>
        {fieldText(userAnswer.text)}
      </p>
    );
  }
  if (userAnswer) {
    const right = userAnswer.isTheRightAnswer === true;
    return (
      <OpeningLine
        className={right ? "user-answer" : "user-answer wrong"}
        style={right ? undefined : { textAlign: "center", color: palette.accent1Color }}
        onClick={onClick}
      >
        {right ? fieldText(userAnswer.text) : dictionary("_q_ans_wrong")}
      </OpeningLine>
    );
  }
  return (
    <OpeningLine className="user-answer none" style={{ textAlign: "center", opacity: 0.6 }} onClick={onClick}>
      {dictionary("_q_ans_tap_here")}
    </OpeningLine>
  );
}

/** The answer line of a quiz card. */
export const UserAnswer = memo(UserAnswerLine);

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

/** The card's box, a little lighter than the page. */
export const CardFrame = styled("div")(({ theme }) => ({
  width: "100%",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  position: "relative",
  backgroundColor: lighten(theme.palette.canvasColor, 0.2),
  // A word wider than the card breaks rather than run out of it.
  overflowWrap: "anywhere",
}));

// The card's header and footer rows: items spread apart, centred vertically.
const CARD_ROW = {
  width: "100%",
  height: 48,
  minHeight: 48,
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  padding: "0 8px",
  boxSizing: "border-box",
} as const;

export const CardHeaderElement = styled("div")({
  ...CARD_ROW,
  "& > :nth-of-type(2)": {
    textTransform: "uppercase",
    width: "calc(100% - 64px)",
    textAlign: "center",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  "@media (min-width: 321px) and (max-width: 360px)": { "& .hazard-or-category": { fontSize: 14 } },
  "@media (max-width: 320px)": { "& .hazard-or-category": { fontSize: 12 } },
});

/** The hazard icon of a card's header: a 24 px glyph in a circle. */
export function HazardIconSmall({ hazard }: { hazard: string }) {
  return <HazardDisc hazard={hazard} size={32} glyphSize={24} className="hazard-icon-small" />;
}

export const CardBodyElement = styled("div")(({ theme }) => ({
  width: "100%",
  height: "calc(100% - 96px)",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "flex-start",
  overflowX: "hidden",
  overflowY: "auto",
  padding: "0 16px",
  boxSizing: "border-box",
  "& p": { textAlign: "center", lineHeight: "32px", marginBottom: 0 },
  "& p.title": { fontWeight: "bold" },
  "& a, & .link": { textDecoration: "underline", color: theme.palette.primary1Color, cursor: "pointer" },
}));

export const CardFooterElement = styled("div")({
  ...CARD_ROW,
  backgroundColor: "rgba(0, 0, 0, 0.25)",
  fontSize: "0.8em",
  fontWeight: 100,
  textTransform: "capitalize",
});

export const CounterContainer = styled("div")({
  width: "100%",
  height: 32,
  fontSize: 16,
  lineHeight: "32px",
  textAlign: "center",
});

export const CardsPlayerContent = styled(Content)({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-around",
  backgroundColor: "rgba(255, 255, 255, 0.045)",
});
