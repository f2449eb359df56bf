import { act, render } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { useLayoutEffect } from "react";
import { Router } from "react-router-dom";
import type { OrvaneFeature } from "../../../utils/featureIdentity";
import { routes } from "../../../utils/routes";
import {
  type DetailsNavigationInputs,
  findSelectedFeatureIndex,
  numericRouteId,
  ofKind,
  SWIPE_EFFECT_TIMEOUT,
  useDetailsNavigation,
} from "./detailsNavigation";

const item = (id: number): OrvaneFeature => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7 + id / 100, 45] },
  properties: { id, itemType: "report" },
});
const LIST = [item(4), item(7), item(2)];

describe("the lookup of the route's item", () => {
  it.each([
    ["first", 4, [-1, 0, 1]],
    ["middle", 7, [0, 1, 2]],
    ["last", 2, [1, 2, -1]],
    ["gone from the list", 9, [-1, -1, -1]],
    ["with leading zeros", "007", [0, 1, 2]],
    ["followed by letters", "7abc", [0, 1, 2]],
    ["without leading digits", "x7", [-1, -1, -1]],
    ["without a route match", -1, [-1, -1, -1]],
  ])("of the %s item", (_, id, [prev, current, next]) => {
    expect(findSelectedFeatureIndex(LIST, id)).toEqual({
      loading: false,
      prevFeatureIndex: prev,
      currentFeatureIndex: current,
      nextFeatureIndex: next,
    });
  });

  it.each([
    ["the alert", "emergencyCommunication", 0],
    ["the report request", "reportRequest", 1],
    ["the first of either kind, for a route that names none", undefined, 0],
    ["none, for a kind the list lacks", "tweet", -1],
  ])("of an id two kinds share finds %s", (_, itemType, current) => {
    const shared = [
      { ...item(7), properties: { id: 7, itemType: "emergencyCommunication" as const } },
      { ...item(7), properties: { id: 7, itemType: "reportRequest" as const } },
    ];
    expect(findSelectedFeatureIndex(shared, "7", ofKind(numericRouteId, itemType)).currentFeatureIndex).toBe(
      current,
    );
  });

  it.each([
    ["an empty list", []],
    ["a list of one", [item(7)]],
  ])("in %s gives no neighbours", (_, features) => {
    const { prevFeatureIndex, nextFeatureIndex } = findSelectedFeatureIndex(features, 7);
    expect([prevFeatureIndex, nextFeatureIndex]).toEqual([-1, -1]);
  });
});

type Navigation = ReturnType<typeof useDetailsNavigation>;
type Inputs = Omit<DetailsNavigationInputs<OrvaneFeature>, "selectFeature" | "routeOf" | "logPrefix"> & {
  /** What the user does as the page is drawn, before its effects look anything up. */
  whileDrawn?: (navigation: Navigation) => void;
};

// A page that only navigates, and keeps every state it drew.
function Page({
  seen,
  selectFeature,
  whileDrawn,
  ...inputs
}: Inputs & { seen: Navigation[]; selectFeature: (feature: OrvaneFeature) => OrvaneFeature }) {
  const navigation = useDetailsNavigation({
    ...inputs,
    selectFeature,
    routeOf: (feature) => routes.reportDetails(feature.properties.id),
    logPrefix: "Test",
  });
  seen.push(navigation);
  useLayoutEffect(() => whileDrawn?.(navigation));
  return null;
}

