/*
 * Holds the emergency events loaded page by page for the live area, together with the hovered, the
 * selected and the active event. _getEventsListInner runs every list load: it records the request,
 * calls the server, reshapes the answer and lets the success rule append the page, while
 * isFetching keeps a second load out. Choosing an event looks it up in the held pages and copies
 * its feature and bounds into the state. Activating or deactivating one also refreshes the other
 * server data, and a create or an update ends by loading the first page again.
 */
import { connect } from "react-redux";
import { type Field, structured } from "../adapters/structured";
import { apiCallActionCreatorFactory } from "../apiCall";
import type { BoundsObject } from "../live/bounds";
import { TimeWindow, type TimeWindowPojo } from "../live/TimeWindow";
import { logWarning } from "../loggers";
import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../reduceWith";
import { _refreshData } from "../refresh";
import { type ActionLike, type Dispatch, type GetState, RESET_ALL, type RootState } from "../store";
import type { EventFeature, EventRecord } from "./emergencyEventShapes";
import { callThenReload } from "./followUp";
import { declareServerData } from "./serverDataSlice";

const NS = "api::emergencyEvents";
/**
 * Literal types are needed here, because the payload interface and the mutators use these names as
 * keys.
 */
export const EMERGENCY_EVENTS = {
  MOUSEENTER_EVENT: `${NS}@MOUSEENTER_EVENT`,
  MOUSELEAVE_EVENT: `${NS}@MOUSELEAVE_EVENT`,
  SELECT_EVENT: `${NS}@SELECT_EVENT`,
  DESELECT_EVENT: `${NS}@DESELECT_EVENT`,
  ACTIVATE_EVENT: `${NS}@ACTIVATE_EVENT`,
  DEACTIVATE_EVENT: `${NS}@DEACTIVATE_EVENT`,
  EMERGENCY_EVENT_REQUEST: `${NS}@EMERGENCY_EVENT_REQUEST`,
  EMERGENCY_EVENT_FAILURE: `${NS}@EMERGENCY_EVENT_FAILURE`,
  EMERGENCY_EVENT_GETLIST_SUCCESS: `${NS}@EMERGENCY_EVENT_GETLIST_SUCCESS`,
} as const;
const E = EMERGENCY_EVENTS;

/**
 * Keys and values are paired by position: "_date_time_desc" and "start DESC" both stand at index
 * 1. An entry added to or moved in one table needs the same change in the other.
 */
export const AVAILABLE_SORTERS = ["_date_time_asc", "_date_time_desc"];
export const AVAILABLE_SORTERS_VALUES = ["start ASC", "start DESC"];
/**
 * Paired by position in the same way as the sorters.
 */
export const AVAILABLE_STATUS_FILTERS = ["_is_status_all", "_is_status_ongoing", "_is_status_closed"];
export const AVAILABLE_STATUS_FILTERS_VALUES = ["all", "ongoing", "closed"];

export type { EventFeature } from "./emergencyEventShapes";

/**
 * items, itemPolygons and itemBounds run parallel: index n means the same event in all three, so
 * they must be emptied and extended together.
 */
export interface EventList {
  isFetching: boolean;
  /**
   * The end of the page last asked for, not its start: offset 10 with limit 10 stores 20.
   */
  skip: number;
  limit: number;
  /**
   * True from the moment a page is requested, false after a failure, and after a success true only
   * while fewer events are held than the server's total.
   */
  hasMore: boolean;
  items: EventFeature[];
  itemPolygons: EventFeature[];
  /** The bounds of each event's area, worked out once, when its page loads. */
  itemBounds: BoundsObject[];
  totalCount: number;
  lastUpdated: number;
  errorMessage?: string;
}

/**
 * The hovered, selected and active events are held apart from the list, so emptying the list for a
 * new first page does not clear them.
 */
export interface EmergencyEventsState {
  emergencyEventsSorting?: string;
  emergencyEventsStatusFilter?: string;
  hoveredEvent?: EventFeature;
  hoveredEventBounds?: BoundsObject;
  selectedEvent?: EventFeature;
  selectedEventBounds?: BoundsObject;
  activeEvent?: EventFeature;
  activeEventBounds?: BoundsObject;
  /**
   * The padded area made on activation, whereas activeEventBounds keeps the event's own bounds.
   */
  activeEventAOI?: BoundsObject;
  activeEventTW?: TimeWindowPojo;
  emergencyEvents: EventList;
}

