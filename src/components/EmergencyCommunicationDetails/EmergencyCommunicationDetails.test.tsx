/*
 * Tests the details page at two levels. The first group drives the inner component with a ready
 * list and a switch for its updating state, so that loading, swiping and the not-found message can
 * be checked step by step. The second mounts the whole page over a store, a route and a stubbed
 * fetch, to check which of two items with the same id is shown. Both read the outcome from the
 * rendered page and from an in-memory history.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { useState } from "react";
import { Route, useHistory, useLocation } from "react-router-dom";
import translations from "../../locales/lang_en/translation.json";
import { EMPTY_SELECTION, FeatureSelectionContext } from "../../modules/featureSelection";
import { renderInFrame, storeWith } from "../../testing/frame";
import type { OrvaneFeature, OrvaneItemType } from "../../utils/featureIdentity";
import { PATTERNS, routes } from "../../utils/routes";
import {
  EmergencyCommunicationDetails,
  EmergencyCommunicationDetailsInner,
} from "./EmergencyCommunicationDetails";

/**
 * The given properties are spread last, so a case can override a default such as the start time.
 * The id also shifts the longitude (7 gives 7.687), which keeps the points apart.
 */
const item = (id: number, itemType: OrvaneItemType, properties: Record<string, unknown>): OrvaneFeature => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7.68 + id / 1000, 45.07] },
  properties: {
    id,
    itemType,
    start: "2026-06-01T10:00:00Z",
    isOngoing: true,
    address: `Place ${id}`,
    ...properties,
  },
});
/**
 * Item 7 sits in the middle so that it has a neighbour on either side, and the ids are out of
 * order so that a swipe must follow the list and not the numbers.
 */
const LIST = [
  item(3, "reportRequest", { contentType: "damage" }),
  item(7, "emergencyCommunication", { type: "alert", hazard: "flood", capStatus: "actual" }),
  item(5, "emergencyCommunication", { type: "warning", hazard: "snow", capStatus: "actual" }),
];

// The page as its wrapper draws it: the list updating at first, then loaded; later reloads at will.
function Page({
  features,
  selectFeature,
  control,
}: {
  features: OrvaneFeature[];
  selectFeature: (feature: OrvaneFeature) => OrvaneFeature;
  control: { setUpdating: (updating: boolean) => void };
}) {
  const [updating, setUpdating] = useState(true);
  const location = useLocation();
  const history = useHistory();
  // Hands the state setter out during render, so a test can switch the updating state from outside
  // the component.
  control.setUpdating = setUpdating;
  return (
    <EmergencyCommunicationDetailsInner
      features={features}
      featuresUpdating={updating}
      status={updating ? "loading" : "found"}
      routeId={location.pathname.split("/")[2]}
      objectType={new URLSearchParams(location.search).get("objectType")}
      selectFeature={selectFeature}
      history={history}
      location={location}
    />
  );
}

async function details(features: OrvaneFeature[], path: string) {
  const store = await storeWith(translations);
  // The page is the second of two entries. A swipe that replaces the route keeps the length at 2,
  // whereas a push would make it 3.
  const history = createMemoryHistory({
    initialEntries: [routes.tab("emergencyCommunications"), path],
    initialIndex: 1,
  });
  const selectFeature = vi.fn((feature: OrvaneFeature) => feature);
  // Does nothing until the first render of the page puts the real setter in its place.
  const control = { setUpdating: (_: boolean) => {} };
  const view = renderInFrame(
    <Page features={features} selectFeature={selectFeature} control={control} />,
    store,
    history,
  );
  // The loader has to be checked before the switch below, since the page starts out updating and
  // the list counts as loaded afterwards.
  expect(view.container.querySelector(".details-loader")).not.toBeNull();
  act(() => control.setUpdating(false));
  return { ...view, selectFeature, control };
}

/**
 * Plays a horizontal one-finger drag through its midpoint: 300 to 100 passes 200 and opens the
 * next item, the reverse direction the previous one. The end event carries its position in the
 * changed touches, as no finger is left on the screen.
 */
const swipe = (area: Element, from: number, to: number) => {
  fireEvent.touchStart(area, { touches: [{ clientX: from, clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: (from + to) / 2, clientY: 400 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: to, clientY: 400 }] });
  fireEvent.touchEnd(area, { changedTouches: [{ clientX: to, clientY: 400 }] });
};

const route = ({ location }: { location: { pathname: string; search: string } }) =>
  `${location.pathname}${location.search}`;

