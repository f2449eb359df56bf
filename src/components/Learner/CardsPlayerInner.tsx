import CircularProgress from "@mui/material/CircularProgress";
import type { History } from "history";
import { type KeyboardEvent, type MouseEvent, useCallback, useEffect, useRef, useState } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { getPlatform } from "../../platform";
import { TopCenteredPage } from "../app/kit/pages";
import { useMounted } from "../app/kit/useMounted";
import { Card } from "./Card";
import { CardsPlayerHeader } from "./CardsPlayerHeader";
import { EndlessCarousel } from "./EndlessCarousel";
import { answerOptions, type LearnerCard, type LearnerType, type QuizAnswer } from "./learnerTypes";
import { CardsPlayerContent, CounterContainer, TipsProgress, UserLine } from "./playerLayout";
import { QuizAnswers } from "./QuizAnswers";
import { SwipeTipsControl } from "./SwipeTipsControl";
import { useDebounced } from "./useDebounced";

/** The tick of the reading countdown. */
export const SECOND = 1000;
/** The reading countdown, in seconds: its start value and the reading bar's maximum. */
export const READING_TIMEOUT = 5;
/** The carousel region's height, in percent of the viewport. */
export const VH_CAROUSEL_HEIGHT_START = 70;

const FIRST_UNFINISHED_DELAY = 300;
const COUNTDOWN_START_DELAY = 1000;

interface UserAnswerParams {
  candidateAnswer: QuizAnswer;
  quizId: LearnerCard["id"] | null;
  quizIndex: number;
}

export interface CardsPlayerInnerProps {
  type: LearnerType;
  hazard: string;
  history: History;
  cards: LearnerCard[];
  cardsUpdating: boolean;
  lastCardUpdate: number;
  sessionPoints: number;
  markTipAsRead: (tipId: LearnerCard["id"], position: number) => void;
  answerQuiz: (candidateAnswer: QuizAnswer, quizId: LearnerCard["id"] | null, quizIndex: number) => void;
  onBackButtonClick: (event?: { preventDefault(): void }) => void;
}

/** The position of `slideIndex` among `count` cards: 0 to count − 1, for negative indexes too. */
export const positionOf = (slideIndex: number, count: number) =>
  count > 0 ? ((slideIndex % count) + count) % count : -1;

const isCompleted = (card?: LearnerCard) => card?.completed === true;

/** The first card not completed; the search takes every value but true as unfinished. */
const firstUnfinished = (cards: LearnerCard[]) => cards.findIndex((card) => card.completed !== true);

/**
 * The cards of one hazard in an endless carousel. Tips are read in order: each unread one counts
 * five seconds down before it is reported, and only a read tip lets the user move on. Quizzes swipe
 * freely, and a tap on an open one shows its answer options.
 */
