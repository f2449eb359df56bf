import Paper from "@mui/material/Paper";
import type { Dictionary } from "kvo-localization";
import { type CSSProperties, type MouseEvent, memo } from "react";
import { openExternalLink } from "../../utils/assets";
import { recordsOf } from "../../utils/records";
import { cardHazardLabel, type LearnerCard, type LearnerType, type QuizAnswer } from "./learnerTypes";
import {
  CardBodyElement,
  CardFooterElement,
  CardFrame,
  CardHeaderElement,
  HazardIconSmall,
  MDIIcon,
  PhaseIcon,
  UserAnswer,
} from "./pieces";

export interface CardInnerProps {
  type: LearnerType;
  card: LearnerCard;
  openAnswerPanel: () => void;
  dictionary: Dictionary;
  /** The card's options. */
  answers: QuizAnswer[];
  /** The answer chosen on this card; none on every card but the current one. */
  selectedAnswer?: QuizAnswer | null;
}

// The link opens outside the app; it looks like a link of the text.
const LINK_STYLE: CSSProperties = {
  border: "none",
  background: "none",
  font: "inherit",
  padding: 0,
  lineHeight: "32px",
};

const rightAnswerOf = (card: LearnerCard) =>
  recordsOf<QuizAnswer>(card.answers)?.find((answer) => answer.isTheRightAnswer === true);

function CardInnerComponent({
  type,
  card,
  openAnswerPanel,
  dictionary,
  answers,
  selectedAnswer,
}: CardInnerProps) {
  const completed = card.completed === true;
  const unansweredQuiz = type === "quizzes" && !completed;
  const openLink = (event: MouseEvent) => {
    event.stopPropagation();
    if (card.url) openExternalLink(card.url);
  };
  return (
    <CardFrame className="card-inner" onClick={unansweredQuiz ? openAnswerPanel : undefined}>
      <CardHeaderElement className="card-header">
        <HazardIconSmall hazard={card.hazard} />
        <span className="hazard-or-category">{dictionary(cardHazardLabel(card.hazard))}</span>
        {completed ? (
          <MDIIcon iconClass={type === "tips" ? "mdi-read" : "mdi-check-decagram"} />
        ) : (
          <span style={{ width: 32, minWidth: 32 }} />
        )}
      </CardHeaderElement>
      <CardBodyElement className="card-body">
        {card.title && <p className="title">{card.title}</p>}
        <p className="card-text">{card.text}</p>
        {card.url && (
          <button type="button" className="link" onClick={openLink} style={LINK_STYLE}>
            {card.textToUrl || card.url}
          </button>
        )}
        {type === "quizzes" && (
          <UserAnswer
            userAnswer={completed ? rightAnswerOf(card) : selectedAnswer}
            allAnswers={answers}
            completed={completed}
            onClick={unansweredQuiz ? openAnswerPanel : undefined}
            dictionary={dictionary}
          />
        )}
      </CardBodyElement>
      <CardFooterElement className="card-footer">
        {card.crisisPhase ? (
          <span style={{ display: "flex", alignItems: "center" }}>
            <PhaseIcon phase={card.crisisPhase} />
            {dictionary(`_qtl_cp_${card.crisisPhase.toLowerCase()}`)}
          </span>
        ) : (
          <span />
        )}
        {card.eventContext ? (
          <span>{dictionary(`_qtl_ec_${card.eventContext.toLowerCase()}`)}</span>
        ) : (
          <span />
        )}
      </CardFooterElement>
    </CardFrame>
  );
}

export const CardInner = memo(CardInnerComponent);

export interface CardProps extends CardInnerProps {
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