/**
 * The sorting and the status have to be entries of the value tables above, or the selector finds
 * no key to show for them.
 */
export const DEFAULT_EMERGENCY_EVENTS_STATE: EmergencyEventsState = {
  emergencyEventsSorting: "start DESC",
  emergencyEventsStatusFilter: "all",
  emergencyEvents: {
    isFetching: false,
    skip: 0,
    limit: 10,
    hasMore: true,
    items: [],
    itemPolygons: [],
    itemBounds: [],
    totalCount: 0,
    lastUpdated: 0,
  },
};

/**
 * Turns a partial change of the nested list into a rule for the emergencyEvents field. The old
 * list is spread first, so whatever a change leaves out is kept; a failure, for example, keeps the
 * items and the total.
 */
const list = <A>(change: (events: EventList, action: A) => Partial<EventList>) => ({
  emergencyEvents: (action: A, state: EmergencyEventsState) => ({
    ...state.emergencyEvents,
    ...change(state.emergencyEvents, action),
  }),
});

/** An event as pointed at, selected or activated: its feature and the bounds to show. */
interface EventPointer {
  feature: EventFeature;
  bounds: BoundsObject;
}

/**
 * Both the mutators and `act` are checked against these payloads, so an action cannot be built
 * with fields that its rule does not read.
 */
interface EmergencyEventsPayloads {
  [RESET_ALL]: NoPayload;
  [E.MOUSEENTER_EVENT]: EventPointer;
  [E.MOUSELEAVE_EVENT]: NoPayload;
  [E.SELECT_EVENT]: EventPointer;
  [E.DESELECT_EVENT]: NoPayload;
  [E.ACTIVATE_EVENT]: EventPointer & { eventTW: TimeWindowPojo; eventAOI: BoundsObject };
  [E.DEACTIVATE_EVENT]: NoPayload;
  [E.EMERGENCY_EVENT_REQUEST]: Pick<EventList, "skip" | "limit">;
  [E.EMERGENCY_EVENT_FAILURE]: { errorMessage: string };
  [E.EMERGENCY_EVENT_GETLIST_SUCCESS]: Pick<
    EventList,
    "items" | "itemPolygons" | "itemBounds" | "totalCount"
  > & {
    sorting?: string;
    status?: string;
  };
}

const act = actionsOf<EmergencyEventsPayloads>();

const mutators: Mutators<EmergencyEventsState, EmergencyEventsPayloads> = {
  // Everything goes back to the defaults, including the three chosen events, the sorting and the
  // filter.
  [RESET_ALL]: () => DEFAULT_EMERGENCY_EVENTS_STATE,
  [E.MOUSEENTER_EVENT]: { hoveredEvent: (a) => a.feature, hoveredEventBounds: (a) => a.bounds },
  [E.MOUSELEAVE_EVENT]: { hoveredEvent: undefined, hoveredEventBounds: undefined },
  [E.SELECT_EVENT]: { selectedEvent: (a) => a.feature, selectedEventBounds: (a) => a.bounds },
  [E.DESELECT_EVENT]: { selectedEvent: undefined, selectedEventBounds: undefined },
  [E.ACTIVATE_EVENT]: {
    activeEvent: (a) => a.feature,
    activeEventBounds: (a) => a.bounds,
    activeEventTW: (a) => a.eventTW,
    activeEventAOI: (a) => a.eventAOI,
  },
  [E.DEACTIVATE_EVENT]: {
    activeEvent: undefined,
    activeEventBounds: undefined,
    activeEventTW: undefined,
    activeEventAOI: undefined,
  },
  // A page that does not lie beyond the held ones starts the list afresh.
  [E.EMERGENCY_EVENT_REQUEST]: list((events, action) => ({
    isFetching: true,
    skip: action.skip,
    limit: action.limit,
    hasMore: true,
    errorMessage: "",
    ...(events.skip >= action.skip ? { items: [], itemPolygons: [], itemBounds: [] } : {}),
  })),
  [E.EMERGENCY_EVENT_FAILURE]: list((_events, action) => ({
    isFetching: false,
    errorMessage: action.errorMessage,
    hasMore: false,
  })),
  [E.EMERGENCY_EVENT_GETLIST_SUCCESS]: {
    // Sorting and status are stored only when a load succeeds, so a failed change of sorter leaves
    // the earlier one in place.
    emergencyEventsSorting: (a) => a.sorting,
    emergencyEventsStatusFilter: (a) => a.status,
    ...list((events, action) => {
      // Appending is right for a first page too, because the request rule has already emptied the
      // lists. With a total of 25 and pages of 10, hasMore is true at 10 and 20 held events and
      // false at 25.
      const items = [...events.items, ...action.items];
      return {
        items,
        itemPolygons: [...events.itemPolygons, ...action.itemPolygons],
        itemBounds: [...events.itemBounds, ...action.itemBounds],
        isFetching: false,
        hasMore: items.length < action.totalCount,
        totalCount: action.totalCount,
        lastUpdated: Date.now(),
      };
    }),
  },
};

