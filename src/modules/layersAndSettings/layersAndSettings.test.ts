/*
 * Runs the module's thunks and actions against a small Redux store whose backend calls are
 * replaced by prepared answers. A load marks the state busy, fetches the group tree and the
 * definitions, then stores the settings tree and after it the layers tree. Two more reducers
 * support the checks: one offers fixed task ids, the other records the dispatched actions so that
 * their order can be compared. Held promises let a test decide when an answer arrives, which is
 * how overlapping loads, a reset during a load and edits during an update are played through.
 */
import { configureStore } from "@reduxjs/toolkit";
import { API, APIError } from "kvo-api-interface";
import { held } from "../../testing/held";
import type { AppDispatch } from "../../utils/storeTypes";
import {
  ADD_EDITED_SETTING,
  activateCopernicusLayer,
  activateLayer,
  activateOrvaneSettingByName,
  addSettingToBeUpdated,
  DEFAULT_STATE,
  deactivateOrvaneSettingByName,
  type LayersAndSettingsState,
  loadSettings,
  RESET_ALL,
  Reducer,
  removeAllLayers,
  UPDATE_SETTINGS_FAIL,
  updateMapRequestLayers,
  updateSettingsOnServer,
} from ".";

/**
 * The thunks call their backend methods on this shared object, so a spy placed here decides what
 * they receive.
 */
const groups = API.getInstance().generalSettings;
const L = "App.UserSettings.Layers";

const ok = (result: unknown) => ({ success: true, result });
/**
 * The label becomes the display name of the only leaf group, which lets a test tell from the
 * stored trees which answer they were built from.
 */
const groupTree = (label = "Forecast") => ({
  children: [
    { name: "Flood", displayName: "Floods", children: [{ name: "Flood.Forecast", displayName: label }] },
  ],
});
/**
 * The key has to equal the name of the leaf group in groupTree, or the setting would belong to no
 * group. The value ends up in the ShowHide field of the layer leaf, so passing false shows there.
 */
const definitions = (value: unknown = true) => ({
  "Flood.Forecast": [
    {
      settingDefinition: {
        name: `${L}.Rain.ShowHide`,
        displayName: "Rain",
        customData: { settingDefinitionType: "ShowHide", relatedOrvaneTasks: [7] },
      },
      value,
    },
  ],
});

/**
 * The task ids are those the layers tree may use; the second argument overrides single fields of
 * the default state, which is itself already marked as busy.
 */
function makeStore(taskIds: unknown[] = [7], initial: Partial<LayersAndSettingsState> = {}) {
  // biome-ignore lint/suspicious/noExplicitAny: the recorder keeps whole actions
  const seen = (list: any[] = [], action: any) => [...list, action];
  const store = configureStore({
    reducer: {
      layersAndSettings: Reducer,
      // Returns its state unchanged, so the offered task ids stay the same for the whole test
      // whatever is dispatched.
      api_layers: (state = { mapLayers: { availableTaskIds: taskIds, layers: [] } }) => state,
      seen,
    },
    preloadedState: { layersAndSettings: { ...DEFAULT_STATE, ...initial } },
  });
  return store as typeof store & { dispatch: AppDispatch };
}

const slice = (store: ReturnType<typeof makeStore>) => store.getState().layersAndSettings;
/**
 * Keeps only the types with the module's prefix, which leaves out the action Redux sends itself
 * when the store is created.
 */
