/*
 * Drives the page for choosing a report's position on a map, with a fake renderer in place of the
 * real one, so that taps are plain events and options, sources and layers can be read back. A test
 * usually fills a store with a draft, opens the page one step after the start page, waits for the
 * recorded map and fires its load event before it taps. Outcomes are read from the marker source
 * and from the draft. Confirmations are answered by calling their handlers in the store's message
 * list.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { Route } from "react-router-dom";
import { readPoint } from "../../../demo-backend/src/wkt";
import en from "../../locales/lang_en/translation.json";
import { newReportActions } from "../../modules/newReport2";
import { withReportStore } from "../../modules/newReport2/commons/reportStore";
import { wktPosition } from "../../modules/newReport2/OutputReport";
import { popModalMessage } from "../../modules/ui";
import type { AppStore } from "../../startup/store";
import { openReportAnswer, renderRouteWithDialogs } from "../../testing/dialogs";
import { renderAtRoutes, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import { preloadFramePanels } from "../app/frame/framePanels";
import { FakeRendererMap } from "../MapView/fakeRendererMap";
import type { RendererOptions } from "../MapView/renderer";
import { PickPositionFromMap } from "./PickPositionFromMap";

const maps: FakeRendererMap[] = [];
// Vitest hoists this call above the imports, so the factory may touch the array and the fake class
// only inside createRendererMap, which runs once a page makes its map.
vi.mock("../MapView/maplibreRenderer", () => ({
  prepareRenderer: () => {},
  createRendererMap: (options: RendererOptions) => {
    const map = new FakeRendererMap(options);
    maps.push(map);
    return map;
  },
}));

const TURIN = { longitude: 7.6869, latitude: 45.0703 };

// The frame's panels as a page has them once it has shown one.
beforeAll(() => preloadFramePanels());

beforeEach(() => {
  // Emptied in place, since the mocked module pushes into this very array and loadedMap expects
  // exactly one map.
  maps.length = 0;
});

async function draftStore(userPosition = TURIN) {
  const store = await storeWith(en);
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 11, userType: "citizen" } });
  await store.dispatch(newReportActions.createNewReportDraft(new Blob(["jpeg"]), userPosition));
  return store;
}

/**
 * The start page lies beneath the map page in the history, so a step back is told from a newly
 * pushed page.
 */
function open(store: AppStore, search = "") {
  return renderAtRoutes({ [routes.pickReportPosition()]: PickPositionFromMap }, store, [
    routes.newReport(),
    routes.pickReportPosition(search),
  ]);
}

/**
 * The selected-pos source is awaited because markers reads its features and would throw without
 * it. Call this before tapping.
 */
async function loadedMap() {
  await waitFor(() => expect(maps).toHaveLength(1));
  const [map] = maps;
  act(() => map.fire("load"));
  await waitFor(() => expect(map.getSource("selected-pos")).toBeDefined());
  return map;
}

const tap = (map: FakeRendererMap, lng: number, lat: number) =>
  act(() => map.fire("click", { lngLat: { lng, lat } }));
const markers = (map: FakeRendererMap) => {
  const data = map.getSource("selected-pos")?.data as { features: { geometry: { coordinates: number[] } }[] };
  return data.features.map((feature) => feature.geometry.coordinates);
};
const draftPosition = (store: AppStore) => store.getState().newReport.newReportDraft?.position;
const confirmations = (store: AppStore) =>
  store.getState().ui.messages as { text: string; actionName: Record<string, () => void> }[];
/**
 * Draft writes take turns at the report store, so once this empty update has ended, those started
 * before it have ended too.
 */
const settled = (store: AppStore) => act(() => store.dispatch(newReportActions.updateReportDraft({})));