export const emergencyEventsReducer = reduceWith(mutators, DEFAULT_EMERGENCY_EVENTS_STATE);
// The slice's entry in the package's state, which its declaration is held to.
declare module "../store" {
  interface ServerDataState {
    api_emergencyEvents: EmergencyEventsState;
  }
}

export const slice = declareServerData({ key: "api_emergencyEvents", reducer: emergencyEventsReducer });

/**
 * Falls back on the defaults while the slice is not in the state, so the loading code can read
 * every field without checks.
 */
const eventsOf = (state: RootState): EmergencyEventsState =>
  state?.api_emergencyEvents ?? DEFAULT_EMERGENCY_EVENTS_STATE;

/** Looks an event up by id (same type and value); calls `found` with its feature and area bounds. */
function findEmergencyEvent(
  state: RootState,
  id: unknown,
  found: (feature: EventFeature, bounds: BoundsObject) => void,
  notFound: () => void,
): EventFeature | undefined {
  const { items, itemBounds } = eventsOf(state).emergencyEvents;
  // An empty list calls neither callback, so looking up an event before any page is held changes
  // nothing.
  if (items.length === 0) return undefined;
  const index = items.findIndex((feature) => feature.properties.id === id);
  if (index < 0) {
    notFound();
    return undefined;
  }
  // The feature's index also finds its bounds, which relies on the lists being parallel.
  found(items[index], itemBounds[index]);
  return items[index];
}

/** Loads one page of events for the live area and the event-list window. */
export async function _getEventsListInner(
  dispatch: Dispatch,
  getState: GetState,
  offset = 0,
  limit = 10,
  sorting?: string,
  status?: string,
  onStart?: ActionLike,
  onEnd?: ActionLike,
): Promise<unknown> {
  const before = eventsOf(getState());
  // A load asked for while another runs resolves to undefined and dispatches nothing. This check
  // and the request below run without an await between them, so two calls cannot both pass.
  if (before.emergencyEvents.isFetching) return undefined;
  // The request rule compares this sum with the stored skip. After a first page the stored value
  // is 10: asking for offset 0 gives 10 again and empties the lists, while offset 10 gives 20 and
  // keeps them.
  dispatch(act(E.EMERGENCY_EVENT_REQUEST, { skip: offset + limit, limit }));
  // Taken from the state before the load, to be looked for in the list once the page has arrived.
  const active = before.activeEvent;
  try {
    const { eventFetchingTW, liveAOI } = getState()?.api_liveParams ?? {};
    // Thrown inside the try so that the failure action clears isFetching, which the request has
    // just set; otherwise every later load would be dropped.
    if (!liveAOI) throw new Error("No live area of interest to load events for");
    // The geometry of the events loads with their first page, and before the call, so that the
    // success step stays synchronous.
    const { loadPointArea, reshapeEmergencyEvents } = await import("./emergencyEventShapes");
    const pointArea = await loadPointArea();
    const result = await apiCallActionCreatorFactory(
      onStart,
      onEnd,
      "emergencyEvent",
      "getAll",
      "_emergency_event_getList_failure",
      (body) => {
        // An answer without a result counts as an empty page with a total of 0, which also sets
        // hasMore to false.
        const answer = (body as { result?: { items?: EventRecord[]; totalCount?: number } })?.result;
        const { points, areas, bounds } = reshapeEmergencyEvents(answer?.items ?? [], pointArea);
        return act(E.EMERGENCY_EVENT_GETLIST_SUCCESS, {
          items: points,
          itemPolygons: areas,
          itemBounds: bounds,
          sorting,
          status,
          totalCount: answer?.totalCount ?? 0,
        });
      },
      true,
      liveAOI.wktString,
      eventFetchingTW?.dateStart,
      eventFetchingTW?.dateEnd,
      offset,
      limit,
      sorting,
      status,
    )(dispatch, getState);
    // The state is read again because the load has replaced the list. An active event that is no
    // longer held is deactivated: if event 7 is active and a new filter returns only events 1 to
    // 5, it goes. Further pages keep the earlier ones, so an event from page one stays active
    // while the user scrolls.
    const held = eventsOf(getState()).emergencyEvents.items;
    if (active && !held.some((feature) => feature.properties.id === active.properties.id)) {
      await deactivateEventAndRefresh(dispatch, getState, onStart, onEnd);
    }
    return result;
  } catch (error) {
    logWarning("Cannot load events list", error);
    dispatch(
      act(E.EMERGENCY_EVENT_FAILURE, {
        errorMessage: error instanceof Error ? error.message : String(error),
      }),
    );
    // The state keeps only the message; the error itself goes on to whoever awaits the load.
    throw error;
  }
}

