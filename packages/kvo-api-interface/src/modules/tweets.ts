import moment from "moment-timezone";
import { connect } from "react-redux";
import { API } from "../API";
import { requireSuccess } from "../APIError";
import { from, structured } from "../adapters/structured";
import { attemptRelogin } from "../apiCall";
import { DEVICE_TIME_ZONE } from "../live/dates";
import { logSevereWarning } from "../loggers";
import { actionsOf, type Mutators } from "../reduceWith";
import { type ActionLike, type Dispatch, dispatchIfAction, type GetState } from "../store";
import { featureLoadActions, featureSlice, loadScope } from "./featureSlice";
import { reloadAfter } from "./followUp";
import { PERSIST_REHYDRATE, type RehydratePayload, restoreWithout } from "./rehydrate";

const NS = "api::mobileapp_tweets";
export const TWEETS = {
  TWEETS_GETLIST_UPDATING: `${NS}@TWEETS_GETLIST_UPDATING`,
  TWEETS_GETLIST_SUCCESS: `${NS}@TWEETS_GETLIST_SUCCESS`,
  TWEETS_GETLIST_FAIL: `${NS}@TWEETS_GETLIST_FAIL`,
  SET_TWEETS_TIME_FETCHING_TIMESPAN: `${NS}@SET_TWEETS_TIME_FETCHING_TIMESPAN`,
  SET_TWEETS_FETCHING_LIMIT: `${NS}@SET_TWEETS_FETCHING_LIMIT`,
  SET_TWEETS_FETCHING_LANGUAGE: `${NS}@SET_TWEETS_FETCHING_LANGUAGE`,
} as const;

const TYPES = {
  updating: TWEETS.TWEETS_GETLIST_UPDATING,
  success: TWEETS.TWEETS_GETLIST_SUCCESS,
  fail: TWEETS.TWEETS_GETLIST_FAIL,
};

export const DEFAULT_TWEETS_STATE = {
  tweetFeaturesURL: null as string | null,
  tweetFeaturesStats: null as Record<string, unknown> | null,
  tweets: [] as never[],
  tweetsLastUpdated: 0,
  tweetsUpdating: false,
  tweetsFetchingTimespanHours: 24,
  tweetsFetchingLimit: 300,
  tweetsFetchingLanguage: "any",
};
type State = typeof DEFAULT_TWEETS_STATE;

/** The languages of posts the user may choose, "any" first. */
export const SUPPORTED_LANGUAGES = ["any", "en", "it", "es", "de", "fr", "fi"];
export const supportedLanguages = SUPPORTED_LANGUAGES;

interface TweetsPayloads extends RehydratePayload {
  [TWEETS.SET_TWEETS_TIME_FETCHING_TIMESPAN]: { timespan: number };
  [TWEETS.SET_TWEETS_FETCHING_LIMIT]: { limit: number };
  [TWEETS.SET_TWEETS_FETCHING_LANGUAGE]: { language: string };
}

const act = actionsOf<TweetsPayloads>();
const load = featureLoadActions(TYPES);

const mutators: Mutators<State, TweetsPayloads> = {
  // The document's in-memory address ended with the page that made it.
  [PERSIST_REHYDRATE]: restoreWithout("api_mobileApp_tweets", {
    tweetsUpdating: false,
    tweetFeaturesURL: null,
  }),
  [TWEETS.SET_TWEETS_TIME_FETCHING_TIMESPAN]: { tweetsFetchingTimespanHours: (action) => action.timespan },
  [TWEETS.SET_TWEETS_FETCHING_LIMIT]: { tweetsFetchingLimit: (action) => action.limit },
  [TWEETS.SET_TWEETS_FETCHING_LANGUAGE]: { tweetsFetchingLanguage: (action) => action.language },
};

const tweets = featureSlice({
  itemType: "tweet",
  storeKey: "api_mobileApp_tweets",
  refresh: { users: "everyone", client: "mobile-app" },
  types: TYPES,
  defaultState: DEFAULT_TWEETS_STATE,
  fields: {
    url: "tweetFeaturesURL",
    stats: "tweetFeaturesStats",
    lastUpdated: "tweetsLastUpdated",
    updating: "tweetsUpdating",
  },
  mutators,
  // The posts' own loader: the social backend's time form, the user, language and limit.
  loader: _updateTweetsInner,
  ownWindow: true,
});

export const tweetsReducer = tweets.reducer;
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_mobileApp_tweets: State;
  }
}

export const slice = tweets.slice;

/** The social backend's time form: "YYYYMMDDHHmm" in the device's local time. */
const socialTime = (instant: moment.MomentInput) =>
  moment(instant).tz(DEVICE_TIME_ZONE).format("YYYYMMDDHHmm");

