/*
 * Keeps the live area, the live time window and the event-list window in the api_liveParams slice,
 * and supplies the thunks that change them. The live setters first dispatch the new value and then
 * await _refreshData, so the state read during the reload already holds it. The event-list setter
 * follows the same order, but loads a page of events instead. Each window is stored as plain dates
 * beside the extent it goes with, and one action carries both. liveTimeWindowOfExtent is the
 * exception among the setters: it returns a plain action and starts no reload.
 */
import { connect } from "react-redux";
import { from, structured } from "../adapters/structured";
import { getPresets } from "../deployment";
import type { BoundsObject } from "../live/bounds";
import type { TimeUnit } from "../live/dates";
import {
  DEFAULT_PADDING_IN_FUTURE,
  DEFAULT_TIME_WINDOW,
  type TimeExtent,
  TimeWindow,
  type TimeWindowPojo,
} from "../live/TimeWindow";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { _refreshData } from "../refresh";
import { type ActionLike, type Dispatch, type GetState, RESET_ALL } from "../store";
import { _getEventsListInner, DEFAULT_EMERGENCY_EVENTS_STATE } from "./emergencyEvents";
import { declareServerData } from "./serverDataSlice";

const NS = "api:liveParams";
export const LIVE_PARAMS = {
  SET_LIVE_TW: `${NS}@SET_LIVE_TW`,
  SET_LIVE_AOI: `${NS}@SET_LIVE_AOI`,
  SET_EVENT_FETCHING_TW: `${NS}@SET_EVENT_FETCHING_TW`,
} as const;

export interface LiveParamsState {
  /**
   * Absent from the default state, so readers must expect undefined until one of the two area
   * setters has dispatched, and again after a reset.
   */
  liveAOI?: BoundsObject;
  liveTW: TimeWindowPojo;
  /**
   * The extent chosen last, kept apart from the dates: picking explicit dates changes liveTW and
   * leaves this as it was.
   */
  liveTWPreferences: TimeExtent;
  eventFetchingTW: TimeWindowPojo;
  eventFetchingTWPreferences: TimeExtent;
}

/**
 * Whole years, so a call of setEventSelectionTimeWindowExtent with 2 and "years" on the default
 * state finds nothing to change.
 */
const EVENT_FETCHING_EXTENT: TimeExtent = { quantity: 2, unit: "years" };

/** Computed once, from the clock when the package loads: every reset returns these same dates. */
function makeDefaultState(): LiveParamsState {
  // The presets are read at this moment too, so they have to be in place before this module is
  // first imported.
  const mobile = getPresets() === "mobile-app";
  // The spread gives the state its own copy, so that it does not share an object with the imported
  // constant.
  const liveTWPreferences: TimeExtent = mobile ? { ...DEFAULT_TIME_WINDOW } : { quantity: 7, unit: "days" };
  return {
    liveTW: new TimeWindow(
      undefined,
      undefined,
      liveTWPreferences,
      false,
      mobile ? DEFAULT_PADDING_IN_FUTURE : undefined,
    ).toPojo(),
    liveTWPreferences,
    eventFetchingTW: new TimeWindow(undefined, undefined, EVENT_FETCHING_EXTENT).toPojo(),
    eventFetchingTWPreferences: { ...EVENT_FETCHING_EXTENT },
  };
}

export const DEFAULT_LIVE_PARAMS_STATE = makeDefaultState();

/**
 * The two window actions carry quantity and unit together with the computed window, so the dates
 * and their extent change in one dispatch and no subscriber sees one without the other.
 */
interface LiveParamsPayloads {
  [LIVE_PARAMS.SET_LIVE_TW]: TimeExtent & Pick<LiveParamsState, "liveTW">;
  [LIVE_PARAMS.SET_LIVE_AOI]: Pick<LiveParamsState, "liveAOI">;
  [LIVE_PARAMS.SET_EVENT_FETCHING_TW]: TimeExtent & Pick<LiveParamsState, "eventFetchingTW">;
  [RESET_ALL]: NoPayload;
}

