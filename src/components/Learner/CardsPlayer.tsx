import type { History } from "history";
import { tipsAndQuizzesActionCreators } from "kvo-api-interface";
import { useCallback, useEffect, useRef, useState } from "react";
import { Redirect, useHistory, useLocation, useParams } from "react-router-dom";
import { useUiMessages } from "../../hooks/shellHooks";
import { useStoreState } from "../../hooks/useStore";
import { loadingStart, loadingStop, reportFailure, type ScreenFailureReport } from "../../modules/ui";
import { logMain } from "../../utils/log";
import { recordsOf, wholeCount } from "../../utils/records";
import { routes } from "../../utils/routes";
import { useOwnBackStep } from "../app/kit/ownBackStep";
import { useMounted } from "../app/kit/useMounted";
import { CardsPlayerInner } from "./CardsPlayerInner";
import {
  isLearnerType,
  type LearnerCard,
  type LearnerType,
  type QuizAnswer,
  setOverProgress,
  takeOverProgress,
} from "./learnerTypes";

/** The cards asked for in one call; of a hazard with more, the player shows the first ones. */
export const PAGE_SIZE = 1000;

type ActionLike = () => unknown;
type Id = LearnerCard["id"];

export interface CardsPlayerContentManagerProps {
  type: LearnerType;
  hazard: string;
  history: History;
  pushMessage: (text: string, type?: string, actionName?: undefined, ...params: unknown[]) => unknown;
  reportFailure: (error: unknown, report: ScreenFailureReport) => void;
  /** The loading counter's start and stop actions, dispatched around a quiz report. */
  loadingStart: ActionLike;
  loadingStop: ActionLike;
  getTipsByHazard: (skip: number, take: number, hazard: string, completed?: boolean) => Promise<unknown>;
  getQuizzesByHazard: (skip: number, take: number, hazard: string, completed?: boolean) => Promise<unknown>;
  setTipAsRead: (tipId: Id) => Promise<unknown>;
  setQuizAsAnswered: (quizId: Id, onStart?: ActionLike, onEnd?: ActionLike) => Promise<unknown>;
}

const SESSION_MESSAGES: Record<LearnerType, string> = {
  tips: "_learner_tip_read",
  quizzes: "_learner_quiz_done",
};

/**
 * Loads the cards of one hazard, reports read tips and right answers, counts the points of the visit
 * and hands them to the progress page when the user leaves.
 */
