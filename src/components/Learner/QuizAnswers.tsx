import Button from "@mui/material/Button";
import Radio from "@mui/material/Radio";
import { alpha, styled, useTheme } from "@mui/material/styles";
import { type KeyboardEvent, type MouseEvent, useEffect, useRef } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { IS_IOS } from "../../startup/appInfo";
import { HEADER_HEIGHT } from "../app/kit/styleConstants";
import { QUIZ_ANSWER_HEIGHT, type QuizAnswer } from "./learnerTypes";

/** The dimmed backdrop of the answers panel, over the whole screen but its top bar. */
export const QuizAnswersElement = styled("div")({
  position: "fixed",
  left: 0,
  bottom: 0,
  width: "100%",
  zIndex: 1250,
  backgroundColor: "rgba(0, 0, 0, 0.41)",
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  overflow: "hidden",
  transition: "height 0.3s ease-in-out",
  // It holds the focus only for a panel without options: the keyboard's Escape has nothing else to reach.
  outline: "none",
});

/** One option row. */
export const QuizAnswerElement = styled("div")({
  width: "100%",
  minHeight: QUIZ_ANSWER_HEIGHT,
  display: "flex",
  alignItems: "center",
  boxSizing: "border-box",
  position: "relative",
  // A word wider than the screen breaks rather than push the panel sideways.
  overflowWrap: "anywhere",
});

interface QuizAnswersProps {
  isLoading: boolean;
  show?: boolean;
  answers?: QuizAnswer[] | null;
  selectedAnswer?: QuizAnswer | null;
  onSelect: (answer: QuizAnswer, cardId: LearnerCardId, cardIndex: number) => void;
  toggleVisibility: () => void;
  cardId: LearnerCardId;
  cardIndex: number;
}

type LearnerCardId = number | string | null;

/**
 * The option that is the chosen answer: the very option chosen, or after a reload of the cards the
 * option of its id. Options that lack an id, or share one, would otherwise all read as chosen.
 */
const chosenOption = (options: QuizAnswer[], selected?: QuizAnswer | null) => {
  if (selected == null) return undefined;
  if (options.includes(selected)) return selected;
  return selected.id == null ? undefined : options.find((answer) => answer.id === selected.id);
};

/** The answer options of the current quiz, rising from the bottom of the screen. */
export function QuizAnswers({
  isLoading,
  show = true,
  answers,
  selectedAnswer,
  onSelect,
  toggleVisibility,
  cardId,
  cardIndex,
}: QuizAnswersProps) {
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  const open = Array.isArray(answers) && show;
  const options = open ? answers : [];
  const chosenOne = chosenOption(options, selectedAnswer);
  const select = (answer: QuizAnswer) => (event: MouseEvent) => {
    event.stopPropagation();
    if (!isLoading) onSelect(answer, cardId, cardIndex);
  };
  const backdrop = useRef<HTMLDivElement>(null);
  const firstOption = useRef<HTMLInputElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const carousel = useRef<HTMLElement | null>(null);
  // Open, the panel takes the keyboard's focus from what opened it (the backdrop's when there is no
  // option to take it); closed, it hands the focus back, or, when a right answer came back with the
  // quiz completed and its opener gone, to the carousel, which reads the answered card.
  useEffect(() => {
    if (open) {
      opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      carousel.current = opener.current?.closest<HTMLElement>(".cards-carousel") ?? null;
      (firstOption.current ?? backdrop.current)?.focus({ preventScroll: true });
    } else if (opener.current) {
      const back = opener.current.isConnected ? opener.current : carousel.current;
      if (back?.isConnected) back.focus({ preventScroll: true });
      opener.current = null;
      carousel.current = null;
    }
  }, [open]);
  // Escape is the keyboard's tap on the backdrop.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    event.stopPropagation();
    if (!isLoading) toggleVisibility();
  };
  return (
    <QuizAnswersElement
      ref={backdrop}
      tabIndex={-1}
      className={open ? "quiz-answers open" : "quiz-answers"}
      style={{ height: open ? `calc(100% - ${HEADER_HEIGHT}px)` : 0 }}
      onClick={() => {
        if (!isLoading) toggleVisibility();
      }}
      onKeyDown={onKeyDown}
    >
      <div
        className="quiz-answers-options"
        style={{
          // Options taller than the backdrop scroll within it, under the top bar. Without options (a
          // closed panel) it scrolls not at all: the web view makes a scroller without controls a stop
          // of the Tab key, and the focus would vanish into the block's 0-px strip.
          minHeight: open ? `min(${options.length * QUIZ_ANSWER_HEIGHT}px, 100%)` : 0,
          overflowY: options.length > 0 ? "auto" : "hidden",
          overscrollBehavior: "contain",
          opacity: open ? 1 : 0,
          transition: "min-height 0.3s ease-in-out, opacity 2s linear",
          backdropFilter: "blur(14px)",
          // Older iOS web views know the blur only by this name: without it their clear sheet shows all behind it.
          WebkitBackdropFilter: "blur(14px)",
          backgroundColor: IS_IOS ? "transparent" : alpha(palette.canvasColor, 0.95),
        }}
      >
        {options.map((answer, index) => {
          const chosen = answer === chosenOne;
          const color = chosen
            ? answer.isTheRightAnswer === true
              ? palette.primary1Color
              : palette.accent1Color
            : palette.textColor;
          const last = index === options.length - 1;
          return (
            <QuizAnswerElement
              key={answer.id}
              className={chosen ? "quiz-answer chosen" : "quiz-answer"}
              style={{
                color,
                border: `1px solid ${color}`,
                borderBottomColor: !chosen && !last ? "transparent" : color,
              }}
            >
              <span style={{ position: "absolute", left: 0, width: 40, height: 40, display: "flex" }}>
                <Radio
                  checked={chosen}
                  onClick={select(answer)}
                  style={{ color }}
                  slotProps={{
                    input: { "aria-label": String(answer.text), ref: index === 0 ? firstOption : undefined },
                  }}
                />
              </span>
              <Button
                fullWidth
                onClick={select(answer)}
                style={{
                  color,
                  justifyContent: "flex-start",
                  textTransform: "none",
                  paddingLeft: 56,
                  minHeight: QUIZ_ANSWER_HEIGHT,
                  textAlign: "left",
                }}
              >
                {String(answer.text)}
              </Button>
            </QuizAnswerElement>
          );
        })}
        {/* The card's "Wrong Answer!" lies behind the panel, where a screen reader in it never goes.
            Each wrong choice puts the words in anew: the same text left in place after another
            wrong one would be told no more. */}
        <span role="status" className="visually-hidden">
          {chosenOne && chosenOne.isTheRightAnswer !== true ? (
            <span key={options.indexOf(chosenOne)}>{dictionary("_q_ans_wrong")}</span>
          ) : (
            ""
          )}
        </span>
      </div>
    </QuizAnswersElement>
  );
}