/** Loads the posts of the last hours, up to now, for a logged-in user. */
export async function _updateTweetsInner(
  dispatch: Dispatch,
  getState: GetState,
  force = false,
  _onStart?: ActionLike,
  onEnd?: ActionLike,
): Promise<never[]> {
  try {
    dispatch(load("updating"));
    const state = getState();
    const { area } = loadScope(state);
    const authentication = state?.api_authentication;
    if (!area || !authentication?.logged_in) {
      dispatchIfAction(dispatch, onEnd);
      return [];
    }
    const slice: State = state.api_mobileApp_tweets ?? DEFAULT_TWEETS_STATE;
    const now = moment();
    const dateEnd = socialTime(now);
    const dateStart = socialTime(now.clone().subtract(slice.tweetsFetchingTimespanHours, "hours"));
    const since = force === true ? null : socialTime(slice.tweetsLastUpdated ?? 0);
    const user = authentication.user;
    const userId = user?.userType === "citizen" ? String(user.id) : "-1";
    await API.getInstance().requestOrvaneFeaturesUpdate(
      attemptRelogin,
      "tweet",
      dateStart,
      dateEnd,
      area,
      since,
      userId,
      slice.tweetsFetchingLanguage,
      slice.tweetsFetchingLimit,
    );
    return [];
  } catch (error) {
    dispatch(load("fail"));
    dispatchIfAction(dispatch, onEnd);
    logSevereWarning("Cannot load social posts", error);
    throw error;
  }
}

/** Reloads the posts; the start action is ignored. */
export const updateTweets = tweets.update;

/** Changes one fetching setting, then reloads every post with it. */
function changeSetting(action: ReturnType<typeof act>, onStart?: ActionLike, onEnd?: ActionLike) {
  return (dispatch: Dispatch, getState: GetState) => {
    dispatch(action);
    return _updateTweetsInner(dispatch, getState, true, onStart, onEnd);
  };
}

export const setTweetFetchingTimespan = (hours = 24, onStart?: ActionLike, onEnd?: ActionLike) =>
  changeSetting(act(TWEETS.SET_TWEETS_TIME_FETCHING_TIMESPAN, { timespan: hours }), onStart, onEnd);

export const setTweetFetchingLimit = (limit = 300, onStart?: ActionLike, onEnd?: ActionLike) =>
  changeSetting(act(TWEETS.SET_TWEETS_FETCHING_LIMIT, { limit }), onStart, onEnd);

export function setTweetFetchingLanguage(language: string, onStart?: ActionLike, onEnd?: ActionLike) {
  return async (dispatch: Dispatch, getState: GetState) => {
    if (!language) {
      throw new Error(
        "A language must be a 2 character string identifying one of the supported\tISO 639-1 Codes",
      );
    }
    return changeSetting(
      act(TWEETS.SET_TWEETS_FETCHING_LANGUAGE, { language }),
      onStart,
      onEnd,
    )(dispatch, getState);
  };
}

interface PostProperties {
  tweetId?: string;
  tweetOrigin?: string;
  [field: string]: unknown;
}

/**
 * Sends the user's labels of a post, then reloads the posts. A reload that fails after the backend
 * stored the labels is queued as an error of its own: the labels are not reported as lost.
 */
export function sendTweetFeedback(
  properties: PostProperties | null | undefined,
  feedback?: unknown,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  return async (dispatch: Dispatch, getState: GetState): Promise<Record<string, unknown>> => {
    const authentication = getState()?.api_authentication;
    if (!authentication?.logged_in) throw new Error("User is not logged in");
    if (!properties?.tweetId) throw new Error("Missing tweet properties");
    if (properties.tweetOrigin === "professional") {
      throw new Error(`Tweet ${properties.tweetId} has been already validated`);
    }
    const body = await API.getInstance().tweetFeedback.updateFeedbackById(
      properties.tweetId,
      String(authentication.user?.id),
      properties,
      feedback,
    );
    // A reply that says it failed stored no labels: the user is told so, never thanked.
    requireSuccess(body, "_tweet_feedback_update_feedback_by_id");
    let tweets: never[] = [];
    await reloadAfter(dispatch, async () => {
      tweets = await _updateTweetsInner(dispatch, getState, true, onStart, onEnd);
    });
    return { tweets, ...(body?.result ?? {}) };
  };
}

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const appSocialSelector = structured({
  ...from(
    "api_mobileApp_tweets",
    [
      "tweetFeaturesURL",
      "tweetFeaturesStats",
      "tweets",
      "tweetsLastUpdated",
      "tweetsUpdating",
      "tweetsFetchingLimit",
      "tweetsFetchingLanguage",
    ],
    { tweetsFetchingTimespan: "tweetsFetchingTimespanHours" },
  ),
  tweetsSupportedLanguages: () => SUPPORTED_LANGUAGES,
});

export const appSocialActionCreators = {
  updateTweets,
  setTweetFetchingTimespan,
  setTweetFetchingLimit,
  setTweetFetchingLanguage,
  sendTweetFeedback,
};

export const withAppSocial = connect(appSocialSelector, appSocialActionCreators);
