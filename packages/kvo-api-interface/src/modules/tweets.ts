import moment from "moment-timezone";
import { API } from "../API";
import { attemptRelogin } from "../apiCall";
import { DEVICE_TIME_ZONE } from "../live/dates";
import { logSevereWarning } from "../loggers";
import { type Mutators, reduceWith } from "../reduceWith";
import { type ActionLike, type Dispatch, dispatchIfAction, type GetState, RESET_ALL } from "../store";
import { featureMutators, loadScope, registerFeatureReplies } from "./featureSlice";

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

const mutators: Mutators<State> = {
  [RESET_ALL]: () => DEFAULT_TWEETS_STATE,
  ...featureMutators<State>(TYPES, {
    url: "tweetFeaturesURL",
    stats: "tweetFeaturesStats",
    lastUpdated: "tweetsLastUpdated",
    updating: "tweetsUpdating",
  }),
  [TWEETS.SET_TWEETS_TIME_FETCHING_TIMESPAN]: { tweetsFetchingTimespanHours: (action) => action.timespan },
  [TWEETS.SET_TWEETS_FETCHING_LIMIT]: { tweetsFetchingLimit: (action) => action.limit },
  [TWEETS.SET_TWEETS_FETCHING_LANGUAGE]: { tweetsFetchingLanguage: (action) => action.language },
};

export const tweetsReducer = reduceWith(mutators, DEFAULT_TWEETS_STATE);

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
    dispatch({ type: TWEETS.TWEETS_GETLIST_UPDATING });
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
    dispatch({ type: TWEETS.TWEETS_GETLIST_FAIL });
    dispatchIfAction(dispatch, onEnd);
    logSevereWarning("Cannot load social posts", error);
    throw error;
  }
}

registerFeatureReplies("tweet", TYPES);