const act = actionsOf<LiveParamsPayloads>();

const mutators: Mutators<LiveParamsState, LiveParamsPayloads> = {
  [LIVE_PARAMS.SET_LIVE_TW]: {
    // Quantity and unit are picked by name because the action also carries its type and the
    // window, which a spread of the action would put into the preferences.
    liveTWPreferences: (action, state) => ({
      ...state.liveTWPreferences,
      quantity: action.quantity,
      unit: action.unit,
    }),
    liveTW: (action) => action.liveTW,
  },
  [LIVE_PARAMS.SET_LIVE_AOI]: { liveAOI: (action) => action.liveAOI },
  [LIVE_PARAMS.SET_EVENT_FETCHING_TW]: {
    eventFetchingTWPreferences: (action, state) => ({
      ...state.eventFetchingTWPreferences,
      quantity: action.quantity,
      unit: action.unit,
    }),
    eventFetchingTW: (action) => action.eventFetchingTW,
  },
  // Hands out the shared default object itself, so no code may mutate the state it receives.
  [RESET_ALL]: () => DEFAULT_LIVE_PARAMS_STATE,
};

export const liveParamsReducer = reduceWith(mutators, DEFAULT_LIVE_PARAMS_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_liveParams: LiveParamsState;
  }
}

export const slice = declareServerData({ key: "api_liveParams", reducer: liveParamsReducer });

export function setLiveAreaOfInterestFromUserPosition(
  position: unknown,
  radius?: number,
  units?: string,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  return async (dispatch: Dispatch, getState: GetState): Promise<BoundsObject> => {
    // The bounds module is loaded on the first call; the import at the top brings in its type
    // alone. If loading fails, the promise rejects before the dispatch and the stored area stays
    // as it was.
    const { getFeatureAreaOfInterestFromPointPosition } = await import("../live/bounds");
    // The fallbacks apply to null and undefined only: no radius gives 50 kilometres, while a
    // radius of 0 is passed on as 0.
    const liveAOI = getFeatureAreaOfInterestFromPointPosition(position, radius ?? 50, units ?? "kilometres");
    dispatch(act(LIVE_PARAMS.SET_LIVE_AOI, { liveAOI }));
    // Must follow the dispatch, since the reload gets getState and would otherwise see the
    // previous area. When it rejects, the new area remains stored, as nothing here restores the
    // old one.
    await _refreshData(dispatch, getState, onStart, onEnd);
    return liveAOI;
  };
}

export function setAuthorityUserAreaOfInterest(onStart?: ActionLike, onEnd?: ActionLike) {
  return async (dispatch: Dispatch, getState: GetState): Promise<BoundsObject> => {
    const user = getState()?.api_authentication?.user;
    // A missing user fails this test just as one of another type does. Both reject before the
    // import, so neither the area nor the data is touched.
    if (user?.userType !== "authority") throw new Error(`Invalid user: ${JSON.stringify(user ?? null)}`);
    const units = user.organizationUnits;
    const { EUROPE_BBOX_WKT, makeBoundsObject } = await import("../live/bounds");
    // Only the first unit counts: with two units the second area is ignored. A missing or empty
    // list gives the European bounding box.
    const wkt = Array.isArray(units) && units.length > 0 ? units[0].areaOfInterest : EUROPE_BBOX_WKT;
    const liveAOI = makeBoundsObject(wkt);
    dispatch(act(LIVE_PARAMS.SET_LIVE_AOI, { liveAOI }));
    await _refreshData(dispatch, getState, onStart, onEnd);
    return liveAOI;
  };
}

/** Sets the live time window to the extent around now, and nothing else: the caller reloads. */
export function liveTimeWindowOfExtent(
  quantity: number,
  unit: TimeUnit,
  margin: TimeExtent = DEFAULT_PADDING_IN_FUTURE,
) {
  // Start and end are left undefined so that the window is worked out from the extent and the
  // margin at the time of the call, not at the time of the dispatch.
  const liveTW = new TimeWindow(undefined, undefined, { quantity, unit }, false, margin).toPojo();
  return act(LIVE_PARAMS.SET_LIVE_TW, { quantity, unit, liveTW });
}

