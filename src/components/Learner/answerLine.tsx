// The answer line of a quiz card.
import { useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import { type CSSProperties, type MouseEvent, memo, type ReactNode } from "react";
import { fieldText } from "../../utils/records";
import type { QuizAnswer } from "./learnerTypes";
import { isAllOptions } from "./learnerTypes";

export interface UserAnswerProps {
  userAnswer?: QuizAnswer | null;
  allAnswers?: QuizAnswer[];
  completed?: boolean | null;
  onClick?: () => void;
  /** Whether the options that the line opens are shown. */
  expanded?: boolean;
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
  expanded,
  children,
}: {
  className: string;
  style?: CSSProperties;
  onClick?: () => void;
  expanded: boolean;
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
    <button
      type="button"
      className={className}
      aria-expanded={expanded}
      style={{ ...ANSWER_BUTTON, ...style }}
      onClick={open}
    >
      {children}
    </button>
  );
}

function UserAnswerLine({
  userAnswer,
  allAnswers = [],
  completed,
  onClick,
  expanded = false,
  dictionary,
}: UserAnswerProps) {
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
        expanded={expanded}
      >
        {right ? fieldText(userAnswer.text) : dictionary("_q_ans_wrong")}
      </OpeningLine>
    );
  }
  return (
    <OpeningLine
      className="user-answer none"
      style={{ textAlign: "center", opacity: 0.6 }}
      onClick={onClick}
      expanded={expanded}
    >
      {dictionary("_q_ans_tap_here")}
    </OpeningLine>
  );
}

/** The answer line of a quiz card. */
export const UserAnswer = memo(UserAnswerLine);
