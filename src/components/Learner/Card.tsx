import Paper from "@mui/material/Paper";
import type { Dictionary } from "kvo-localization";
import { type CSSProperties, type MouseEvent, memo } from "react";
import { openExternalLink } from "../../utils/assets";
import { recordsOf } from "../../utils/records";
import { UserAnswer } from "./answerLine";
import { CardBodyElement, CardFooterElement, CardFrame, CardHeaderElement } from "./cardLayout";
import { HazardIconSmall, MDIIcon, PhaseIcon } from "./learnerIcons";
import { cardHazardLabel, type LearnerCard, type LearnerType, type QuizAnswer } from "./learnerTypes";

interface CardInnerProps {
  type: LearnerType;
  card: LearnerCard;
  openAnswerPanel: () => void;
  dictionary: Dictionary;
  /** The card's options. */
  answers: QuizAnswer[];
  /** The answer chosen on this card; none on every card but the current one. */
  selectedAnswer?: QuizAnswer | null;
  /** Whether the options panel that this card's answer line opens is up. */
  answersShown?: boolean;
}

// The link opens outside the app; it looks like a link of the text.
const LINK_STYLE: CSSProperties = {
  border: "none",
  background: "none",
  font: "inherit",
  padding: 0,
  lineHeight: "32px",
};

// A field of the wrong kind from the server (a number, a record) shows as absent rather than take
// the whole player down with it.
const textOf = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

const rightAnswerOf = (card: LearnerCard) =>
  recordsOf<QuizAnswer>(card.answers)?.find((answer) => answer.isTheRightAnswer === true);

function CardInnerComponent({
  type,
  card,
  openAnswerPanel,
  dictionary,
  answers,
  selectedAnswer,
  answersShown = false,
}: CardInnerProps) {
  const completed = card.completed === true;
  const unansweredQuiz = type === "quizzes" && !completed;
  const hazard = textOf(card.hazard);
  const title = textOf(card.title);
  const url = textOf(card.url);
  const crisisPhase = textOf(card.crisisPhase);
  const eventContext = textOf(card.eventContext);
  const openLink = (event: MouseEvent) => {
    event.stopPropagation();
    if (url) openExternalLink(url);
  };
  return (
    <CardFrame className="card-inner" onClick={unansweredQuiz ? openAnswerPanel : undefined}>
      <CardHeaderElement className="card-header">
        <HazardIconSmall hazard={hazard ?? ""} />
        <span className="hazard-or-category">{hazard && dictionary(cardHazardLabel(hazard))}</span>
        {completed ? (
          <MDIIcon iconClass={type === "tips" ? "mdi-read" : "mdi-check-decagram"} />
        ) : (
          <span style={{ width: 32, minWidth: 32 }} />
        )}
      </CardHeaderElement>
      <CardBodyElement className="card-body">
        {title && <p className="title">{title}</p>}
        <p className="card-text">{textOf(card.text)}</p>
        {url && (
          <button type="button" className="link" onClick={openLink} style={LINK_STYLE}>
            {textOf(card.textToUrl) ?? url}
          </button>
        )}
        {type === "quizzes" && (
          <UserAnswer
            userAnswer={completed ? rightAnswerOf(card) : selectedAnswer}
            allAnswers={answers}
            completed={completed}
            onClick={unansweredQuiz ? openAnswerPanel : undefined}
            expanded={answersShown}
            dictionary={dictionary}
          />
        )}
      </CardBodyElement>
      <CardFooterElement className="card-footer">
        {crisisPhase ? (
          <span style={{ display: "flex", alignItems: "center" }}>
            <PhaseIcon phase={crisisPhase} />
            {dictionary(`_qtl_cp_${crisisPhase.toLowerCase()}`)}
          </span>
        ) : (
          <span />
        )}
        {eventContext ? <span>{dictionary(`_qtl_ec_${eventContext.toLowerCase()}`)}</span> : <span />}
      </CardFooterElement>
    </CardFrame>
  );
}

export const CardInner = memo(CardInnerComponent);

interface CardProps extends CardInnerProps {
  index: number;
  style?: CSSProperties;
  isCurrent: boolean;
}

function CardComponent({ index, style, isCurrent, ...inner }: CardProps) {
  return (
    <Paper
      className={isCurrent ? "learner-card current" : "learner-card"}
      data-index={index}
      elevation={isCurrent ? 4 : 2}
      style={{ ...style, overflow: "hidden" }}
    >
      <CardInner {...inner} />
    </Paper>
  );
}

/** One tip or quiz: hazard, text, link, answer line, phase and context. */
export const Card = memo(CardComponent);
