import { act, render, screen, waitFor } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { API } from "kvo-api-interface";
import { useContext } from "react";
import { Provider } from "react-redux";
import { FeatureSelectionContext, type FeatureSelectionState } from "../../../modules/featureSelection/index";
import { DEFAULT_STATE, updateMapSettings } from "../../../modules/map";
import { pushModalMessage } from "../../../modules/ui";
import { StateContextContext, StoreProvider } from "../../../startup/storeContext";
import { appInsights } from "../../../startup/telemetry";
import { storeWith } from "../../../testing/frame";
import type { OrvaneFeature, OrvaneItemType } from "../../../utils/featureIdentity";
import { preloadFramePanels } from "./framePanels";
import { Layout, LayoutComponent } from "./Layout";

// The route table's place holds a screen that reads the shared selection.
const seen: { current?: FeatureSelectionState; failing: Error | null } = { failing: null };
vi.mock("../../Navigator/Navigator", () => ({
  Navigator: function SelectionReader() {
    seen.current = useContext(FeatureSelectionContext);
    if (seen.failing) throw seen.failing;
    return <p>screen</p>;
  },
}));

beforeEach(() => {
  seen.failing = null;
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const feature = (itemType: OrvaneItemType, id: number, extra = {}): OrvaneFeature => ({
  type: "Feature",
  properties: { id, itemType, ...extra },
  geometry: { type: "Point", coordinates: [7.6 + id, 45 + id] },
});
const task = (missionId: number, id = 3) => feature("missionTask", id, { missionId, title: "T" });

async function frame() {
  const store = await storeWith();
  const zoomToFeature = vi.fn();
  const updateMapSettings = vi.fn();
  render(
    <Provider store={store}>
      <LayoutComponent
        history={createMemoryHistory()}
        onRouterError={() => {}}
        isAppForeground={false}
        reportFailure={() => {}}
        zoomToFeature={zoomToFeature}
        updateMapSettings={updateMapSettings}
      />
    </Provider>,
  );
  const selection = () => seen.current as FeatureSelectionState;
  return { selection, zoomToFeature, updateMapSettings, store };
}

// The frame's panels as a page has them once it has shown one.
beforeAll(() => preloadFramePanels());

describe("the feature selection", () => {
  it.each([
    [null, [8.1, 45.2], [8.1, 45.2]],
    [[1, 2], [8.1, 45.2], null],
    [null, [8.1, 45.2, 300], null],
    [null, null, null],
  ])("with the point %j set, setClickedPoint(%j) leaves %j", async (before, given, after) => {
    const { selection } = await frame();
    if (before) act(() => selection().setClickedPoint(before));
    act(() => selection().setClickedPoint(given));
    expect(selection().clickedPoint).toEqual(after);
  });

  it("counts detail loads in order and never below 0", async () => {
    const { selection } = await frame();
    act(() => selection().setFeatureDetailsLoading(false));
    expect(selection().featureDetailsLoading).toBe(0);
    act(() => {
      selection().setFeatureDetailsLoading(true);
      selection().setFeatureDetailsLoading(true);
      selection().setFeatureDetailsLoading(false);
    });
    expect(selection().featureDetailsLoading).toBe(1);
  });

  it("zooms to a point item, only centres an area item, clears the tapped point and returns the feature", async () => {
    const { selection, zoomToFeature, updateMapSettings } = await frame();
    const report = feature("report", 1);
    act(() => selection().setClickedPoint([1, 2]));
    let returned: OrvaneFeature | undefined;
    act(() => {
      returned = selection().selectFeature(report);
    });
    expect(returned).toBe(report);
    expect(zoomToFeature).toHaveBeenCalledExactlyOnceWith([8.6, 46]);
    expect(selection()).toMatchObject({
      clickedPoint: null,
      selectedFeature: { properties: { id: 1, itemType: "report" }, coordinates: [8.6, 46] },
    });
    expect(selection().selectedFeature?.properties).toEqual({ id: 1, itemType: "report" });
    act(() => void selection().selectFeature(feature("emergencyCommunication", 2)));
    expect(updateMapSettings).toHaveBeenCalledExactlyOnceWith({ center: [9.6, 47] });
    expect(zoomToFeature).toHaveBeenCalledTimes(1);
  });

  const placed = (itemType: OrvaneItemType, geometry: unknown) =>
    ({ ...feature(itemType, 5), geometry }) as OrvaneFeature;
  const square = [
    [
      [7, 45],
      [9, 45],
      [9, 47],
      [7, 47],
      [7, 45],
    ],
  ];
  it.each([
    [
      "an area item drawn as a polygon",
      placed("emergencyCommunication", { type: "Polygon", coordinates: square }),
      [8, 46],
    ],
    ["an area item without a geometry", placed("emergencyCommunication", null), null],
    ["a point item without a geometry", placed("report", null), null],
    ["a post whose point is null", placed("tweet", { type: "Point", coordinates: [null, null] }), null],
    ["a report beyond the pole", placed("report", { type: "Point", coordinates: [7.7, 95] }), null],
    ["an area item whose geometry is a text", placed("reportRequest", "POINT (7.7 45.07)"), null],
    [
      "an area item whose shape reaches beyond the pole",
      placed("mission", {
        type: "Polygon",
        coordinates: [
          [
            [7, 45],
            [9, 47],
            [8, 95],
            [7, 45],
          ],
        ],
      }),
      [8, 46],
    ],
  ])("selects %s: the map is centred on its place, or stays without one", async (_name, item, center) => {
    const { selection, zoomToFeature, updateMapSettings } = await frame();
    let returned: OrvaneFeature | undefined;
    act(() => {
      returned = selection().selectFeature(item);
    });
    expect(returned).toBe(item);
    expect(selection().selectedFeature).toEqual({
      properties: { id: 5, itemType: item.properties.itemType },
      coordinates: center ?? [null, null],
    });
    expect(zoomToFeature).not.toHaveBeenCalled();
    if (center) expect(updateMapSettings).toHaveBeenCalledExactlyOnceWith({ center });
    else expect(updateMapSettings).not.toHaveBeenCalled();
  });

  it.each([
    ["without a geometry", null],
    ["below the south pole", { type: "Point", coordinates: [7.7, -91] }],
  ])("selects no task %s", async (_name, geometry) => {
    const { selection } = await frame();
    act(() => void selection().selectFeature(feature("mission", 12)));
    act(() => selection().selectMissionTask({ ...task(12), geometry } as unknown as OrvaneFeature));
    expect(selection().selectedMissionTask).toBeNull();
  });

  it.each([
    ["mission 12 again", true, feature("mission", 12)],
    ["mission 13", false, feature("mission", 13)],
    ["a report", false, feature("report", 12)],
  ])("selecting %s keeps the task of mission 12: %s", async (_name, kept, next) => {
    const { selection } = await frame();
    act(() => void selection().selectFeature(feature("mission", 12)));
    act(() => selection().selectMissionTask(task(12)));
    expect(selection().selectedMissionTask).toEqual({
      properties: { id: 3, itemType: "missionTask", missionId: 12, title: "T" },
      coordinates: [10.6, 48],
    });
    act(() => void selection().selectFeature(next));
    expect(selection().selectedMissionTask !== null).toBe(kept);
  });

  it.each([
    ["nothing selected", null, task(12)],
    ["another mission's task", feature("mission", 12), task(13)],
    ["a feature that is no task", feature("mission", 12), feature("report", 3, { missionId: 12 })],
  ])("selectMissionTask with %s changes nothing", async (_name, selected, given) => {
    const { selection } = await frame();
    if (selected) act(() => void selection().selectFeature(selected));
    act(() => selection().selectMissionTask(given));
    expect(selection().selectedMissionTask).toBeNull();
  });

  it("tests a task against the selection as last applied, not a selection requested in the same step", async () => {
    const { selection } = await frame();
    act(() => {
      selection().selectFeature(feature("mission", 12));
      selection().selectMissionTask(task(12));
    });
    expect(selection().selectedMissionTask).toBeNull();
  });

  it("deselects the item and its task but keeps the tapped point; with nothing selected toggles the point", async () => {
    const { selection } = await frame();
    act(() => void selection().selectFeature(feature("mission", 12)));
    act(() => selection().selectMissionTask(task(12)));
    act(() => selection().setClickedPoint([1, 2]));
    act(() => selection().deselectFeature([5, 6]));
    expect(selection()).toMatchObject({
      selectedFeature: null,
      selectedMissionTask: null,
      clickedPoint: [1, 2],
    });
    act(() => selection().deselectFeature([5, 6]));
    expect(selection().clickedPoint).toBeNull();
    act(() => selection().deselectFeature([5, 6]));
    expect(selection().clickedPoint).toEqual([5, 6]);
  });

  it("keeps its updaters for its whole life and a new record for each change", async () => {
    const { selection } = await frame();
    const first = selection();
    act(() => selection().setClickedPoint([1, 2]));
    expect(selection()).not.toBe(first);
    for (const name of [
      "setClickedPoint",
      "selectFeature",
      "selectMissionTask",
      "deselectFeature",
      "deselectMissionTask",
      "setFeatureDetailsLoading",
    ] as const)
      expect(selection()[name]).toBe(first[name]);
  });
});

describe("the frame", () => {
  async function connectedFrame(ready = false) {
    const store = await storeWith({ _close: "Close", _leave: "Leave?" });
    if (ready) store.dispatch({ type: "app@READY" });
    render(
      <Provider store={store}>
        <StoreProvider store={store}>
          <StateContextContext.Provider value={{ store }}>
            <Layout history={createMemoryHistory()} onRouterError={() => {}} />
          </StateContextContext.Provider>
        </StoreProvider>
      </Provider>,
    );
    return store;
  }

  it("brings the stored camera to a selected item: a point item at feature zoom, an area item only centred", async () => {
    const store = await connectedFrame();
    const camera = () => store.getState().map;
    act(() => void store.dispatch(updateMapSettings({ center: [1, 2], zoom: 11, bearing: 30 })));
    act(() => void seen.current?.selectFeature(feature("report", 1)));
    expect(camera()).toMatchObject({ center: [8.6, 46], zoom: 16, bearing: 30 });
    // Only the latitude differs: it still moves; a closer zoom stays.
    act(() => void store.dispatch(updateMapSettings({ center: [8.6, 40], zoom: 18 })));
    act(() => void seen.current?.selectFeature(feature("report", 1)));
    expect(camera()).toMatchObject({ center: [8.6, 46], zoom: 18 });
    act(() => void seen.current?.selectFeature(feature("emergencyCommunication", 2)));
    expect(camera()).toMatchObject({ center: [9.6, 47], zoom: 18 });
    expect(Object.keys(camera())).toEqual(Object.keys(DEFAULT_STATE));
  });

  it("keeps its first size when the window is resized", async () => {
    const [width, height] = [window.innerWidth, window.innerHeight];
    await connectedFrame();
    window.innerWidth = width + 100;
    window.dispatchEvent(new Event("resize"));
    act(() => seen.current?.setClickedPoint([1, 2]));
    expect(document.querySelector(".layout")).toHaveStyle({ width: `${width}px`, height: `${height}px` });
    window.innerWidth = width;
  });

  it("removes the presenters while paused; a dialog queued meanwhile shows on resume", async () => {
    const store = await connectedFrame();
    // Only a logged-in user has a drawer.
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 1, userType: "citizen" } });
    act(() => void store.dispatch({ type: "app@READY" }));
    await waitFor(() => expect(document.querySelector(".app-drawer")).not.toBeNull());
    act(() => void store.dispatch({ type: "app@PAUSE" }));
    act(() => void store.dispatch(pushModalMessage("", "_leave", { _close: null })));
    expect(document.querySelector(".app-drawer")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => void store.dispatch({ type: "app@RESUME" }));
    expect(await screen.findByRole("dialog")).toHaveTextContent("Leave?");
    expect(screen.getByText("screen")).toBeInTheDocument();
  });

  it("has the drawer's header ask for a citizen's scores at each return to the foreground, not after a login", async () => {
    const scores = vi
      .spyOn(API.getInstance().gamification, "getMyScoresAndRanks")
      .mockImplementation((() => new Promise(() => {})) as never);
    const store = await connectedFrame(true);
    // The login loads the scores itself.
    const citizen = { id: 1, userType: "citizen", grantedPermissions: {} };
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: citizen });
    const header = () => document.querySelector(".app-drawer__header");
    await vi.waitFor(() => expect(header()).not.toBeNull(), { timeout: 10_000 });
    expect(scores).not.toHaveBeenCalled();
    for (const times of [1, 2]) {
      act(() => void store.dispatch({ type: "app@PAUSE" }));
      act(() => void store.dispatch({ type: "app@RESUME" }));
      await vi.waitFor(() => expect(scores).toHaveBeenCalledTimes(times), { timeout: 10_000 });
    }
    // A login after a logout in the same run leaves them to the login again.
    act(() => void store.dispatch({ type: "api:authentication@LOGOUT_SUCCESS" }));
    expect(header()).toBeNull();
    act(() => void store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: citizen }));
    await vi.waitFor(() => expect(header()).not.toBeNull(), { timeout: 10_000 });
    await act(async () => {});
    expect(scores).toHaveBeenCalledTimes(2);
  });

  it("reports a screen that fails to draw once as Critical, queues its error and keeps the rest", async () => {
    const track = vi.spyOn(appInsights, "trackException");
    seen.failing = new Error("The screen failed");
    const store = await connectedFrame(true);
    expect(track).toHaveBeenCalledExactlyOnceWith(
      seen.failing,
      "Layout::componentDidCatch",
      expect.objectContaining({ componentStack: expect.any(String) }),
      {},
      4,
    );
    expect(store.getState().ui.errors).toEqual([seen.failing]);
    expect(screen.queryByText("screen")).toBeNull();
    expect(await screen.findByText("The screen failed")).toHaveClass("app-snackbar__message");
    // Drawn again with the frame, it fails again: reported, but not queued twice.
    act(() => void store.dispatch({ type: "app@PAUSE" }));
    expect(track).toHaveBeenCalledTimes(2);
    expect(store.getState().ui.errors).toHaveLength(1);
  });

  it("reports a dialog that fails to draw, queues its error and shows the dialog queued after it", async () => {
    const track = vi.spyOn(appInsights, "trackException");
    const store = await connectedFrame(true);
    const failure = new Error("The dialog failed");
    act(() => {
      void store.dispatch(
        pushModalMessage("", () => {
          throw failure;
        }),
      );
      void store.dispatch(pushModalMessage("", "_leave", { _close: null }));
    });
    expect(track).toHaveBeenCalledExactlyOnceWith(
      failure,
      "Layout::componentDidCatch",
      expect.objectContaining({ componentStack: expect.any(String) }),
      {},
      4,
    );
    expect(store.getState().ui.errors).toEqual([failure]);
    expect(await screen.findByRole("dialog")).toHaveTextContent("Leave?");
    await act(async () => screen.getByRole("button", { name: "Close" }).click());
    expect(store.getState().ui.modals).toEqual([]);
  });
});