const types = (store: ReturnType<typeof makeStore>) =>
  store
    .getState()
    .seen.map((action: { type: string }) => action.type)
    .filter((type: string) => type.startsWith("fe:"));

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// Puts the real methods back, so that an answer prepared in one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe("loading the settings", () => {
  it("builds both trees from the two answers and records the time", async () => {
    vi.spyOn(groups, "getDefinitionGroupTree").mockResolvedValue(ok(groupTree()));
    vi.spyOn(groups, "getSettingDefinitionsByGroup").mockResolvedValue(ok(definitions()));
    const store = makeStore();
    expect(slice(store).remoteSettingsUpdating).toBe(true);
    await store.dispatch(loadSettings());
    const state = slice(store);
    expect(types(store)).toEqual([
      "fe:layersAndSettings@SETTINGS_UPDATING",
      "fe:layersAndSettings@UPDATE_SETTINGS_OK",
      "fe:layersAndSettings@UPDATE_LAYERS_OK",
    ]);
    expect(state.remoteSettingsUpdating).toBe(false);
    expect(state.settingLastUpdated).toBeGreaterThan(0);
    expect(state.remoteSettings.children?.[0]).toMatchObject({ children: [{ settings: [{ value: true }] }] });
    // Task 7 is both related to the Rain setting and offered by the store, so the setting becomes
    // a leaf below Flood.Forecast, with its value true under the name of its setting type.
    expect(state.remoteLayers.children?.[0]).toMatchObject({
      children: [{ children: [{ name: `${L}.Rain.ShowHide`, ShowHide: true, OrvaneTasks: [7] }] }],
    });
  });

  // Only the layers tree is filtered by task ids. With none offered, Flood.Forecast gets no leaf,
  // so it and then Flood drop out, while the settings tree still holds Flood.
  it("without offered task ids keeps a complete settings tree and an empty layers tree", async () => {
    vi.spyOn(groups, "getDefinitionGroupTree").mockResolvedValue(ok(groupTree()));
    vi.spyOn(groups, "getSettingDefinitionsByGroup").mockResolvedValue(ok(definitions()));
    const store = makeStore([]);
    await store.dispatch(loadSettings());
    expect(slice(store).remoteLayers).toEqual({ children: [] });
    expect(slice(store).remoteSettings.children).toHaveLength(1);
  });

  // Each row gives a title, a function that prepares the failing answer, the expected message and
  // the expected details. The preparation is a function because it may run only after the first,
  // successful load of its own test.
  const failures: [string, () => void, string, unknown][] = [
    [
      "a backend error",
      () =>
        vi
          .spyOn(groups, "getDefinitionGroupTree")
          .mockRejectedValue(new APIError("_layes_and_settings_failure", { status: 500 })),
      "_layes_and_settings_failure",
      { status: 500 },
    ],
    [
      "an answer whose success is not true",
      () =>
        vi.spyOn(groups, "getDefinitionGroupTree").mockResolvedValue({
          success: false,
          result: groupTree(),
          error: { message: "Quota exceeded", details: "internal" },
        }),
      "_layes_and_settings_failure",
      { serverDetails: { message: "Quota exceeded" } },
    ],
    [
      "a group tree without a children list",
      () => vi.spyOn(groups, "getDefinitionGroupTree").mockResolvedValue(ok({ name: "root" })),
      "Unexpected data structure for settingsGroupTree",
      undefined,
    ],
  ];

  it.each(failures)(
    "after %s keeps the last trees and only ends the load",
    async (_, arrange, message, details) => {
      vi.spyOn(groups, "getDefinitionGroupTree").mockResolvedValue(ok(groupTree("Old")));
      vi.spyOn(groups, "getSettingDefinitionsByGroup").mockResolvedValue(ok(definitions()));
      const store = makeStore();
      await store.dispatch(loadSettings());
      store.dispatch(activateLayer(`${L}.Rain.ShowHide`));
      const before = slice(store);

      // Spying again on the same method replaces its answer, so the second load fails where the
      // first one succeeded with the label Old.
      arrange();
      // Turns the rejection into a value, so that message and details can both be checked; a load
      // that succeeded by mistake would fail the next line.
      const failure = await store.dispatch(loadSettings()).catch((error: unknown) => error);
      expect(failure).toMatchObject({ message });
      // Of the server's error only the message is carried over; the text "internal" in its details
      // must not appear.
      if (details) expect((failure as APIError).details).toEqual(details);
      expect(types(store).at(-1)).toBe(UPDATE_SETTINGS_FAIL);
      // Trees, load time and active layer all have to equal what they were before the failed load.
      expect(slice(store)).toEqual({ ...before, remoteSettingsUpdating: false });
    },
  );

  it("never lets an older answer replace a newer one, and stays busy while a load runs", async () => {
    const trees = [held<unknown>(), held<unknown>()];
    const tree = vi.spyOn(groups, "getDefinitionGroupTree");
    // The answers are queued in call order: the first load gets the first promise and the second
    // load the other, so resolving them in reverse makes the older answer arrive last.
    for (const answer of trees) tree.mockReturnValueOnce(answer.promise as never);
    vi.spyOn(groups, "getSettingDefinitionsByGroup").mockResolvedValue(ok(definitions()));
    const store = makeStore();
    const older = store.dispatch(loadSettings());
    const newer = store.dispatch(loadSettings());

    trees[1].resolve(ok(groupTree("Newer")));
    await newer;
    // One of the two loads is still waiting, so the end of the newer one alone must not end the
    // busy state.
    expect(slice(store).remoteSettingsUpdating).toBe(true);
    trees[0].resolve(ok(groupTree("Older")));
    await older;

    const state = slice(store);
    expect(state.remoteSettingsUpdating).toBe(false);
    expect(state.remoteSettings.children?.[0]).toMatchObject({ children: [{ displayName: "Newer" }] });
    expect(state.remoteLayers.children?.[0]).toMatchObject({ children: [{ displayName: "Newer" }] });
  });

  it("drops the answer of a load started before a reset", async () => {
    const answer = held<unknown>();
    vi.spyOn(groups, "getDefinitionGroupTree").mockReturnValue(answer.promise as never);
    vi.spyOn(groups, "getSettingDefinitionsByGroup").mockResolvedValue(ok(definitions()));
    const store = makeStore();
    const load = store.dispatch(loadSettings());
    store.dispatch({ type: RESET_ALL });
    answer.resolve(ok(groupTree()));
    await load;
    // The comparison covers the busy flag too, which is true by default: the late answer may
    // neither store its trees nor switch the flag off.
    expect(slice(store)).toEqual(DEFAULT_STATE);
  });
});