export function setLiveTimeWindowExtent(
  quantity: number,
  unit: TimeUnit,
  margin: TimeExtent = DEFAULT_PADDING_IN_FUTURE,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    dispatch(liveTimeWindowOfExtent(quantity, unit, margin));
    await _refreshData(dispatch, getState, onStart, onEnd);
  };
}

export function setLiveTimeWindowWithDates(
  dateStart?: unknown,
  dateEnd?: unknown,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    // With neither date there is nothing to set, so no action and no reload follow. Null passes
    // this test, but the fallbacks below then replace it with the stored date.
    if (dateStart === undefined && dateEnd === undefined) return;
    const { liveTW, liveTWPreferences } = (getState()?.api_liveParams ??
      DEFAULT_LIVE_PARAMS_STATE) as LiveParamsState;
    // A date that is not given comes from the stored window: with only dateEnd passed, the current
    // start is kept and just the end moves.
    const window = new TimeWindow(
      dateStart ?? liveTW.dateStart,
      dateEnd ?? liveTW.dateEnd,
      liveTWPreferences,
      true,
    ).toPojo();
    // The stored quantity and unit are sent back unchanged because the action requires them; after
    // a stored extent of 7 days, the preferences still say 7 days whatever dates were chosen.
    dispatch(
      act(LIVE_PARAMS.SET_LIVE_TW, {
        quantity: liveTWPreferences.quantity,
        unit: liveTWPreferences.unit,
        liveTW: window,
      }),
    );
    await _refreshData(dispatch, getState, onStart, onEnd);
  };
}

/** Sets the extent of the event-list window, whole days ending today, and loads the first page of events. */
export function setEventSelectionTimeWindowExtent(
  quantity: number,
  unit: TimeUnit,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  return async (dispatch: Dispatch, getState: GetState): Promise<void> => {
    const preferences = (getState()?.api_liveParams ?? DEFAULT_LIVE_PARAMS_STATE).eventFetchingTWPreferences;
    // Asking for the extent already stored ends here, without a dispatch or a load, and onStart
    // and onEnd are not passed on.
    if (preferences?.quantity === quantity && preferences?.unit === unit) return;
    const eventFetchingTW = new TimeWindow(undefined, undefined, { quantity, unit }).toPojo();
    dispatch(act(LIVE_PARAMS.SET_EVENT_FETCHING_TW, { quantity, unit, eventFetchingTW }));
    const events = getState()?.api_emergencyEvents ?? DEFAULT_EMERGENCY_EVENTS_STATE;
    // Starts again at the first page of ten, since events held for the former window need not
    // belong to the new one. The sorting and status filter in force are kept.
    await _getEventsListInner(
      dispatch,
      getState,
      0,
      10,
      events.emergencyEventsSorting,
      events.emergencyEventsStatusFilter,
      onStart,
      onEnd,
    );
  };
}

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

export const apiSelector = structured({
  ...from("api_liveParams", [
    "liveAOI",
    "liveTW",
    "liveTWPreferences",
    "eventFetchingTW",
    "eventFetchingTWPreferences",
  ]),
  ...from("api_emergencyEvents", ["activeEventAOI", "activeEventTW"]),
});

export const apiSettingsActionCreators = {
  setAuthorityUserAreaOfInterest,
  setEventSelectionTimeWindowExtent,
  setLiveAreaOfInterestFromUserPosition,
  setLiveTimeWindowExtent,
  setLiveTimeWindowWithDates,
};

export const withAPISettings = connect(apiSelector, apiSettingsActionCreators);

export const liveQueryParamsSelector = structured(from("api_liveParams", ["liveAOI", "liveTW"]));

/**
 * Connected without action creators, so the wrapped component receives the plain dispatch as a
 * prop.
 */
export const withLiveQueryParams = connect(liveQueryParamsSelector);
