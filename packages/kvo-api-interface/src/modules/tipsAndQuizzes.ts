/*
 * Fetches tips, quizzes and the progress on both, and keeps them as lists in one nested record
 * under `api_tipsAndQuizzes`. Every request is built by learnerCall, which joins an operation to a
 * failure key and a success step; the exported functions only put their arguments in order. The
 * reads end in an action whose rule replaces one list, while the two writes hand back a success
 * flag and leave the state alone. The selector then lays the nested lists out as separate fields.
 */
import { connect } from "react-redux";
import { type Field, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory } from "../apiCall";
import type { OperationName } from "../endpoints";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { type ActionLike, RESET_ALL } from "../store";
import { declareServerData } from "./serverDataSlice";

const NS = "api:tips";
export const TIPS_AND_QUIZZES = {
  TIPS_QUIZZES_GETTIP_SUCCESS: `${NS}@TIPS_QUIZZES_GETTIP_SUCCESS`,
  TIPS_QUIZZES_GETQUIZZESBYHAZARD_SUCCESS: `${NS}@TIPS_QUIZZES_GETQUIZZESBYHAZARD_SUCCESS`,
  TIPS_QUIZZES_GETTIPSBYHAZARD_SUCCESS: `${NS}@TIPS_QUIZZES_GETTIPSBYHAZARD_SUCCESS`,
  TIPS_QUIZZES_GETTIPSPROGRESS_SUCCESS: `${NS}@TIPS_QUIZZES_GETTIPSPROGRESS_SUCCESS`,
  TIPS_QUIZZES_GETQUIZZESPROGRESS_SUCCESS: `${NS}@TIPS_QUIZZES_GETQUIZZESPROGRESS_SUCCESS`,
} as const;
const T = TIPS_AND_QUIZZES;

export interface TipsAndQuizzesState {
  tipsAndQuizzes: {
    tips: unknown[];
    quizzes: unknown[];
    tipsProgress: unknown[];
    quizzesProgress: unknown[];
    selectedQuizAnswers: unknown[];
  };
}

export const DEFAULT_TIPS_AND_QUIZZES_STATE: TipsAndQuizzesState = {
  tipsAndQuizzes: { tips: [], quizzes: [], tipsProgress: [], quizzesProgress: [], selectedQuizAnswers: [] },
};

/**
 * Builds the rule for one list: the named list is replaced whole, never appended to, and the
 * others are carried over. The spread is needed because the lists share one record, and returning
 * just the new list would drop the rest.
 */
const replace = <A>(list: keyof TipsAndQuizzesState["tipsAndQuizzes"], value: (action: A) => unknown) => ({
  tipsAndQuizzes: (action: A, state: TipsAndQuizzesState) => ({
    ...state.tipsAndQuizzes,
    [list]: value(action),
  }),
});

interface TipsAndQuizzesPayloads {
  [RESET_ALL]: NoPayload;
  /**
   * The single tip becomes a list of one in `tips`, the same list that getTipsByHazard fills.
   * After a load of ten tips, a getTipOfQuiz leaves only its own tip there.
   */
  [T.TIPS_QUIZZES_GETTIP_SUCCESS]: { tip: unknown };
  /**
   * Optional, as are the lists below, because an answer may come without items; the rules then
   * store an empty list.
   */
  [T.TIPS_QUIZZES_GETQUIZZESBYHAZARD_SUCCESS]: { quizzes?: unknown[] };
  [T.TIPS_QUIZZES_GETTIPSBYHAZARD_SUCCESS]: { tips?: unknown[] };
  [T.TIPS_QUIZZES_GETTIPSPROGRESS_SUCCESS]: { tipsProgress?: unknown[] };
  [T.TIPS_QUIZZES_GETQUIZZESPROGRESS_SUCCESS]: { quizzesProgress?: unknown[] };
}

const act = actionsOf<TipsAndQuizzesPayloads>();

const mutators: Mutators<TipsAndQuizzesState, TipsAndQuizzesPayloads> = {
  [RESET_ALL]: () => DEFAULT_TIPS_AND_QUIZZES_STATE,
  [T.TIPS_QUIZZES_GETTIP_SUCCESS]: replace("tips", (action) => [action.tip]),
  [T.TIPS_QUIZZES_GETQUIZZESBYHAZARD_SUCCESS]: replace("quizzes", (action) => action.quizzes ?? []),
  [T.TIPS_QUIZZES_GETTIPSBYHAZARD_SUCCESS]: replace("tips", (action) => action.tips ?? []),
  [T.TIPS_QUIZZES_GETTIPSPROGRESS_SUCCESS]: replace("tipsProgress", (action) => action.tipsProgress ?? []),
  [T.TIPS_QUIZZES_GETQUIZZESPROGRESS_SUCCESS]: replace(
    "quizzesProgress",
    (action) => action.quizzesProgress ?? [],
  ),
};

export const tipsAndQuizzesReducer = reduceWith(mutators, DEFAULT_TIPS_AND_QUIZZES_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_tipsAndQuizzes: TipsAndQuizzesState;
  }
}

export const slice = declareServerData({ key: "api_tipsAndQuizzes", reducer: tipsAndQuizzesReducer });

/**
 * The reads use `result` and the two writes use `success`. The body itself may be undefined, hence
 * the optional chaining in every success step.
 */
type Body = { result?: { items?: unknown[] }; success?: boolean } | undefined;