describe("edited settings", () => {
  it("keep one entry per key, the later item at the place of the first", () => {
    const store = makeStore();
    for (const item of [
      { key: "a", value: 1 },
      { key: "b", value: 2 },
      { key: "a", value: 3 },
    ])
      store.dispatch(addSettingToBeUpdated(item));
    // The third item replaces the value 1 of key a by 3 and stays in first place; appending it
    // instead would put b first.
    expect(slice(store).itemEditedList).toEqual([
      { key: "a", value: 3 },
      { key: "b", value: 2 },
    ]);
  });

  it("leave the list with a successful update only when they were sent", async () => {
    const update = held<unknown>();
    vi.spyOn(groups, "updateSettings").mockReturnValue(update.promise as never);
    vi.spyOn(groups, "getDefinitionGroupTree").mockResolvedValue(ok(groupTree()));
    // The definitions now answer false, so a ShowHide of false in the layers tree proves that the
    // settings were loaded again after the update.
    vi.spyOn(groups, "getSettingDefinitionsByGroup").mockResolvedValue(ok(definitions(false)));
    const store = makeStore();
    store.dispatch(addSettingToBeUpdated({ key: "a", value: 1 }));
    store.dispatch(addSettingToBeUpdated({ key: "b", value: 2 }));
    const sending = store.dispatch(updateSettingsOnServer({ a: 1, b: 2 }));
    // Edited while the update travels: a new value of a sent key, and a new key.
    store.dispatch(addSettingToBeUpdated({ key: "b", value: 5 }));
    store.dispatch(addSettingToBeUpdated({ key: "c", value: 3 }));
    update.resolve(ok("saved"));

    // The thunk resolves with the result inside the answer, not with the whole answer.
    await expect(sending).resolves.toBe("saved");
    expect(groups.updateSettings).toHaveBeenCalledWith({ a: 1, b: 2 }, "_general_setttings_update_failure");
    // Key a was sent and not touched since, so it leaves. Key b was sent as 2 but is 5 by now, and
    // c was never sent; dropping either would lose an edit the server does not know.
    expect(slice(store).itemEditedList).toEqual([
      { key: "b", value: 5 },
      { key: "c", value: 3 },
    ]);
    expect(slice(store).remoteLayers.children?.[0]).toMatchObject({
      children: [{ children: [{ ShowHide: false }] }],
    });
  });

  it("stay after a plain load, which sends nothing", async () => {
    vi.spyOn(groups, "getDefinitionGroupTree").mockResolvedValue(ok(groupTree()));
    vi.spyOn(groups, "getSettingDefinitionsByGroup").mockResolvedValue(ok(definitions()));
    const store = makeStore();
    store.dispatch({ type: ADD_EDITED_SETTING, item: { key: "a" } });
    await store.dispatch(loadSettings());
    expect(slice(store).itemEditedList).toEqual([{ key: "a" }]);
  });

  it("stay when the update fails, which ends the busy state", async () => {
    // The request itself succeeds here, yet an answer whose success is false counts as a failure
    // and makes the thunk reject with the server's message in its details.
    vi.spyOn(groups, "updateSettings").mockResolvedValue({ success: false, error: { message: "Denied" } });
    // Starts idle because the default state is busy, so the check at the end compares with the
    // state before the update.
    const store = makeStore([7], { remoteSettingsUpdating: false });
    store.dispatch(addSettingToBeUpdated({ key: "a" }));
    await expect(store.dispatch(updateSettingsOnServer({ a: 1 }))).rejects.toMatchObject({
      message: "_general_setttings_update_failure",
      details: { serverDetails: { message: "Denied" } },
    });
    expect(slice(store)).toMatchObject({ itemEditedList: [{ key: "a" }], remoteSettingsUpdating: false });
  });
});