describe("picking the report position on the map", () => {
  it("opens at zoom 14 on the user, limited to the box of a 10 km circle, zoom 12 to 17", async () => {
    open(await draftStore());
    const map = await loadedMap();
    expect(map.options).toMatchObject({
      center: [TURIN.longitude, TURIN.latitude],
      zoom: 14,
      minZoom: 12,
      maxZoom: 17,
    });
    // The zero box only satisfies the type: were the bounds missing, its height of 0 would fail
    // the next check.
    const [[west, south], [east, north]] = map.maxBounds ?? [
      [0, 0],
      [0, 0],
    ];
    // With about 111.2 km to a degree of latitude, the circle's 20 km diameter is about 0.18
    // degrees.
    expect(north - south).toBeCloseTo(20 / 111.2, 2);
    // Degrees of longitude shrink with the cosine of the latitude, about 0.706 here, so the same
    // 20 km span about 0.255 degrees.
    expect(east - west).toBeCloseTo(20 / (111.2 * Math.cos((TURIN.latitude * Math.PI) / 180)), 2);
    expect((west + east) / 2).toBeCloseTo(TURIN.longitude, 6);
    expect(map.getSource("userposition")?.data).toMatchObject({
      geometry: { coordinates: [TURIN.longitude, TURIN.latitude] },
    });
    expect(map.layers.map((layer) => [layer.id, (layer as { source?: string }).source])).toEqual([
      ["position-marker", "userposition"],
      ["selected-position-marker", "selected-pos"],
    ]);
  });

  it("asks about a tapped point, even in a corner outside the circle, and Next stores it before the hazard step", async () => {
    const store = await draftStore();
    open(store, "?damage=true");
    const map = await loadedMap();
    // A corner of the box lies about 14 km from its centre, the radius times the square root of 2,
    // so a point just inside it is outside the 10 km circle.
    const [[west, south]] = map.maxBounds ?? [[0, 0]];
    await tap(map, west + 0.001, south + 0.001);
    expect(markers(map)).toEqual([[west + 0.001, south + 0.001]]);
    const [confirmation] = confirmations(store);
    expect([confirmation.text, Object.keys(confirmation.actionName)]).toEqual([
      "_confirm_pick_position",
      ["_cancel", "_next"],
    ]);
    await act(async () => confirmation.actionName._next());
    await waitFor(() =>
      expect(screen.getByTestId("elsewhere")).toHaveTextContent(routes.hazardSelect("?damage=true")),
    );
    expect(draftPosition(store)).toEqual({ latitude: south + 0.001, longitude: west + 0.001 });
  });

  // An earlier report's upload may be answered, with a dialog, while the position is being stored.
  it("opens the hazard step from Next once a dialog that opened while the position was stored is closed", async () => {
    const store = await draftStore();
    const history = createMemoryHistory({
      initialEntries: [routes.newReport(), routes.pickReportPosition("?damage=true")],
      initialIndex: 1,
    });
    renderRouteWithDialogs(
      <Route exact path={routes.pickReportPosition()} component={PickPositionFromMap} />,
      store,
      history,
    );
    const map = await loadedMap();
    await tap(map, TURIN.longitude + 0.01, TURIN.latitude);
    let release = () => {};
    // Holds the report store until release is called, so the write started by Next has to queue
    // behind it. It must be taken before Next is called, or the position would be stored before
    // the dialog opens.
    void withReportStore(() => new Promise<void>((resolve) => (release = resolve)));
    await act(async () => confirmations(store)[0].actionName._next());
    openReportAnswer(store);
    await act(async () => release());
    await waitFor(() =>
      expect(draftPosition(store)).toEqual({ ...TURIN, longitude: TURIN.longitude + 0.01 }),
    );
    const dialog = await screen.findByRole("dialog");
    // The position is already stored here, yet the page has not moved on: the step waits for the
    // dialog.
    expect(history.location.pathname).toBe(routes.pickReportPosition());
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await waitFor(() =>
      expect(`${history.location.pathname}${history.location.search}`).toBe(
        routes.hazardSelect("?damage=true"),
      ),
    );
    // Three entries are the two initial ones and a single one for the hazard step.
    expect([screen.getByText(`at ${routes.hazardSelect()}`), history.length]).toEqual([expect.anything(), 3]);
  });

  // Near the antimeridian the map's box runs past it, and a tap there reads beyond ±180°.
  it.each([
    ["east", 179.995, 180.004, -179.996],
    ["west", -179.995, -180.004, 179.996],
  ])(
    "stores a point tapped %s of the antimeridian as the same place within ±180°, which the backend reads",
    async (_side, userLongitude, tapped, stored) => {
      const fiji = { longitude: userLongitude, latitude: -16.78 };
      const store = await draftStore(fiji);
      open(store);
      const map = await loadedMap();
      await tap(map, tapped, -16.77);
      // The marker keeps the longitude as tapped, 180.004, which puts it beside the user on the
      // map. Only the stored value is wrapped: 180.004 - 360 = -179.996.
      expect(markers(map)).toEqual([[tapped, -16.77]]);
      await act(async () => confirmations(store)[0].actionName._next());
      await waitFor(() => expect(screen.getByTestId("elsewhere")).toBeInTheDocument());
      const position = draftPosition(store) as { latitude: number; longitude: number };
      // Wrapping by 360 leaves a floating-point remainder, hence the comparison to nine digits.
      expect(position).toEqual({ latitude: -16.77, longitude: expect.closeTo(stored, 9) });
      expect(readPoint(wktPosition(position))).toBeDefined();
    },
  );

  it("removes the point on a second tap or on Cancel, the draft's position becoming the user's again", async () => {
    const store = await draftStore();
    open(store);
    const map = await loadedMap();
    // Gives the draft a position other than the user's, so that finding TURIN later proves the
    // removal wrote it.
    await store.dispatch(
      newReportActions.updateReportDraft({ position: { latitude: 45.1, longitude: 7.7 } }),
    );
    await tap(map, 7.7, 45.08);
    // The second tap is away from the first point: it removes that point and does not move it.
    await tap(map, 7.6, 45.0);
    await settled(store);
    expect(markers(map)).toEqual([]);
    expect(draftPosition(store)).toEqual(TURIN);

    await tap(map, 7.71, 45.09);
    expect(markers(map)).toEqual([[7.71, 45.09]]);
    // The first point's confirmation is still in the list, so the new point's is at index 1.
    expect(confirmations(store)).toHaveLength(2);
    await act(async () => confirmations(store)[1].actionName._cancel());
    await settled(store);
    expect(markers(map)).toEqual([]);
    expect(draftPosition(store)).toEqual(TURIN);
    // A confirmation that outlived its point moves nowhere.
    await act(async () => confirmations(store)[0].actionName._next());
    expect(screen.queryByTestId("elsewhere")).toBeNull();
  });

  it("leaves a discarded draft by the start page, one step back", async () => {
    const store = await draftStore();
    const history = open(store);
    await loadedMap();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    const dialog = store.getState().ui.modals.at(-1);
    expect([dialog.title, dialog.text]).toEqual(["_confirm", "_confirm_delete_report_draft"]);
    // As the dialog does: the chosen button's handler, then the dialog closes.
    act(() => {
      dialog.actionName._confirm();
      store.dispatch(popModalMessage());
    });
    await waitFor(() => expect(store.getState().newReport.newReportDraft).toBeNull());
    // Index 0 shows that the page went back to the existing start page and did not push another.
    expect([history.index, screen.getByTestId("elsewhere").textContent]).toEqual([0, routes.newReport()]);
  });

  it("only leaves for the home route without a draft, making no map", async () => {
    const store = await draftStore();
    await store.dispatch(newReportActions.deleteReportDraft());
    open(store);
    expect(await screen.findByTestId("elsewhere")).toHaveTextContent(routes.root);
    expect(maps).toHaveLength(0);
  });
});