/**
 * The event is cleared before the refresh, so that the refresh runs on a state that no longer has
 * an active event.
 */
async function deactivateEventAndRefresh(
  dispatch: Dispatch,
  getState: GetState,
  onStart?: ActionLike,
  onEnd?: ActionLike,
) {
  dispatch(act(E.DEACTIVATE_EVENT));
  await _refreshData(dispatch, getState, onStart, onEnd);
}

/**
 * Sorting and filter are read when the action runs, so a further page is asked for with the same
 * order and filter as the pages already held.
 */
export const getEmergencyEvents =
  (offset = 0, limit = 10, onStart?: ActionLike, onEnd?: ActionLike) =>
  (dispatch: Dispatch, getState: GetState) => {
    const { emergencyEventsSorting, emergencyEventsStatusFilter } = eventsOf(getState());
    return _getEventsListInner(
      dispatch,
      getState,
      offset,
      limit,
      emergencyEventsSorting,
      emergencyEventsStatusFilter,
      onStart,
      onEnd,
    );
  };

export const setEventSorter =
  (key: string, onStart?: ActionLike, onEnd?: ActionLike) =>
  async (dispatch: Dispatch, getState: GetState) => {
    // An unknown key gives index -1 and thus undefined, which is ignored below, as is the sorter
    // already in use. "_date_time_asc" stands at index 0 and gives "start ASC".
    const value = AVAILABLE_SORTERS_VALUES[AVAILABLE_SORTERS.indexOf(key)];
    const { emergencyEventsSorting, emergencyEventsStatusFilter } = eventsOf(getState());
    if (value === undefined || value === emergencyEventsSorting) return undefined;
    // Loading from offset 0 empties the held pages, so events in the old order never mix with
    // those in the new one.
    return _getEventsListInner(dispatch, getState, 0, 10, value, emergencyEventsStatusFilter, onStart, onEnd);
  };

export const setEventFilter =
  (key: string, type = "status", onStart?: ActionLike, onEnd?: ActionLike) =>
  async (dispatch: Dispatch, getState: GetState) => {
    // Status is the only filter handled; another type is logged and leaves the list as it is.
    if (type !== "status") {
      logWarning(`Unsupported (for now?) type: ${type}`);
      return undefined;
    }
    const value = AVAILABLE_STATUS_FILTERS_VALUES[AVAILABLE_STATUS_FILTERS.indexOf(key)];
    const { emergencyEventsSorting, emergencyEventsStatusFilter } = eventsOf(getState());
    // An unknown key or the filter already in use causes no load.
    if (value === undefined || value === emergencyEventsStatusFilter) return undefined;
    return _getEventsListInner(dispatch, getState, 0, 10, emergencyEventsSorting, value, onStart, onEnd);
  };