function page(initial: Partial<Inputs> = {}, path = routes.reportDetails(7)) {
  const history = createMemoryHistory({ initialEntries: [routes.tab("reports"), path], initialIndex: 1 });
  const selectFeature = vi.fn((feature: OrvaneFeature) => feature);
  const seen: Navigation[] = [];
  let inputs: Inputs = {
    features: LIST,
    featuresUpdating: true,
    routeId: "7",
    selectedFeature: null,
    ...initial,
  };
  const view = render(
    <Router history={history}>
      <Page {...inputs} seen={seen} selectFeature={selectFeature} />
    </Router>,
  );
  const update = (change: Partial<Inputs>) => {
    inputs = { ...inputs, ...change };
    act(() =>
      view.rerender(
        <Router history={history}>
          <Page {...inputs} seen={seen} selectFeature={selectFeature} />
        </Router>,
      ),
    );
  };
  const last = () => seen[seen.length - 1];
  const indexes = () => {
    const { prevFeatureIndex, currentFeatureIndex, nextFeatureIndex } = last().state;
    return [prevFeatureIndex, currentFeatureIndex, nextFeatureIndex];
  };
  const swipe = (side: "Left" | "Right") =>
    act(() => {
      last()[`_onSwiping${side}`]();
      last()[`_onSwiping${side}`]();
    });
  const release = (side: "Left" | "Right") => act(() => last()[`_onSwiped${side}`]());
  const glows = () => [last().state.sweepingButCantGoRight, last().state.sweepingButCantGoLeft];
  return { ...view, history, selectFeature, seen, update, last, indexes, swipe, release, glows };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the details navigation", () => {
  it("looks the item up when the list's update ends, selects it, and shows the loader until then", () => {
    const view = page();
    expect(view.last().state.loading).toBe(true);
    view.update({ features: [item(1), ...LIST] });
    expect(view.indexes()).toEqual([-1, -1, -1]);
    view.update({ featuresUpdating: false });
    expect(view.indexes()).toEqual([1, 2, 3]);
    expect(view.last().state.loading).toBe(false);
    expect(view.seen.some(({ state }) => state.loading && state.currentFeatureIndex === -1)).toBe(true);
    expect(view.selectFeature).toHaveBeenCalledExactlyOnceWith(item(7));
  });

  it("looks at once when the list is not updating as the page is made", () => {
    expect(page({ featuresUpdating: false }).indexes()).toEqual([0, 1, 2]);
  });

  it("turns to not found when the shown item leaves the list in a reload, and not before", () => {
    const view = page({ featuresUpdating: false });
    view.update({ features: [item(4), item(2)] });
    expect(view.indexes()).toEqual([0, 1, 2]);
    view.update({ featuresUpdating: true });
    view.update({ featuresUpdating: false });
    expect(view.indexes()).toEqual([-1, -1, -1]);
    expect(view.last().state.loading).toBe(false);
  });

  it.each([
    ["Left", routes.reportDetails(2)],
    ["Right", routes.reportDetails(4)],
  ] as const)("replaces the route with the neighbour's on a swipe towards the %s", (side, target) => {
    const view = page({ featuresUpdating: false });
    view.swipe(side);
    view.release(side);
    expect(view.history.location.pathname).toBe(target);
    expect(view.history.length).toBe(2);
    expect(view.glows()).toEqual([false, false]);
  });

  it("selects each item a swipe shows when the page is handed the window of its neighbours", () => {
    const view = page({ featuresUpdating: false });
    for (const [routeId, window] of [
      ["2", [item(7), item(2), item(9)]],
      ["9", [item(2), item(9), item(5)]],
    ] as const) {
      view.release("Left");
      view.update({ routeId, features: window });
      expect(view.indexes()).toEqual([0, 1, 2]);
      expect(view.selectFeature).toHaveBeenLastCalledWith(window[1]);
    }
    expect(view.selectFeature).toHaveBeenCalledTimes(3);
  });

  it("after three swipes, going back leaves the details", () => {
    const view = page({ featuresUpdating: false, routeId: "4" }, routes.reportDetails(4));
    for (const routeId of ["7", "2"]) {
      view.release("Left");
      view.update({ routeId });
    }
    view.release("Right");
    expect(view.history.location.pathname).toBe(routes.reportDetails(7));
    act(() => view.history.goBack());
    expect(view.history.location.pathname).toBe(routes.tab("reports"));
  });

  it.each([
    ["the release", (view: ReturnType<typeof page>) => view.release("Right")],
    [
      "a pinch that the drift turned into",
      (view: ReturnType<typeof page>) => act(() => view.last()._onSwipeDropped("Right")),
    ],
  ])("lights the glow of a side without neighbour, and puts it out 300 ms after %s", (_, end) => {
    const view = page({ featuresUpdating: false, routeId: "4" }, routes.reportDetails(4));
    view.swipe("Right");
    expect(view.glows()).toEqual([true, false]);
    end(view);
    expect(view.history.location.pathname).toBe(routes.reportDetails(4));
    act(() => vi.advanceTimersByTime(SWIPE_EFFECT_TIMEOUT - 1));
    expect(view.glows()).toEqual([true, false]);
    act(() => vi.advanceTimersByTime(1));
    expect(view.glows()).toEqual([false, false]);
  });

  it("puts out the glow of a flick whose lift comes before the glow is drawn", () => {
    const view = page({ featuresUpdating: false, routeId: "4" }, routes.reportDetails(4));
    act(() => {
      view.last()._onSwipingRight();
      view.last()._onSwipedRight();
    });
    expect(view.glows()).toEqual([true, false]);
    act(() => vi.advanceTimersByTime(SWIPE_EFFECT_TIMEOUT));
    expect(view.glows()).toEqual([false, false]);
  });

  it("keeps the glow of two quick blocked swipes on until 300 ms after the second", () => {
    const view = page({ featuresUpdating: false, routeId: "2" });
    view.swipe("Left");
    view.release("Left");
    act(() => vi.advanceTimersByTime(200));
    view.swipe("Left");
    view.release("Left");
    act(() => vi.advanceTimersByTime(200));
    expect(view.glows()).toEqual([false, true]);
    act(() => vi.advanceTimersByTime(100));
    expect(view.glows()).toEqual([false, false]);
  });

  it("moves by the neighbours stored before a lookup that is still running", () => {
    const view = page({ featuresUpdating: false });
    view.update({ featuresUpdating: true, features: [item(7), item(9)] });
    view.release("Left");
    expect(view.history.location.pathname).toBe(routes.reportDetails(2));
  });

  it.each([
    ["Left", routes.reportDetails(5)],
    ["Right", routes.reportDetails(7)],
  ] as const)(
    "moves on a swipe towards the %s from the item a swipe has just drawn, before its lookup",
    (side, target) => {
      const view = page({ featuresUpdating: false });
      view.release("Left");
      let swipes = 0;
      view.update({
        routeId: "2",
        features: [item(7), item(2), item(5)],
        whileDrawn: (navigation) => {
          if (swipes++ === 0) navigation[`_onSwiped${side}`]();
        },
      });
      expect(view.history.location.pathname).toBe(target);
    },
  );

  it("opens nothing and lights both sides for an item that is not found", () => {
    const view = page({ featuresUpdating: false, routeId: "x7" });
    view.swipe("Left");
    view.swipe("Right");
    view.release("Left");
    view.release("Right");
    expect(view.glows()).toEqual([true, true]);
    expect(view.history.location.pathname).toBe(routes.reportDetails(7));
  });

  it("changes nothing when a hide timer fires after the page went away", () => {
    const view = page({ featuresUpdating: false, routeId: "2" });
    view.swipe("Left");
    view.release("Left");
    const drawn = view.seen.length;
    view.unmount();
    act(() => vi.advanceTimersByTime(SWIPE_EFFECT_TIMEOUT));
    expect(view.seen.length).toBe(drawn);
  });

  it("goes to the map by replacing the details", () => {
    const view = page({ featuresUpdating: false });
    act(() => view.last()._showOnMap());
    expect([view.history.location.pathname, view.history.length]).toEqual([routes.tab("map"), 2]);
  });
});
