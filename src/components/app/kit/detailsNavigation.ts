// The navigation the details pages share: the route's item is looked up in the list the user came
// from, the selection follows it, and a horizontal swipe replaces the route with a neighbour's, or
// lights the edge glow on a side that has none.
import { useEffect, useRef, useState } from "react";
import { useHistory } from "react-router-dom";
import type { FeatureSelectionState } from "../../../modules/featureSelection";
import { areFeaturesEqual, type OrvaneFeature } from "../../../utils/featureIdentity";
import { logMain } from "../../../utils/log";
import { routes } from "../../../utils/routes";
import { useMounted } from "./useMounted";

/** How long an edge glow stays after the blocked swipe that lit it ends. */
export const SWIPE_EFFECT_TIMEOUT = 300;

interface FeatureIndexes {
  prevFeatureIndex: number;
  currentFeatureIndex: number;
  nextFeatureIndex: number;
}

export interface DetailsNavigationState extends FeatureIndexes {
  loading: boolean;
  sweepingButCantGoLeft: boolean;
  sweepingButCantGoRight: boolean;
}

/** The flag of an edge glow: on while a swipe towards that side finds no neighbour. */
type GlowFlag = "sweepingButCantGoLeft" | "sweepingButCantGoRight";

export const INITIAL_NAVIGATION: DetailsNavigationState = {
  loading: true,
  prevFeatureIndex: -1,
  currentFeatureIndex: -1,
  nextFeatureIndex: -1,
  sweepingButCantGoLeft: false,
  sweepingButCantGoRight: false,
};

/** A route's id as a number: taken as it is when it is one, else from its leading decimal digits. */
export function parseRouteId(id: unknown): number {
  if (typeof id === "number") return id;
  return Number.parseInt(String(id ?? ""), 10);
}

/** Whether an item is the one a route names; by default the item whose id is the route's read as a number. */
export type RouteMatch<F> = (feature: F, routeId: unknown) => boolean;

/** What a route's match reads of an item: its identity, which is its id within its item type. */
export interface RouteItem {
  properties: { id: unknown; itemType: unknown };
}

export const numericRouteId: RouteMatch<RouteItem> = (feature, routeId) =>
  feature.properties.id === parseRouteId(routeId);

/** `matches`, narrowed to the items of `itemType` when the route names one. */
export const ofKind = <F extends RouteItem>(matches: RouteMatch<F>, itemType: unknown): RouteMatch<F> =>
  itemType === undefined
    ? matches
    : (feature, routeId) => feature.properties.itemType === itemType && matches(feature, routeId);

/** The indexes of the route's item and of its neighbours in `features`; -1 for each one missing. */
export function findSelectedFeatureIndex<F extends RouteItem>(
  features: readonly F[],
  routeId: unknown,
  matches: RouteMatch<F> = numericRouteId,
): FeatureIndexes & { loading: false } {
  const current = features.findIndex((feature) => matches(feature, routeId));
  return {
    loading: false,
    prevFeatureIndex: current > 0 ? current - 1 : -1,
    currentFeatureIndex: current,
    nextFeatureIndex: current >= 0 && current < features.length - 1 ? current + 1 : -1,
  };
}

const indexesDiffer = (a: FeatureIndexes, b: FeatureIndexes) =>
  a.prevFeatureIndex !== b.prevFeatureIndex ||
  a.currentFeatureIndex !== b.currentFeatureIndex ||
  a.nextFeatureIndex !== b.nextFeatureIndex;

export interface DetailsNavigationInputs<F extends OrvaneFeature> {
  /** The list as the user's list shows it: filtered and sorted. */
  features: readonly F[];
  featuresUpdating: boolean;
  /** The route's `id` parameter; -1 without a route match. */
  routeId: unknown;
  selectedFeature: FeatureSelectionState["selectedFeature"];
  selectFeature: FeatureSelectionState["selectFeature"];
  /** The route of a neighbour that a swipe opens. */
  routeOf: (feature: F) => string;
  /** Names the page in the debug lines of the swipes. */
  logPrefix: string;
  /** Which item the route's id names; unless given, the one whose id is the route's read as a number. */
  matchesRoute?: RouteMatch<F>;
  /** The item type the route names, when it names one: items of two kinds may share an id. */
  routeKind?: unknown;
  /** A second selection whose change asks for a lookup as well (the task page's selected task). */
  watchedSelection?: unknown;
  /** Runs when the item shown has left the list. */
  onLost?: () => void;
  /** Asked before a swipe or the go-to-map leaves the item: it runs `leave`, at once or later, or not. */
  beforeLeave?: (leave: () => void) => void;
}

/**
 * The navigation state of a details page and its handlers. The lookup runs when the selected
 * feature, the route's id or the kind it names changes and when an update of the
 * list ends (or, for a list that is not updating when the page is made, at once); in between the
 * list is not searched.
 */