/** The first page again, without sorter and status filter, after a create or an update. */
const reloadFirstPage = (dispatch: Dispatch, getState: GetState) =>
  _getEventsListInner(dispatch, getState, 0, 10);

/**
 * The reload follows the rules of any list load: it is dropped while another load runs, and an
 * active event that is not on the first page is deactivated. Both hold for updateEmergencyEvent as
 * well.
 */
export const createEmergencyEvent = (event: unknown, onStart?: ActionLike, onEnd?: ActionLike) =>
  callThenReload(
    "emergencyEvent",
    "create",
    "_emergencyEvent_create_failure",
    reloadFirstPage,
    [event],
    onStart,
    onEnd,
  );

export const updateEmergencyEvent = (event: unknown, onStart?: ActionLike, onEnd?: ActionLike) =>
  callThenReload(
    "emergencyEvent",
    "update",
    "_emergencyEvent_update_failure",
    reloadFirstPage,
    [event],
    onStart,
    onEnd,
  );

/** Marks an event as chosen (select or hover): gives its feature, or nothing when not held. */
function choose(
  found: typeof E.SELECT_EVENT | typeof E.MOUSEENTER_EVENT,
  missing: typeof E.DESELECT_EVENT | typeof E.MOUSELEAVE_EVENT,
) {
  // An id that is missing from a list with events clears the earlier choice instead of leaving it.
  // The thunk returns what the lookup returns, so the caller gets the feature at once.
  return (id: unknown) => (dispatch: Dispatch, getState: GetState) =>
    findEmergencyEvent(
      getState(),
      id,
      (feature, bounds) => dispatch(act(found, { feature, bounds })),
      () => dispatch(act(missing)),
    );
}

export const selectEvent = choose(E.SELECT_EVENT, E.DESELECT_EVENT);
export const mouseEnterEvent = choose(E.MOUSEENTER_EVENT, E.MOUSELEAVE_EVENT);
/**
 * Clearing needs no lookup, so this and mouseLeaveEvent return plain actions, not thunks.
 */
export const deselectEvent = () => act(E.DESELECT_EVENT);
export const mouseLeaveEvent = () => act(E.MOUSELEAVE_EVENT);

/**
 * Activates an event: its feature comes back at once, while the activation and the reload of every
 * feature slice for the event's area and dates go on; their failure is left to the global handler.
 */
export function activateEvent(id: unknown, onStart?: ActionLike, onEnd?: ActionLike) {
  return (dispatch: Dispatch, getState: GetState) => {
    const activate = async (feature: EventFeature, bounds: BoundsObject) => {
      try {
        // The module's other import of the bounds code is for types only, so that code is loaded
        // here, on demand. The await also means that the dispatches below happen after the caller
        // has received the feature.
        const { padBoundingBox } = await import("../live/bounds");
        const eventAOI = padBoundingBox(bounds.feature, 200, "%");
        const eventTW = TimeWindow.fromEvent(feature as never).toPojo();
        // Hover and selection are cleared first, so that the event ends up held as the active one
        // only.
        dispatch(act(E.MOUSELEAVE_EVENT));
        dispatch(act(E.DESELECT_EVENT));
        dispatch(act(E.ACTIVATE_EVENT, { feature, bounds, eventTW, eventAOI }));
        // Comes after the activation, because the refresh has to find the event's area and dates
        // in the state.
        await _refreshData(dispatch, getState, onStart, onEnd);
      } catch (error) {
        logWarning("Deactivating event because of error", error);
        // A failed refresh undoes the activation as well, and the data is then refreshed once more
        // without the event. If that second refresh fails too, its error is the one that surfaces
        // and the line below is not reached.
        await deactivateEventAndRefresh(dispatch, getState, onStart, onEnd);
        throw error;
      }
    };
    // An id missing from a list with events deactivates whatever event is active; with an empty
    // list nothing happens.
    return findEmergencyEvent(
      getState(),
      id,
      (feature, bounds) => void activate(feature, bounds),
      () => void deactivateEventAndRefresh(dispatch, getState, onStart, onEnd),
    );
  };
}

export const deactivateEvent =
  (onStart?: ActionLike, onEnd?: ActionLike) => (dispatch: Dispatch, getState: GetState) =>
    deactivateEventAndRefresh(dispatch, getState, onStart, onEnd);