export function CardsPlayerContentManagerComponent(props: CardsPlayerContentManagerProps) {
  const { type, hazard, history } = props;
  const [cards, setCards] = useState<LearnerCard[]>([]);
  const [cardsUpdating, setCardsUpdating] = useState(false);
  const [lastCardUpdate, setLastCardUpdate] = useState(0);
  const [sessionPoints, setSessionPoints] = useState(0);
  const mounted = useMounted();
  // Opened from a ring of the progress page, once per visit.
  const [overProgress] = useState(takeOverProgress);
  const latest = useRef({ props, sessionPoints });
  latest.current = { props, sessionPoints };

  const _fetchCardsInner = useCallback(async () => {
    const { props: now } = latest.current;
    const load = now.type === "tips" ? now.getTipsByHazard : now.getQuizzesByHazard;
    let list: LearnerCard[] = [];
    let fetchedAt: number | null = null;
    try {
      const result = (await load(0, PAGE_SIZE, now.hazard, undefined)) as { items?: LearnerCard[] } | null;
      list = recordsOf<LearnerCard>(result?.items) ?? [];
      fetchedAt = Date.now();
    } catch (error) {
      // A load that failed is the user's to read; only a failed report is told to telemetry.
      if (mounted.current) now.reportFailure(error, { place: "CardsPlayer::_fetchCards", tracked: true });
    }
    if (!mounted.current) return;
    setCardsUpdating(false);
    setCards(list);
    if (fetchedAt !== null) setLastCardUpdate(fetchedAt);
  }, []);

  const _fetchCards = useCallback(() => {
    setCardsUpdating(true);
    return _fetchCardsInner();
  }, [_fetchCardsInner]);

  const _updateSessionPoints = useCallback((points: number, kind: LearnerType) => {
    if (!mounted.current) return;
    latest.current.sessionPoints += points;
    setSessionPoints((sum) => sum + points);
    if (points !== 0) latest.current.props.pushMessage(SESSION_MESSAGES[kind], "success", undefined, points);
  }, []);

  const report = useCallback(
    async (place: string, kind: LearnerType, call: () => Promise<unknown>) => {
      try {
        const result = await call();
        if (!mounted.current) return;
        _updateSessionPoints(wholeCount((result as { points?: unknown } | null | undefined)?.points), kind);
        await _fetchCards();
      } catch (error) {
        // Queued only while the page is there to show it.
        const report = mounted.current ? latest.current.props.reportFailure : reportFailure;
        report(error, { place });
      }
    },
    [_updateSessionPoints, _fetchCards],
  );

  const _markTipAsRead = useCallback(
    (tipId: Id, position: number) => {
      logMain("CardsPlayer: tip read", tipId, "at", position);
      return report("CardsPlayer::_markTipAsRead", "tips", () => latest.current.props.setTipAsRead(tipId));
    },
    [report],
  );

  const _answerQuiz = useCallback(
    (candidateAnswer: QuizAnswer, quizId: Id | null, quizIndex: number) => {
      // A wrong answer is never sent and costs nothing: the user may choose again.
      if (candidateAnswer.isTheRightAnswer !== true || quizId === null) return;
      logMain("CardsPlayer: right answer", quizId, "at", quizIndex);
      const { setQuizAsAnswered, loadingStart, loadingStop } = latest.current.props;
      return report("CardsPlayer::_answerToQuiz", "quizzes", () =>
        setQuizAsAnswered(quizId, loadingStart, loadingStop),
      );
    },
    [report],
  );

  const _computeSession = useCallback(
    (event?: { preventDefault(): void }) => {
      event?.preventDefault();
      const sum = latest.current.sessionPoints;
      if (sum > 0) {
        // The progress page that tells the points stands where the player stood.
        setOverProgress(overProgress);
        history.replace(routes.learnerProgress(type, { sessionPoints: sum }));
      } else history.goBack();
    },
    [history, type, overProgress],
  );

  useOwnBackStep(_computeSession);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per visit; reports load again
  useEffect(() => {
    _fetchCards();
  }, []);

  return (
    <CardsPlayerInner
      type={type}
      hazard={hazard}
      history={history}
      cards={cards}
      cardsUpdating={cardsUpdating}
      lastCardUpdate={lastCardUpdate}
      sessionPoints={sessionPoints}
      markTipAsRead={_markTipAsRead}
      answerQuiz={_answerQuiz}
      onBackButtonClick={_computeSession}
    />
  );
}

const noSelection = () => null;

/** The content manager with the store's operations. */
function CardsPlayerContentManager({
  type,
  hazard,
  history,
}: Pick<CardsPlayerContentManagerProps, "type" | "hazard" | "history">) {
  const [{ pushMessage, reportFailure: reportAndQueue }] = useUiMessages();
  const [, learning] = useStoreState(noSelection, tipsAndQuizzesActionCreators);
  return (
    <CardsPlayerContentManagerComponent
      type={type}
      hazard={hazard}
      history={history}
      pushMessage={pushMessage as CardsPlayerContentManagerProps["pushMessage"]}
      reportFailure={reportAndQueue}
      loadingStart={loadingStart}
      loadingStop={loadingStop}
      getTipsByHazard={learning.getTipsByHazard}
      getQuizzesByHazard={learning.getQuizzesByHazard}
      setTipAsRead={learning.setTipAsRead}
      setQuizAsAnswered={learning.setQuizAsAnswered}
    />
  );
}

/** The route of "/learner/:type/cards?hazard=…": a type and a hazard, or back to the learner menu. */
export function CardsPlayer() {
  const { type } = useParams<{ type: string }>();
  const history = useHistory();
  const hazard = new URLSearchParams(useLocation().search.replace(/^\?/, "")).get("hazard");
  if (!isLearnerType(type) || !hazard) return <Redirect to={routes.learner} />;
  // Another type or hazard is another visit: fresh cards and session points.
  return (
    <CardsPlayerContentManager key={`${type}/${hazard}`} type={type} hazard={hazard} history={history} />
  );
}
