/*
 * Keeps the feedback of posts in a store slice and runs the two API calls that read and write it.
 * Both action creators go through one shared helper, which marks the slice busy, hands the request
 * to apiCallActionCreatorFactory and reports a failure to the slice before passing it on. The
 * success action carries either an update, which the reducer files under its post's id, or a
 * fetched answer, which leaves the stored entries alone and just ends the busy state. At the end
 * the selector and the creators are bound together for screens.
 */
import { connect } from "react-redux";
import { from, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory } from "../apiCall";
import type { OperationName } from "../endpoints";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import type { ActionLike, Dispatch, GetState } from "../store";
import { declareServerData } from "./serverDataSlice";

const NS = "api::tweetFeedback";
export const TWEET_FEEDBACK = {
  TWEET_FEEDBACK_UPDATING: `${NS}@TWEET_FEEDBACK_UPDATING`,
  TWEET_FEEDBACK_SUCCESS: `${NS}@TWEET_FEEDBACK_SUCCESS`,
  TWEET_FEEDBACK_ERROR: `${NS}@TWEET_FEEDBACK_ERROR`,
} as const;

export interface TweetFeedbackEntry {
  properties: unknown;
  tweetId: string;
  userId: string | number;
}

export interface TweetFeedbackState {
  /**
   * Keyed by tweetId alone: a second update of the same post replaces the first entry, even when
   * it comes from another userId.
   */
  tweetFeedbackList: Record<string, TweetFeedbackEntry>;
  /**
   * One flag for the whole slice, shared by fetches and updates, so it does not tell which post is
   * being worked on.
   */
  generalSettingsUpdating: boolean;
}

export const DEFAULT_TWEET_FEEDBACK_STATE: TweetFeedbackState = {
  tweetFeedbackList: {},
  generalSettingsUpdating: false,
};

// No rule for the package's reset: only the app's logout clears this slice.
interface TweetFeedbackPayloads {
  [TWEET_FEEDBACK.TWEET_FEEDBACK_UPDATING]: NoPayload;
  /** An update names the post it changed; a fetch brings the post's feedback as answered, which no rule keeps. */
  [TWEET_FEEDBACK.TWEET_FEEDBACK_SUCCESS]:
    | (Omit<TweetFeedbackEntry, "tweetId"> & { tweetId?: string })
    | { tweet: unknown; tweetId?: undefined };
  [TWEET_FEEDBACK.TWEET_FEEDBACK_ERROR]: NoPayload;
}

const act = actionsOf<TweetFeedbackPayloads>();

const mutators: Mutators<TweetFeedbackState, TweetFeedbackPayloads> = {
  [TWEET_FEEDBACK.TWEET_FEEDBACK_UPDATING]: { generalSettingsUpdating: true },
  [TWEET_FEEDBACK.TWEET_FEEDBACK_SUCCESS]: {
    // A fetch brings no tweetId, so the same list object is returned and its reference does not
    // change. An update copies the list and sets one key: with entries for "a" and "b", an update
    // of "b" keeps "a" as it is and replaces "b" whole, without merging properties.
    tweetFeedbackList: (action, state) =>
      action.tweetId === undefined
        ? state.tweetFeedbackList
        : {
            ...state.tweetFeedbackList,
            [action.tweetId]: {
              properties: action.properties,
              tweetId: action.tweetId,
              userId: action.userId,
            },
          },
    generalSettingsUpdating: false,
  },
  [TWEET_FEEDBACK.TWEET_FEEDBACK_ERROR]: { generalSettingsUpdating: false },
};

export const tweetFeedbackReducer = reduceWith(mutators, DEFAULT_TWEET_FEEDBACK_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_tweetFeedback: TweetFeedbackState;
  }
}

/**
 * The key must equal the name declared in ServerDataState above and the one the selector below
 * reads.
 */
export const slice = declareServerData({ key: "api_tweetFeedback", reducer: tweetFeedbackReducer });

/**
 * Wraps a feedback request so that the slice's busy flag follows it. The success action comes from
 * onSuccess; this helper itself dispatches only the start and the failure.
 */
function feedbackCall(
  method: OperationName<"tweetFeedback">,
  failureKey: string,
  onSuccess: (body: { result?: unknown } | undefined) => unknown,
  args: unknown[],
  onStart?: ActionLike,
  onEnd?: ActionLike,
  warn = false,
) {
  return async (dispatch: Dispatch, getState: GetState) => {
    dispatch(act(TWEET_FEEDBACK.TWEET_FEEDBACK_UPDATING));
    try {
      // The await matters: returning the bare promise would let a rejection skip the catch below,
      // and the busy flag would stay set.
      return await apiCallActionCreatorFactory(
        onStart,
        onEnd,
        "tweetFeedback",
        method,
        failureKey,
        onSuccess as (body: unknown) => unknown,
        true,
        ...args,
      )(dispatch, getState);
    } catch (error) {
      // Clears the busy flag first, then the error is rethrown so that the caller still sees the
      // rejection.
      dispatch(act(TWEET_FEEDBACK.TWEET_FEEDBACK_ERROR));
      if (warn) console.warn("Cannot update post feedback", error);
      throw error;
    }
  };
}

export function updateTweetFeedback(
  tweetId: string,
  userId: string | number,
  properties: unknown = {},
  feedback?: unknown,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  // The stored entry is built from the arguments, not from the reply. The feedback argument is
  // sent with the request but is not kept in the slice.
  return feedbackCall(
    "updateFeedbackById",
    "_tweet_feedback_update_feedback_by_id",
    () => act(TWEET_FEEDBACK.TWEET_FEEDBACK_SUCCESS, { userId, tweetId, properties }),
    [tweetId, userId, properties, feedback],
    onStart,
    onEnd,
    true,
  );
}

/** Fetches a post's feedback; the start and end actions come first. */
export function getTweetFeedback(
  onStart?: ActionLike,
  onEnd?: ActionLike,
  first?: unknown,
  second?: unknown,
) {
  return feedbackCall(
    "getTweetFeedbackById",
    "_tweet_feedback_get_tweet_feedback_failure",
    (body) => act(TWEET_FEEDBACK.TWEET_FEEDBACK_SUCCESS, { tweet: body?.result }),
    [first, second],
    onStart,
    onEnd,
  );
}

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const tweetFeedbackSelector = structured(
  from("api_tweetFeedback", ["tweetFeedbackList", "generalSettingsUpdating"]),
);

export const tweetFeedbackActionCreators = { getTweetFeedback, updateTweetFeedback };

export const withTweetFeedback = connect(tweetFeedbackSelector, tweetFeedbackActionCreators);