describe("the emergency-communication details page", () => {
  it("shows the route's item, selects it, and swipes to its neighbours by replacing the route with their kind", async () => {
    const view = await details(LIST, routes.emcommDetails(7, { objectType: "alert" }));
    expect(view.container.querySelector(".hazard-chip")).toHaveTextContent("Flood");
    expect(view.selectFeature).toHaveBeenCalledWith(LIST[1]);
    // At rest both edge glows are in the page but hidden.
    expect(view.container.querySelectorAll(".left-effect.hidden, .right-effect.hidden")).toHaveLength(2);
    // The same element serves all three swipes, so it has to stay mounted while the route changes
    // beneath it.
    const area = view.container.querySelector(".emcomm-details-swipe-area")!;
    swipe(area, 300, 100);
    expect([route(view.history), view.history.length]).toEqual([
      routes.emcommDetails(5, { objectType: "warning" }),
      2,
    ]);
    expect(view.container.querySelector(".hazard-chip")).toHaveTextContent("Snow");
    // Two swipes back lead from 5 over 7 to 3, so the second one starts from the item that the
    // first has opened.
    swipe(area, 100, 300);
    swipe(area, 100, 300);
    expect([route(view.history), view.history.length]).toEqual([
      routes.emcommDetails(3, { objectType: "report_request" }),
      2,
    ]);
    expect(view.container.querySelector(".top-header")).toHaveTextContent("Report Request");
  });

  it("at the end of the list lights the edge glow and opens nothing", async () => {
    const view = await details(LIST, routes.emcommDetails(5));
    const area = view.container.querySelector(".emcomm-details-swipe-area")!;
    fireEvent.touchStart(area, { touches: [{ clientX: 300, clientY: 400 }] });
    // The finger stays down here, because the glow is checked during the drag and before the touch
    // ends.
    fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 400 }] });
    expect(view.container.querySelector(".right-effect")).not.toHaveClass("hidden");
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 100, clientY: 400 }] });
    // Item 5 is the last in the list, so the route must remain as it was opened, still without a
    // kind.
    expect(route(view.history)).toBe(routes.emcommDetails(5));
  });

  it("shows the loader while the collection reloads, though the list is complete", async () => {
    const view = await details(LIST, routes.emcommDetails(7));
    // The features stay the same; the updating flag alone must bring the loader back and take the
    // body away.
    act(() => view.control.setUpdating(true));
    expect(view.container.querySelector(".details-loader")).not.toBeNull();
    expect(view.container.querySelector(".emcomm-details-body")).toBeNull();
    act(() => view.control.setUpdating(false));
    expect(view.container.querySelector(".emcomm-details-body")).not.toBeNull();
  });

  it.each([
    [
      "an item that the type filters leave out",
      routes.emcommDetails(9, { objectType: "report_request" }),
      "report request",
    ],
    ["an id that is not a number", routes.emcommDetails("x7"), "communications"],
  ])("with %s shows the not-found message and no glows", async (_, path, label) => {
    // Id 9 is not in the list, and its route names a kind, which the message repeats. The route
    // with x7 names none, so the message falls back to the general word.
    const view = await details(LIST, path);
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(
      `This ${label} is no longer in force`,
    );
    // Without an item there is nothing to swipe from, so the glows are absent and not merely
    // hidden.
    expect(view.container.querySelector(".left-effect, .right-effect")).toBeNull();
    expect(view.selectFeature).not.toHaveBeenCalled();
  });
});