// The adapter of this slice: its selector, its action table and the wrapper that hands both to a screen.

/** The position of a stored value in the value table gives the key handed for it. */
const keyOf = (keys: string[], values: string[], value: unknown) =>
  keys[values.indexOf(value as string)] as string | undefined;

/**
 * Gives an empty object, not the defaults that eventsOf gives, so a screen sees undefined fields
 * while the slice is absent.
 */
const events = (state: RootState): Partial<EmergencyEventsState> => state.api_emergencyEvents ?? {};

/**
 * `none` is what a screen receives when no such event is held. Because of `??`, an id of 0 is
 * still passed on as 0.
 */
const eventId =
  (name: "hoveredEvent" | "selectedEvent" | "activeEvent", none: -1 | null): Field =>
  (state) =>
    events(state)[name]?.properties?.id ?? none;

const eventField =
  (name: keyof EmergencyEventsState): Field =>
  (state) =>
    events(state)[name];

const eventList =
  (name: keyof EventList): Field =>
  (state) =>
    events(state).emergencyEvents?.[name];

/**
 * These fields hand out the stored objects themselves, so their references change only when the
 * reducer replaces them.
 */
const sharedEventFields = {
  emergencyEventsLastUpdated: eventList("lastUpdated"),
  emergencyEventFeatures: eventList("items"),
  emergencyEventFeatureAOIs: eventList("itemPolygons"),
  hoveredEvent: eventField("hoveredEvent"),
  selectedEvent: eventField("selectedEvent"),
  activeEvent: eventField("activeEvent"),
  activeEventTW: eventField("activeEventTW"),
  activeEventAOI: eventField("activeEventAOI"),
};

export const emergencyEventsSelector = structured({
  // Turns the stored value back into its key: "start DESC" is at index 1 and gives
  // "_date_time_desc". A value outside the table, or none at all, gives undefined.
  eventSorter: (state) =>
    keyOf(AVAILABLE_SORTERS, AVAILABLE_SORTERS_VALUES, events(state).emergencyEventsSorting),
  eventFilter: (state) =>
    keyOf(
      AVAILABLE_STATUS_FILTERS,
      AVAILABLE_STATUS_FILTERS_VALUES,
      events(state).emergencyEventsStatusFilter,
    ),
  // The table itself is returned, so the reference stays the same from call to call.
  availableEventSorters: () => AVAILABLE_SORTERS,
  availableEventFilters: () => AVAILABLE_STATUS_FILTERS,
  emergencyEvents: eventField("emergencyEvents"),
  ...sharedEventFields,
  hoveredEventId: eventId("hoveredEvent", -1),
  selectedEventId: eventId("selectedEvent", -1),
  activeEventId: eventId("activeEvent", -1),
  hoveredEventBounds: eventField("hoveredEventBounds"),
  selectedEventBounds: eventField("selectedEventBounds"),
  activeEventBounds: eventField("activeEventBounds"),
});

/**
 * Marks a missing event with null where emergencyEventsSelector uses -1, so a screen moved from
 * one wrapper to the other has to change its check.
 */
export const selectedEventSelector = structured({
  ...sharedEventFields,
  hoveredEventId: eventId("hoveredEvent", null),
  selectedEventId: eventId("selectedEvent", null),
  activeEventId: eventId("activeEvent", null),
});

export const selectedEmergencyEventActionCreators = {
  selectEvent,
  deselectEvent,
  activateEvent,
  deactivateEvent,
  mouseEnterEvent,
  mouseLeaveEvent,
};

export const emergencyEventActionCreators = {
  getEmergencyEvents,
  createEmergencyEvent,
  updateEmergencyEvent,
  setEventSorter,
  setEventFilter,
  ...selectedEmergencyEventActionCreators,
};

export const withEmergencyEvents = connect(emergencyEventsSelector, emergencyEventActionCreators);

/**
 * For screens that choose or activate events but neither load nor edit the list: they get the
 * items, without the loading flag or the sorter and filter.
 */
export const withSelectedEmergencyEvent = connect(
  selectedEventSelector,
  selectedEmergencyEventActionCreators,
);