describe("the active setting", () => {
  // Fields that the actions below have to leave alone; they go into the initial state and are
  // expected again afterwards.
  const loaded = {
    remoteSettings: { children: [] },
    remoteLayers: { children: [] },
    remoteSettingsUpdating: false,
  };

  // Each case starts from the names A.ShowHide and X.ShowHide and the rapid-mapping id C, and
  // lists both results. Activating replaces one list and leaves the other: the names by default,
  // the ids when the second argument is true. Adding appends, but a name already present is not
  // repeated, and removing an absent name changes nothing.
  it.each([
    ["activate replaces the list", activateLayer("B.ShowHide"), ["B.ShowHide"], ["C"]],
    ["activate a rapid-mapping id", activateLayer("D", true), ["A.ShowHide", "X.ShowHide"], ["D"]],
    [
      "add a name already active",
      activateOrvaneSettingByName("A.ShowHide"),
      ["A.ShowHide", "X.ShowHide"],
      ["C"],
    ],
    ["add a name", activateOrvaneSettingByName("N"), ["A.ShowHide", "X.ShowHide", "N"], ["C"]],
    ["remove a name", deactivateOrvaneSettingByName("A.ShowHide"), ["X.ShowHide"], ["C"]],
    ["remove an inactive name", deactivateOrvaneSettingByName("N"), ["A.ShowHide", "X.ShowHide"], ["C"]],
    ["add a rapid-mapping id", activateCopernicusLayer("E"), ["A.ShowHide", "X.ShowHide"], ["C", "E"]],
    ["clear", removeAllLayers(), [], []],
  ])("%s", (_, action, orvane, copernicus) => {
    const store = makeStore([7], {
      ...loaded,
      activeOrvaneSettingNames: ["A.ShowHide", "X.ShowHide"],
      activeCopernicusNames: ["C"],
    });
    store.dispatch(action as never);
    expect(slice(store)).toMatchObject({
      ...loaded,
      activeOrvaneSettingNames: orvane,
      activeCopernicusNames: copernicus,
    });
  });

  it("goes back to the defaults with the reset", () => {
    const store = makeStore([7], { ...loaded, settingLastUpdated: 5, activeOrvaneSettingNames: ["A"] });
    store.dispatch({ type: RESET_ALL });
    expect(slice(store)).toEqual(DEFAULT_STATE);
  });
});

describe("map request layers", () => {
  // The given layers are stored in every case; the task id only decides which setting goes with
  // them. Task 7 leads to the Rain setting, while -1 and 99 match none and leave both lists empty.
  it.each([
    ["no task", -1, { settingNames: [], settings: [] }],
    [
      "the task of a layer setting",
      7,
      { settingNames: [`${L}.Rain.ShowHide`], settings: [{ type: "Setting" }] },
    ],
    ["a task no setting draws", 99, { settingNames: [], settings: [] }],
  ])("with %s", async (_, taskId, expected) => {
    vi.spyOn(groups, "getDefinitionGroupTree").mockResolvedValue(ok(groupTree()));
    vi.spyOn(groups, "getSettingDefinitionsByGroup").mockResolvedValue(ok(definitions()));
    const store = makeStore();
    await store.dispatch(loadSettings());
    const layers = [{ taskId: 7, name: "a" }];
    store.dispatch(updateMapRequestLayers(layers, taskId));
    expect(slice(store).activeLayersFromMapRequest).toMatchObject({ layers, ...expected });
  });
});