describe("the emergency-communication details of an alert and a report request that share an id", () => {
  // Identifiers are unique only within one item type: the alert and the request are both number 7.
  const SHARED = [
    item(7, "emergencyCommunication", { type: "alert", hazard: "flood", start: "2026-06-03T10:00:00Z" }),
    item(7, "reportRequest", { contentType: "damage", hazard: "fire", start: "2026-06-02T10:00:00Z" }),
    item(5, "emergencyCommunication", { type: "warning", hazard: "snow", start: "2026-06-01T10:00:00Z" }),
  ];
  // Any address other than that of the list answers 404, so a request for something else cannot
  // pass for the list.
  beforeEach(() => {
    // The page without workers answers its list itself, from the document fetched here.
    vi.stubGlobal("fetch", async (url: string) =>
      String(url) === "mem://emcomms"
        ? new Response(JSON.stringify({ type: "FeatureCollection", features: SHARED }))
        : new Response("missing", { status: 404 }),
    );
  });
  // Puts the real fetch back, so the stub does not outlive a test.
  afterEach(() => vi.unstubAllGlobals());

  // The selection the page is opened with, as the map popup leaves it, and the page's own choices.
  async function page(path: string, selected: OrvaneFeature | null = null) {
    const selections: unknown[] = [];
    const nothing = () => {};
    // The context value has one working callback, the selection itself; the others do nothing. The
    // selected feature is fixed for the whole test, so a choice made by the page is recorded but
    // does not feed back into it.
    const selection = {
      ...EMPTY_SELECTION,
      setClickedPoint: nothing,
      selectMissionTask: nothing,
      deselectFeature: nothing,
      deselectMissionTask: nothing,
      setFeatureDetailsLoading: nothing,
      selectedFeature: selected && {
        properties: selected.properties,
        coordinates: [7.68, 45.07] as [number, number],
      },
      // Returns the feature it was given, as the real callback's type demands, after noting its
      // properties.
      selectFeature: (feature: OrvaneFeature) => {
        selections.push(feature.properties);
        return feature;
      },
    };
    const store = await storeWith(translations);
    // Puts the address of the list into the store as a finished request would, which gives the
    // page a source to load from.
    store.dispatch({
      type: "api::emergencyCommunications@EMERGENCY_COMMUNICATIONS_GETLIST_SUCCESS",
      featuresURL: "mem://emcomms",
      stats: { totalFeaturesCount: SHARED.length, lastModificationTime: Date.now() },
    });
    const history = createMemoryHistory({
      initialEntries: [routes.tab("emergencyCommunications"), path],
      initialIndex: 1,
    });
    // The route element is needed for the page to read the id from the path; the inner tests pass
    // it as a property instead.
    const view = renderInFrame(
      <FeatureSelectionContext.Provider value={selection}>
        <Route path={PATTERNS.emcommDetails}>
          <EmergencyCommunicationDetails />
        </Route>
      </FeatureSelectionContext.Provider>,
      store,
      history,
    );
    // The list arrives asynchronously, so the tests get the view only once the details body is
    // there.
    await waitFor(() => expect(view.container.querySelector(".emcomm-details-body")).not.toBeNull());
    // The array is shared and not copied, so selections made later also show up in the returned
    // view.
    return Object.assign(view, { selections });
  }
  // The top bar names an alert by its hazard, a report request as such.
  const title = (view: { container: HTMLElement }) =>
    view.container.querySelector(".top-header")?.textContent;

  // Both items match id 7, so the kind in the link decides. Where it is absent or unknown, the
  // list order does, and the alert comes first.
  it.each([
    ["the alert by its kind", routes.emcommDetails(7, { objectType: "alert" }), "Flood"],
    [
      "the report request by its kind",
      routes.emcommDetails(7, { objectType: "report_request" }),
      "Report Request",
    ],
    ["the first of the two without a kind", routes.emcommDetails(7), "Flood"],
    [
      "the first of the two for a kind it does not know",
      routes.emcommDetails(7, { objectType: "zzz" }),
      "Flood",
    ],
  ])("shows %s", async (_name, path, shown) => {
    expect(title(await page(path))).toContain(shown);
  });

  // A selection settles the choice only if it is one of the two: item 5 has another id, so the
  // first match is shown.
  it.each([
    ["the selected report request", SHARED[1], "Report Request", "reportRequest"],
    ["the selected alert", SHARED[0], "Flood", "emergencyCommunication"],
    ["the first of the two when another item is selected", SHARED[2], "Flood", "emergencyCommunication"],
  ])("opened without a kind, as the map popup opens it, shows %s", async (_name, selected, shown, kind) => {
    const view = await page(routes.emcommDetails(7), selected);
    expect(title(view)).toContain(shown);
    // The id is 7 in either case, so the item type is what tells the two apart. The last selection
    // is taken because the page may select more than once.
    expect(view.selections.at(-1)).toMatchObject({ id: 7, itemType: kind });
  });

  // The step between the two leaves the id at 7 and changes the kind alone, so a page that
  // compared ids only would not move. The title is awaited before the route is read.
  it("swipes from the report request to its neighbours of either kind, each named by its kind", async () => {
    const view = await page(routes.emcommDetails(7, { objectType: "report_request" }));
    const area = view.container.querySelector(".emcomm-details-swipe-area")!;
    swipe(area, 100, 300);
    await waitFor(() => expect(title(view)).toContain("Flood"));
    expect(route(view.history)).toBe(routes.emcommDetails(7, { objectType: "alert" }));
    swipe(area, 300, 100);
    await waitFor(() => expect(title(view)).toContain("Report Request"));
    expect(route(view.history)).toBe(routes.emcommDetails(7, { objectType: "report_request" }));
  });
});