export function useDetailsNavigation<F extends OrvaneFeature>({
  features,
  featuresUpdating,
  routeId,
  selectedFeature,
  selectFeature,
  routeOf,
  logPrefix,
  matchesRoute = numericRouteId,
  routeKind,
  watchedSelection = null,
  onLost,
  beforeLeave = (leave) => leave(),
}: DetailsNavigationInputs<F>) {
  const history = useHistory();
  const [state, setState] = useState(INITIAL_NAVIGATION);
  const current = useRef(state);
  current.current = state;
  // The list the stored indexes point into, the route they were looked up for, and the lookup asked
  // for but not run yet.
  const searched = useRef<readonly F[]>([]);
  const searchedRoute = useRef<{ routeId: unknown } | null>(null);
  const pending = useRef<{ features: readonly F[]; routeId: unknown } | null>(null);
  const seen = useRef<{
    selectedFeature: unknown;
    watchedSelection: unknown;
    routeId: unknown;
    routeKind: unknown;
    featuresUpdating: boolean;
  } | null>(null);
  const mounted = useMounted();
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const owner = useRef(selectFeature);
  owner.current = selectFeature;
  const matchedRoute = useRef(matchesRoute);
  matchedRoute.current = ofKind(matchesRoute, routeKind);
  const drawn = useRef({ features, routeId });
  drawn.current = { features, routeId };

  // Triggers: a lookup is asked for with the inputs of this drawing, and the loader shows first.
  useEffect(() => {
    const before = seen.current;
    seen.current = { selectedFeature, watchedSelection, routeId, routeKind, featuresUpdating };
    const due = before
      ? !areFeaturesEqual(before.selectedFeature as never, selectedFeature) ||
        !areFeaturesEqual(before.watchedSelection as never, watchedSelection as never) ||
        before.routeId !== routeId ||
        before.routeKind !== routeKind ||
        (before.featuresUpdating && !featuresUpdating)
      : !featuresUpdating;
    if (!due) return;
    pending.current = { features, routeId };
    setState((previous) => ({ ...previous, loading: true }));
  });

  // The lookup itself, once the loading state has been drawn.
  useEffect(() => {
    const job = pending.current;
    if (!job || !state.loading) return;
    pending.current = null;
    const result = findSelectedFeatureIndex(job.features, job.routeId, matchedRoute.current);
    // A page handed a window of its list keeps the same indexes when the window moves with a swipe.
    const shown = job.features[result.currentFeatureIndex];
    const moved =
      indexesDiffer(current.current, result) ||
      (shown !== undefined &&
        !areFeaturesEqual(searched.current[current.current.currentFeatureIndex], shown));
    searched.current = job.features;
    searchedRoute.current = { routeId: job.routeId };
    setState((previous) => (moved ? { ...previous, ...result } : { ...previous, loading: false }));
    // The selection follows the shown item, which moves the map to it.
    if (moved && result.currentFeatureIndex !== -1) owner.current(job.features[result.currentFeatureIndex]);
    else if (moved) onLost?.();
  });

  // The neighbours a swipe moves to: the stored ones, or, once the route has moved on to an item not
  // looked up yet (a swipe right after a swipe, on a slow phone), those of the route's item in the
  // list drawn for it.
  const neighbours = (): { indexes: FeatureIndexes; list: readonly F[] } => {
    const { features: list, routeId: id } = drawn.current;
    if (!searchedRoute.current || searchedRoute.current.routeId === id)
      return { indexes: current.current, list: searched.current };
    return { indexes: findSelectedFeatureIndex(list, id, matchedRoute.current), list };
  };
  // The stored state is told at once: a quick flick's lift may come before the glow it lit is drawn,
  // and must find it lit to put it out.
  const setGlow = (flag: GlowFlag, on: boolean) => {
    current.current = { ...current.current, [flag]: on };
    setState((previous) => ({ ...previous, [flag]: on }));
  };
  const raise = (flag: GlowFlag, side: keyof FeatureIndexes) => {
    const blocked = neighbours().indexes[side] === -1;
    if (blocked && !current.current[flag]) setGlow(flag, true);
  };
  // One timer per page: the end of a blocked swipe hides its own side's glow only.
  const hide = (flag: GlowFlag) => {
    if (!current.current[flag]) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (mounted.current) setGlow(flag, false);
    }, SWIPE_EFFECT_TIMEOUT);
  };
  const swiped = (flag: GlowFlag, side: keyof FeatureIndexes) => {
    hide(flag);
    const { indexes, list } = neighbours();
    const neighbour = list[indexes[side]];
    if (indexes[side] > -1 && neighbour) beforeLeave(() => history.replace(routeOf(neighbour)));
  };

  // Until the lookup after a change of the list has run, the stored index may point at another item
  // of the new list: the item it was looked up for is the one shown meanwhile.
  const atIndex = features[state.currentFeatureIndex];
  const lookedUp = searched.current[state.currentFeatureIndex];

  return {
    state,
    /** The item on show: none while the route's item is not found. */
    shown: lookedUp && !areFeaturesEqual(atIndex, lookedUp) ? lookedUp : atIndex,
    _onSwipingLeft: () => {
      logMain(`${logPrefix}::Swiping LEFT`);
      raise("sweepingButCantGoLeft", "nextFeatureIndex");
    },
    _onSwipingRight: () => {
      logMain(`${logPrefix}::Swiping RIGHT`);
      raise("sweepingButCantGoRight", "prevFeatureIndex");
    },
    _onSwipedLeft: () => {
      logMain(`${logPrefix}::Swiped LEFT`);
      swiped("sweepingButCantGoLeft", "nextFeatureIndex");
    },
    _onSwipedRight: () => {
      logMain(`${logPrefix}::Swiped RIGHT`);
      swiped("sweepingButCantGoRight", "prevFeatureIndex");
    },
    /** A swipe that turned into another gesture ends: it opens nothing, and its glow goes out. */
    _onSwipeDropped: (towards: "Left" | "Right") =>
      hide(towards === "Left" ? "sweepingButCantGoLeft" : "sweepingButCantGoRight"),
    _showOnMap: () => beforeLeave(() => history.replace(routes.tab("map"))),
  };
}