export function CardsPlayerInner(props: CardsPlayerInnerProps) {
  const { type, cards, cardsUpdating, lastCardUpdate, sessionPoints, onBackButtonClick } = props;
  const [{ dictionary }] = useLocale();
  const [slideIndex, setSlideIndex] = useState(0);
  const [counting, setCounting] = useState(false);
  const [tipsReadingProgress, setTipsReadingProgress] = useState(READING_TIMEOUT);
  const [userAnswerParams, setUserAnswerParams] = useState<UserAnswerParams | null>(null);
  const [showAnswersPanel, setShowAnswersPanel] = useState(false);

  const mounted = useMounted();
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  // What the timers and the reactions read: the values of the last drawing.
  const latest = useRef({ props, slideIndex, counting });
  latest.current = { props, slideIndex, counting };

  const count = cards.length;
  const position = positionOf(slideIndex, count);
  const current = position >= 0 ? cards[position] : undefined;
  const options = type === "quizzes" && current ? answerOptions(current) : null;
  const panelShown = !!current && !isCompleted(current) && options !== null && showAnswersPanel;
  const canSwipeRight = count > 0 && (type === "quizzes" || isCompleted(current));
  const canSwipeLeft =
    count > 0 && (type === "quizzes" || isCompleted(cards[positionOf(slideIndex - 1, count)]));

  const _goToCard = useCallback((target: number | { slideIndex: number }) => {
    setSlideIndex(typeof target === "number" ? target : target.slideIndex);
    setUserAnswerParams(null);
  }, []);

  const _stopInterval = useCallback((followUp?: () => void) => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
    if (!mounted.current) return;
    if (latest.current.counting) setCounting(false);
    followUp?.();
  }, []);

  const _onIntervalThick = useCallback(() => {
    if (mounted.current) setTipsReadingProgress((left) => Math.max(left - 1, 0));
  }, []);

  // While the app is off screen (sent to the background, the browser's tab hidden) no tip is being read.
  const hidden = useRef(false);

  const _startInterval = useDebounced(() => {
    if (latest.current.props.type !== "tips" || hidden.current) return;
    _stopInterval(() => {
      if (!mounted.current) return;
      setCounting(true);
      setTipsReadingProgress(READING_TIMEOUT);
      ticker.current = setInterval(_onIntervalThick, SECOND);
    });
  }, COUNTDOWN_START_DELAY);

  const _markAsReadIfNeeded = () => {
    const { props: now, slideIndex: index } = latest.current;
    const at = positionOf(index, now.cards.length);
    const card = at >= 0 ? now.cards[at] : undefined;
    if (card && !isCompleted(card)) now.markTipAsRead(card.id, at + 1);
  };

  // A choice made before this runs stays: only a move to another card clears it.
  const _showFirstUnansweredQuiz = useDebounced(() => {
    const found = firstUnfinished(latest.current.props.cards);
    if (found >= 0 && found !== latest.current.slideIndex) _goToCard(found);
  }, FIRST_UNFINISHED_DELAY);

  const _showFirstUnansweredTip = useDebounced(() => {
    const found = firstUnfinished(latest.current.props.cards);
    if (found >= 0) setSlideIndex(found);
    _startInterval();
  }, FIRST_UNFINISHED_DELAY);

  const showFirstUnfinished = type === "tips" ? _showFirstUnansweredTip : _showFirstUnansweredQuiz;

  const _next = () => {
    if (count === 0) return;
    if (type === "quizzes" || isCompleted(current)) _goToCard(positionOf(slideIndex + 1, count));
  };
  const _previous = () => {
    if (count === 0) return;
    const target = positionOf(slideIndex - 1, count);
    if (type === "quizzes" || isCompleted(cards[target])) _goToCard(target);
  };

  // The arrow keys swipe, by the same rules: a tip moves on only once read. The focus stays on the
  // carousel, out of the card that moves away.
  const onArrowKeys = (event: KeyboardEvent<HTMLElement>) => {
    const move = { ArrowRight: _next, ArrowLeft: _previous }[event.key];
    if (!move) return;
    event.preventDefault();
    event.currentTarget.focus({ preventScroll: true });
    move();
  };

  const _answerToQuiz = useCallback(
    (candidateAnswer: QuizAnswer, quizId: LearnerCard["id"] | null, quizIndex: number) =>
      setUserAnswerParams({ candidateAnswer, quizId, quizIndex }),
    [],
  );
  const _openAnswersPanel = useCallback(() => setShowAnswersPanel(true), []);
  const _toggleAnswerPanelVisibility = useCallback(() => setShowAnswersPanel((shown) => !shown), []);

  // Mount and unmount.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the type the screen opened with
  useEffect(() => {
    showFirstUnfinished();
    return () => _stopInterval();
  }, []);

  // Off screen the countdown stops; back on screen an unread tip counts its five seconds anew.
  useEffect(() => {
    const { lifecycle } = getPlatform();
    const stopPause = lifecycle.on("pause", () => {
      hidden.current = true;
      _stopInterval();
    });
    const stopResume = lifecycle.on("resume", () => {
      hidden.current = false;
      const { props: now, slideIndex: index } = latest.current;
      const at = positionOf(index, now.cards.length);
      if (at >= 0 && !isCompleted(now.cards[at])) _startInterval();
    });
    return () => {
      stopPause();
      stopResume();
    };
  }, [_stopInterval, _startInterval]);

  // Reactions to what changed since the last drawing.
  const previous = useRef({ cards, lastCardUpdate, slideIndex, userAnswerParams, tipsReadingProgress });
  useEffect(() => {
    const before = previous.current;
    previous.current = { cards, lastCardUpdate, slideIndex, userAnswerParams, tipsReadingProgress };
    const firstList = lastCardUpdate !== before.lastCardUpdate && before.cards.length === 0 && count > 0;
    if (type === "quizzes") {
      if (userAnswerParams && userAnswerParams !== before.userAnswerParams) {
        props.answerQuiz(
          userAnswerParams.candidateAnswer,
          userAnswerParams.quizId,
          userAnswerParams.quizIndex,
        );
      }
      if (lastCardUpdate !== before.lastCardUpdate) {
        if (firstList) _showFirstUnansweredQuiz();
        else setShowAnswersPanel(false);
      }
      return;
    }
    if (firstList) _showFirstUnansweredTip();
    if (slideIndex !== before.slideIndex && current && !isCompleted(current)) _startInterval();
    if (tipsReadingProgress === 0 && before.tipsReadingProgress !== 0) _stopInterval(_markAsReadIfNeeded);
  });

  const slideRenderer = (index: number) => {
    const at = positionOf(index, count);
    const card = cards[at];
    // The slide at the position itself: with few cards its neighbours may show the same card.
    const isCurrent = index === slideIndex;
    return (
      <Card
        index={at}
        style={{ height: `calc(100% - 25px)`, marginTop: 5 }}
        isCurrent={isCurrent}
        card={card}
        type={type}
        dictionary={dictionary}
        openAnswerPanel={_openAnswersPanel}
        answers={answerOptions(card)}
        selectedAnswer={isCurrent ? userAnswerParams?.candidateAnswer : null}
        answersShown={isCurrent && panelShown}
      />
    );
  };

  return (
    <TopCenteredPage className="cards-player">
      <CardsPlayerHeader
        type={type}
        initialValue={READING_TIMEOUT}
        tipsReadingProgress={tipsReadingProgress}
        counting={counting}
        displayCounter={type === "tips" && counting && count > 0}
        onBackButtonClick={onBackButtonClick as (event: MouseEvent<HTMLButtonElement>) => void}
        sessionPoints={sessionPoints}
      />
      <CardsPlayerContent className="cards-player-content">
        <TipsProgress
          type={type}
          displayProgress={current ? !isCompleted(current) : null}
          maxValue={READING_TIMEOUT}
          progress={tipsReadingProgress}
        />
        <UserLine />
        {/* biome-ignore lint/a11y/useSemanticElements: a block of the page's layout, no form's field set */}
        <div
          className="cards-carousel"
          role="group"
          // The keyboard's way to the swipes, which nothing else offers.
          tabIndex={count > 0 ? 0 : undefined}
          onKeyDown={onArrowKeys}
          style={{ position: "relative", width: "100%", height: `${VH_CAROUSEL_HEIGHT_START}vh` }}
        >
          {cardsUpdating && (
            <div
              className="cards-loading"
              style={{
                position: "absolute",
                inset: 0,
                zIndex: 3,
                backgroundColor: "rgba(0, 0, 0, 0.45)",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <CircularProgress size={40} aria-label={dictionary("_loading")} />
              <h3>{`${dictionary("_loading")}...`}</h3>
            </div>
          )}
          {count > 0 && (
            <EndlessCarousel
              index={slideIndex}
              slideRenderer={slideRenderer}
              enableTouch={type === "quizzes"}
              onChangeIndex={_goToCard}
            />
          )}
          {count > 0 && type === "tips" && (
            <SwipeTipsControl
              onSwipedLeft={_next}
              onSwipedRight={_previous}
              canSwipeLeft={canSwipeLeft}
              canSwipeRight={canSwipeRight}
            />
          )}
          {count === 0 && !cardsUpdating && (
            <h3 className="no-contents" style={{ textAlign: "center" }}>
              {dictionary("_no_contents_title")}
            </h3>
          )}
        </div>
        <CounterContainer className="cards-counter">{`${position + 1}/${count}`}</CounterContainer>
        {type === "quizzes" && (
          <QuizAnswers
            isLoading={cardsUpdating}
            show={panelShown}
            cardIndex={slideIndex}
            cardId={current?.id ?? null}
            answers={options}
            selectedAnswer={userAnswerParams?.candidateAnswer}
            onSelect={_answerToQuiz}
            toggleVisibility={_toggleAnswerPanelVisibility}
          />
        )}
      </CardsPlayerContent>
    </TopCenteredPage>
  );
}
