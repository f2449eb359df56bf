// @vitest-environment node
// The layer settings as the home page loads them: the layers of the live area, then both trees,
// from the demo backend over HTTP.
import { configureStore } from "@reduxjs/toolkit";
import type { DemoBackend } from "../../../demo-backend/src/server";
import { startAppBackend } from "../../testing/appBackend";

let backend: DemoBackend;
let api: typeof import("kvo-api-interface");
let module: typeof import("./index");

// The backend starts first and the two modules are loaded after it, so whatever they do while
// loading happens with the backend running. The declarations above use types only and load
// nothing.
beforeAll(async () => {
  backend = await startAppBackend();
  api = await import("kvo-api-interface");
  module = await import("./index");
});
afterAll(() => backend.close());

/**
 * A closed ring with longitude before latitude: 7.2 to 8.2 east and 44.8 to 45.3 north, the first
 * corner repeated at the end.
 */
const TURIN_AREA = "POLYGON ((7.2 44.8, 8.2 44.8, 8.2 45.3, 7.2 45.3, 7.2 44.8))";
const L = "App.UserSettings.Layers";

function makeStore() {
  const store = configureStore({
    reducer: { ...api.mobileAppModules, layersAndSettings: module.Reducer },
    // Switches off two development checks but keeps the other default middleware, among them the
    // one that runs thunks.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  // The API object is a singleton, so it has to be given this store before the first thunk is
  // dispatched.
  api.API.getInstance().appStore = store;
  // biome-ignore lint/suspicious/noExplicitAny: thunks and plain actions alike
  const dispatch = store.dispatch as (action: any) => any;
  return { store, dispatch };
}

type Node = { name: string; children?: Node[] };
/**
 * Reduces a tree to its names: a leaf becomes its name, a node with children the pair of its name
 * and their list, so a group g holding a and b reads ["g", ["a", "b"]].
 */
const names = (nodes: Node[] = []): unknown[] =>
  nodes.map((node) => (node.children ? [node.name, names(node.children)] : node.name));

describe("the layer settings of the demo backend", () => {
  it("give a layers tree of the offered layers and an active set of time steps in order", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { store, dispatch } = makeStore();
    dispatch(api.loginActionCreators.storeCredentials(false));
    await dispatch(api.loginActionCreators.login("citizen", "Citizen-2026"));
    dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: { wktString: TURIN_AREA } });
    // The layers come before the settings, because loadSettings keeps only the layers whose task
    // ids are already offered in the store.
    await dispatch(api.mapLayersActionCreators.getLayers());
    await dispatch(module.loadSettings());

    // A function, so that each call reads the state as it is after the latest dispatch.
    const props = () => module.layersAndSettingsSelector(store.getState());
    const G = "App.UserSettingsGroups.Layers";
    expect(names(props().remoteLayers.children as Node[])).toEqual([
      [
        "App.UserSettingsGroups",
        [
          [
            G,
            [
              [
                `${G}.Weather`,
                [
                  [
                    `${G}.Weather.Forecasts`,
                    [`${L}.Weather.Rain.ShowHide`, `${L}.Weather.Temperature.ShowHide`],
                  ],
                ],
              ],
              [`${G}.Fire`, [[`${G}.Fire.Risk`, [`${L}.Fire.Fwi.ShowHide`]]]],
              [`${G}.Flood`, [[`${G}.Flood.Forecasts`, [`${L}.Flood.River.ShowHide`]]]],
            ],
          ],
        ],
      ],
    ]);
    // The settings tree keeps every group, those without offered layers too.
    expect(names(props().remoteSettings.children as Node[]).flat(Number.POSITIVE_INFINITY)).toContain(
      `${G}.Landslide.Susceptibility`,
    );

    dispatch(module.activateLayer(`${L}.Weather.Rain.ShowHide`));
    const { activeSetting, activeLayersSet } = props();
    expect(activeSetting).toMatchObject({ hazard: "Weather", layerType: "Forecasts", name: "Rain forecast" });
    expect(activeLayersSet).toHaveLength(8);
    // The times are compared with a sorted copy; sorting the list itself would reorder it in place
    // and the check would always pass.
    const times = activeLayersSet.map((layer) => Date.parse(String(layer.leadTime)));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(activeLayersSet.map((layer) => layer.name)).size).toBe(8);
  });
});