/**
 * Works in two stages: the first call fixes the operation, the failure key and the success step,
 * and the second takes the arguments of one request. The arguments come as an array, so the start
 * and end actions keep fixed places however many there are. Errors are not caught here, and the
 * slice has no failure action or busy flag.
 */
function learnerCall(
  method: OperationName<"gamification">,
  failureKey: string,
  onSuccess: (body: Body) => unknown,
) {
  return (args: unknown[], onStart?: ActionLike, onEnd?: ActionLike) =>
    apiCallActionCreatorFactory(
      onStart,
      onEnd,
      "gamification",
      method,
      failureKey,
      (body) => onSuccess(body as Body),
      true,
      ...args,
    );
}

/**
 * Takes the whole `result` as the tip, whereas the list reads take `result.items`.
 */
const tipOfQuiz = learnerCall("getTipOfQuiz", "_tips_quizzes_getTip_failure", (body) =>
  act(T.TIPS_QUIZZES_GETTIP_SUCCESS, { tip: body?.result }),
);
const quizzesByHazard = learnerCall(
  "getQuizzesByHazard",
  "_tips_quizzes_getQuizzesByHazard_failure",
  (body) => act(T.TIPS_QUIZZES_GETQUIZZESBYHAZARD_SUCCESS, { quizzes: body?.result?.items }),
);
const tipsByHazard = learnerCall("getTipsByHazard", "_tips_quizzes_getTipsByHazard_failure", (body) =>
  act(T.TIPS_QUIZZES_GETTIPSBYHAZARD_SUCCESS, { tips: body?.result?.items }),
);
const tipsProgress = learnerCall("getTipsProgress", "_tips_quizzes_getTipsProgress_failure", (body) =>
  act(T.TIPS_QUIZZES_GETTIPSPROGRESS_SUCCESS, { tipsProgress: body?.result?.items }),
);
const quizzesProgress = learnerCall(
  "getQuizzesProgress",
  "_tips_quizzes_getQuizzesProgress_failure",
  (body) => act(T.TIPS_QUIZZES_GETQUIZZESPROGRESS_SUCCESS, { quizzesProgress: body?.result?.items }),
);
// The success flag is no action: nothing is dispatched.
const tipRead = learnerCall("setTipAsRead", "_tips_quizzes_setTipAsRead_failure", (body) => body?.success);
/**
 * Recording an answer changes neither `quizzes` nor `quizzesProgress` in the state; a screen that
 * shows progress has to load it again with getQuizzesProgress.
 */
const quizAnswered = learnerCall(
  "setQuizAsAnswered",
  "_tips_quizzes_setQuizAsAnswered_failure",
  (body) => body?.success,
);

type Id = number | string;
export const getTipOfQuiz = (quizId: Id, onStart?: ActionLike, onEnd?: ActionLike) =>
  tipOfQuiz([quizId], onStart, onEnd);
/**
 * Each page replaces the one before: skip 0, take 10 and then skip 10, take 10 leaves only the
 * items of the second request in `quizzes`. A caller that wants an endless list must gather the
 * pages itself. To pass a start action without a `completed` filter, give undefined in the fourth
 * place.
 */
export const getQuizzesByHazard = (
  skip: number,
  take: number,
  hazard: string,
  completed?: boolean,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) => quizzesByHazard([skip, take, hazard, completed], onStart, onEnd);
/**
 * Writes to `tips`, so it also replaces a tip put there by getTipOfQuiz.
 */
export const getTipsByHazard = (
  skip: number,
  take: number,
  hazard: string,
  completed?: boolean,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) => tipsByHazard([skip, take, hazard, completed], onStart, onEnd);
export const getTipsProgress = (onStart?: ActionLike, onEnd?: ActionLike) => tipsProgress([], onStart, onEnd);
export const getQuizzesProgress = (onStart?: ActionLike, onEnd?: ActionLike) =>
  quizzesProgress([], onStart, onEnd);
/**
 * Resolves with what the factory makes of the success flag; `tips` and `tipsProgress` keep their
 * earlier content.
 */
export const setTipAsRead = (tipId: Id, onStart?: ActionLike, onEnd?: ActionLike) =>
  tipRead([tipId], onStart, onEnd);
export const setQuizAsAnswered = (quizId: Id, onStart?: ActionLike, onEnd?: ActionLike) =>
  quizAnswered([quizId], onStart, onEnd);

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

const learning =
  (list: keyof TipsAndQuizzesState["tipsAndQuizzes"]): Field =>
  (state) =>
    state.api_tipsAndQuizzes?.tipsAndQuizzes?.[list];

/**
 * Each list becomes a field of its own, so a screen reads `tips` and not `tipsAndQuizzes.tips`. If
 * the slice is absent from the state, the fields are undefined and not empty lists.
 */
export const tipsAndQuizzesSelector = structured({
  tips: learning("tips"),
  quizzes: learning("quizzes"),
  tipsProgress: learning("tipsProgress"),
  quizzesProgress: learning("quizzesProgress"),
  selectedQuizAnswers: learning("selectedQuizAnswers"),
});

export const tipsAndQuizzesActionCreators = {
  getTipOfQuiz,
  getQuizzesByHazard,
  getTipsByHazard,
  getTipsProgress,
  getQuizzesProgress,
  setTipAsRead,
  setQuizAsAnswered,
};

/**
 * connect binds the table to dispatch, so a wrapped screen calls these as plain functions from its
 * props.
 */
export const withTipsAndQuizzes = connect(tipsAndQuizzesSelector, tipsAndQuizzesActionCreators);
