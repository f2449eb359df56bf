/*
 * Runs the map settings page on a real store and router, with the two settings calls of the API
 * replaced by fixed answers. Before each test a fresh store gets a logged-in user and the task ids
 * on offer; the answers must be in place before the page is drawn, because it loads its groups as
 * soon as it is created. The tests then tap rows and selects as a user would, read sections and
 * levels back from the DOM, and read the active layer from the store. The last test puts the clock
 * under its own control to pin down a delay.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { API } from "kvo-api-interface";
import translations from "../../locales/lang_en/translation.json";
import { activateLayer } from "../../modules/layersAndSettings";
import type { AppStore } from "../../startup/store";
import { renderAtRoutes, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import { _extractLayersConfig, COPERNINICUS_SG_NAME, MAIN_SG_NAME, MapSettings } from "./MapSettings";

const ENGLISH = translations as Record<string, string>;
/**
 * Common prefix of the setting names. The store keeps an active layer under its full name, so
 * choosing Wind must leave App.UserSettings.Layers.Wind.ShowHide there.
 */
const L = "App.UserSettings.Layers";
/**
 * Layers built on these ids stay on offer in every test; 4125 is kept apart so that a test can
 * withdraw it after the tree is built.
 */
const AVAILABLE = [4121, 4122, 4124];
/** Offered when the tree was built, not any more. */
const SNOW_TASK = 4125;

/** Leaf groups of the server's tree, with the setting definitions of each below. */
const groupTree = {
  children: [
    {
      name: "App.UserSettingsGroups",
      displayName: "Settings",
      children: [
        {
          name: MAIN_SG_NAME,
          displayName: "Layers",
          children: [
            {
              name: "G.Atmospheric",
              displayName: "Atmospheric",
              children: [
                { name: "G.Atmospheric.Forecast", displayName: "Forecast" },
                { name: "G.Atmospheric.Rain", displayName: "Rain only" },
                { name: "G.Atmospheric.Gone", displayName: "Gone" },
              ],
            },
            {
              name: "G.Hazard",
              displayName: "Hazard and risk",
              children: [{ name: "G.Hazard.Fire", displayName: "Fire" }],
            },
            {
              name: COPERNINICUS_SG_NAME,
              displayName: "External",
              children: [{ name: "G.Ext", displayName: "Ext" }],
            },
          ],
        },
      ],
    },
  ],
};

/**
 * The name is what activation puts in the store, and the task ids tie the layer to what the
 * service offers. The display name is what the selects list.
 */
const definition = (id: string, displayName: string, tasks: number[]) => ({
  settingDefinition: {
    name: `${L}.${id}.ShowHide`,
    displayName,
    customData: { settingDefinitionType: "ShowHide", relatedOrvaneTasks: tasks },
  },
  value: true,
});

/**
 * Each key must equal the name of a leaf in the tree above. Some layers share a task on purpose:
 * Wind and Hail both have 4122, Temperature and Fire risk both have 4121, so a test that expects
 * one active name also shows that layers are told apart by name and not by task.
 */
const definitions = {
  "G.Atmospheric.Forecast": [definition("Temp", "Temperature", [4121]), definition("Wind", "Wind", [4122])],
  "G.Atmospheric.Rain": [
    definition("Rain", "Rain 24h", [4124]),
    definition("Hail", "Hail", [4122]),
    definition("Sleet", "Sleet", [4125]),
    // Never offered: the tree holds no layer for it.
    definition("OldRain", "Old rain", [9999]),
  ],
  "G.Atmospheric.Gone": [definition("Snow", "Snow", [4125])],
  "G.Hazard.Fire": [definition("FireRisk", "Fire risk", [4121])],
  "G.Ext": [definition("Ems", "Ems", [4121])],
};

const ok = (result: unknown) => ({ success: true, result });
/**
 * The spies are set on this object and the call counts are read from it, so both must go through
 * the same reference.
 */
const groups = API.getInstance().generalSettings;

let store: AppStore;

// A new store for each test keeps active layers and loaded groups from leaking into the next one.
// The spies come first because the page asks for the groups in an effect on creation.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(groups, "getDefinitionGroupTree").mockResolvedValue(ok(groupTree));
  vi.spyOn(groups, "getSettingDefinitionsByGroup").mockResolvedValue(ok(definitions));
  store = await storeWith(translations);
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 2, userType: "authority" } });
  // 4125 is offered here, so Snow and Sleet get into the tree when the page loads it. 9999 is not,
  // which keeps Old rain out from the start.
  store.dispatch({
    type: "api::layers@MAP_GET_LAYERS_SUCCESS",
    mapLayers: { availableTaskIds: [...AVAILABLE, SNOW_TASK], layers: [], copernicusLayers: [] },
  });
});
// One test fakes the timers, and a failure halfway through it would leave them faked for whatever
// runs next. Putting them back here covers that case too; for the other tests the call changes
// nothing.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What the layer service offers now. */
const offerNow = (taskIds: number[]) =>
  act(() => {
    // Sent while the page is mounted, so it runs inside act to have the redraw finished before the
    // next assertion. It replaces the ids on offer but leaves the loaded tree as it is.
    store.dispatch({
      type: "api::layers@MAP_GET_LAYERS_SUCCESS",
      mapLayers: { availableTaskIds: taskIds, layers: [], copernicusLayers: [] },
    });
  });

/**
 * The last entry is the page itself; earlier ones give a test something to go back to. Waiting for
 * the first group's title matters because until the load ends the page draws a loading row instead
 * of the groups, and a tap on a group would find no row.
 */
async function open(entries = [routes.setting("map")]) {
  const history = renderAtRoutes({ [routes.setting("map")]: MapSettings }, store, entries);
  await screen.findByText("Atmospheric");
  return history;
}

/**
 * Gives a pair of title and open state per row, in page order. The arrow icon is drawn as text, so
 * its name has to be cut off: "Atmosphericexpand_less" on an open row becomes "Atmospheric" with
 * true.
 */
const sectionRows = () =>
  [...document.querySelectorAll<HTMLElement>(".map-setting-section-row")].map((row) => [
    row.textContent?.replace(/expand_(more|less)$/, "").replace(/^(map|map-marker-multiple|layers)/, ""),
    row.getAttribute("aria-expanded") === "true",
  ]);
/**
 * Matches on part of the text, since icon names surround the title. Despite the cast the result is
 * undefined when no row matches, and the loop in the last test relies on that to see whether the
 * groups have arrived.
 */
const row = (title: string) =>
  [...document.querySelectorAll<HTMLElement>(".map-setting-section-row")].find((element) =>
    element.textContent?.includes(title),
  ) as HTMLElement;
/** The rows a screen reader hears as the current one, with the colour that tells the eye. */
const currentRows = () =>
  screen
    .queryAllByRole("button", { current: true })
    .map((element) => [element.textContent, element.style.color]);
/**
 * Climbs from the title row to the element around the whole section, so that lookups made inside
 * it cannot pick up selects or buttons of another section.
 */
const section = (title: string) => row(title).closest(".map-setting-section") as HTMLElement;
/**
 * One text per level of the walk. A level with a choice also carries the name of its clear icon,
 * as in "Forecastcancel"; a level still waiting shows the prompt or the notice that there are no
 * layers.
 */
const levels = (title: string) =>
  [...section(title).querySelectorAll<HTMLElement>(".layer-level")].map((level) => level.textContent);
const button = (title: string, key: string) =>
  within(section(title)).getByRole("button", { name: ENGLISH[key] }) as HTMLButtonElement;

/**
 * Levels count from 0. The selects are looked up again on each call because a choice can add or
 * remove the ones below it. The opened list is sought on the whole screen, as Material UI draws it
 * outside the section.
 */
async function choose(title: string, level: number, option: string) {
  const select = within(section(title)).getAllByRole("combobox")[level];
  await userEvent.click(select);
  // The open list is named as its select is.
  const list = screen.getByRole("listbox", { name: ENGLISH._ls_select_value });
  await userEvent.click(within(list).getByRole("option", { name: option }));
}

/**
 * Reads the state anew on each call, so it can be compared before and after a tap.
 */
const active = () => store.getState().layersAndSettings.activeOrvaneSettingNames;

describe("layer groups of the page", () => {
  // The empty object is turned away before the search because it has no array of children; the
  // other three trees get as far as the search. All must end in an empty list and not in an
  // exception, since the page maps over the result while drawing.
  it.each([
    ["no tree", {}, []],
    ["a tree without the layers group", { children: [{ name: "X", displayName: "X", children: [] }] }, []],
    [
      "a layers group with only the external services",
      {
        children: [
          {
            name: "A",
            displayName: "A",
            children: [{ name: MAIN_SG_NAME, displayName: "L", children: [{ name: COPERNINICUS_SG_NAME }] }],
          },
        ],
      },
      [],
    ],
    [
      "a malformed layers group",
      { children: [{ name: "A", displayName: "A", children: [{ name: MAIN_SG_NAME }] }] },
      [],
    ],
  ])("%s gives none", (_case, tree, expected) => {
    expect(_extractLayersConfig(tree)).toEqual(expected);
  });
});

describe("map settings page", () => {
  it("shows the map sections and the loading row until the layer groups are in, then one section per group", async () => {
    renderAtRoutes({ [routes.setting("map")]: MapSettings }, store, [routes.setting("map")]);
    // Checked right after the first draw, with no wait: the loading state must already be on by
    // then, or the page would flash an empty list.
    expect(screen.getByText(`${ENGLISH._loading}...`)).toBeInTheDocument();
    expect(sectionRows()).toEqual([
      [ENGLISH._ls_base_map, false],
      [ENGLISH._ls_features, false],
    ]);
    await screen.findByText("Atmospheric");
    expect(screen.queryByText(`${ENGLISH._loading}...`)).toBeNull();
    // External is in the tree as well, but the page filters that group out, so four sections
    // remain of the five possible.
    expect(sectionRows().map(([title]) => title)).toEqual([
      ENGLISH._ls_base_map,
      ENGLISH._ls_features,
      "Atmospheric",
      "Hazard and risk",
    ]);
    expect(groups.getDefinitionGroupTree).toHaveBeenCalledTimes(1);
  });

  it("keeps the stored groups after a failed reload", async () => {
    await open();
    // Unmounts the page but keeps the store, so the groups of the first load are still there when
    // the second page is created.
    cleanup();
    vi.mocked(groups.getDefinitionGroupTree).mockRejectedValue(new Error("down"));
    const history = renderAtRoutes({ [routes.setting("map")]: MapSettings }, store, [routes.setting("map")]);
    expect(screen.getByText(`${ENGLISH._loading}...`)).toBeInTheDocument();
    await screen.findByText("Atmospheric");
    // The spy is not cleared between the two pages, so this counts one load for each of them.
    expect(groups.getDefinitionGroupTree).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(`${ENGLISH._loading}...`)).toBeNull();
    expect(history.location.pathname).toBe(routes.setting("map"));
    // A failed reload is not put before the user: the list of errors to report stays empty.
    expect(store.getState().ui.errors).toEqual([]);
  });

  it("opens one section at a time; a tap on the open one closes it", async () => {
    await open();
    await userEvent.click(row(ENGLISH._ls_base_map));
    // Indexes run from 0 for the base map and 1 for the features to 2 and 3 for the two groups.
    // The page keeps a single open index, so opening 3 closes 0, and a second tap on 3 sets it to
    // -1, which matches no section.
    expect(sectionRows().map(([, isOpen]) => isOpen)).toEqual([true, false, false, false]);
    await userEvent.click(row("Hazard and risk"));
    expect(sectionRows().map(([, isOpen]) => isOpen)).toEqual([false, false, false, true]);
    await userEvent.click(row("Hazard and risk"));
    expect(sectionRows().map(([, isOpen]) => isOpen)).toEqual([false, false, false, false]);
  });
});

describe("layer settings section", () => {
  it("walks down to a layer, activates it, marks its section and enables the buttons", async () => {
    await open();
    await userEvent.click(row("Atmospheric"));
    expect(levels("Atmospheric")).toEqual([ENGLISH._ls_select_value]);
    expect(button("Atmospheric", "_ls_show_layer").disabled).toBe(true);
    await choose("Atmospheric", 0, "Forecast");
    // Forecast has two layers, so nothing can be taken on the user's behalf and no layer is active
    // yet.
    expect(active()).toEqual([]);
    await choose("Atmospheric", 1, "Wind");
    expect(active()).toEqual([`${L}.Wind.ShowHide`]);
    expect(levels("Atmospheric")).toEqual(["Forecastcancel", "Windcancel"]);
    expect(currentRows()).toEqual([["Atmosphericexpand_less", "rgb(77, 182, 172)"]]);
    for (const key of ["_ls_show_layer", "_layers_legend", "_reset"]) {
      expect(button("Atmospheric", key).disabled).toBe(false);
    }
    // Walking through another group keeps the layer active; reset waits for a layer.
    await choose("Atmospheric", 0, "Rain only");
    expect(active()).toEqual([`${L}.Wind.ShowHide`]);
    expect(button("Atmospheric", "_ls_show_layer").disabled).toBe(false);
    expect(button("Atmospheric", "_reset").disabled).toBe(true);
    // The mark follows the section's own choices: they now end at Rain only and no longer at the
    // active layer, so colour and current state both go.
    expect([row("Atmospheric").style.color, currentRows()]).toEqual(["", []]);
  });

  it("takes a group's only child at once, and activates it when it is a layer", async () => {
    await open();
    await userEvent.click(row("Hazard and risk"));
    await choose("Hazard and risk", 0, "Fire");
    // A single tap fills both levels, because Fire holds nothing but Fire risk.
    expect(levels("Hazard and risk")).toEqual(["Firecancel", "Fire riskcancel"]);
    expect(active()).toEqual([`${L}.FireRisk.ShowHide`]);
  });

  it("lists only layers still offered, and shows no layers for a group with none", async () => {
    await open();
    // Snow and sleet were built into the tree while offered; now they are not.
    offerNow(AVAILABLE);
    await userEvent.click(row("Atmospheric"));
    await choose("Atmospheric", 0, "Gone");
    // The only layer of Gone is Snow with task 4125, now withdrawn. The group itself can still be
    // chosen, but a notice takes the place of the second select and the buttons are left out.
    expect(levels("Atmospheric")).toEqual(["Gonecancel", ENGLISH._ls_no_layers]);
    expect(within(section("Atmospheric")).queryByRole("button", { name: ENGLISH._reset })).toBeNull();
    await choose("Atmospheric", 0, "Rain only");
    // Of the four layers defined for Rain only, 4124 and 4122 are still on offer. Sleet drops out
    // with 4125, and Old rain never got in.
    await userEvent.click(within(section("Atmospheric")).getAllByRole("combobox")[1]);
    expect(
      within(screen.getByRole("listbox"))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Rain 24h", "Hail"]);
  });

  it("clears the active layer from level 0 of any section, and only its own choices deeper", async () => {
    await open();
    await userEvent.click(row("Hazard and risk"));
    await choose("Hazard and risk", 0, "Fire");
    await userEvent.click(
      within(section("Hazard and risk")).getAllByRole("button", { name: ENGLISH._clear })[1],
    );
    // The only child is taken again by itself: the walk ends where it was.
    expect(levels("Hazard and risk")).toEqual(["Firecancel", ENGLISH._ls_select_value]);
    // Clearing level 1 empties that choice alone; the map keeps its layer.
    expect(active()).toEqual([`${L}.FireRisk.ShowHide`]);
    await userEvent.click(row("Atmospheric"));
    await choose("Atmospheric", 0, "Forecast");
    // Atmospheric has only reached Forecast and activated nothing itself, yet clearing its level 0
    // also removes the layer chosen under Hazard and risk.
    await userEvent.click(within(section("Atmospheric")).getAllByRole("button", { name: ENGLISH._clear })[0]);
    expect(active()).toEqual([]);
  });

  it("opens the map in place of the page and the legend as a new entry", async () => {
    const history = await open([routes.home, routes.setting("map")]);
    await userEvent.click(row("Hazard and risk"));
    await choose("Hazard and risk", 0, "Fire");
    await userEvent.click(button("Hazard and risk", "_layers_legend"));
    expect(history.location.pathname).toBe(routes.layersLegend);
    // Going back creates the page anew: it loads the groups again and opens the section only after
    // a delay, hence the long limit on the wait below.
    history.goBack();
    // The page opens again with the active layer's section open.
    await vi.waitFor(() => expect(row("Hazard and risk").getAttribute("aria-expanded")).toBe("true"), {
      timeout: 5000,
    });
    await userEvent.click(button("Hazard and risk", "_ls_show_layer"));
    expect(history.location.pathname).toBe(routes.tab("map"));
    // Had the map been pushed as a new entry, this step would lead back to the settings; landing
    // on home shows that the entry was replaced.
    history.goBack();
    expect(history.location.pathname).toBe(routes.home);
  });

  it("keeps through closing and opening a selection that ends in the active layer", async () => {
    await open();
    await userEvent.click(row("Atmospheric"));
    await choose("Atmospheric", 0, "Forecast");
    await choose("Atmospheric", 1, "Temperature");
    await userEvent.click(row("Atmospheric"));
    await userEvent.click(row("Atmospheric"));
    // Compare the last test of this group, where choices that stop at Forecast are lost by the
    // same two taps.
    expect(levels("Atmospheric")).toEqual(["Forecastcancel", "Temperaturecancel"]);
  });

  it("reset clears the active layer and every section's choices", async () => {
    await open();
    await userEvent.click(row("Atmospheric"));
    await choose("Atmospheric", 0, "Forecast");
    await choose("Atmospheric", 1, "Temperature");
    await userEvent.click(button("Atmospheric", "_reset"));
    expect(active()).toEqual([]);
    expect(levels("Atmospheric")).toEqual([ENGLISH._ls_select_value]);
    expect(button("Atmospheric", "_ls_show_layer").disabled).toBe(true);
  });

  it("empties a closed section whose choices do not end in the active layer", async () => {
    await open();
    await userEvent.click(row("Atmospheric"));
    await choose("Atmospheric", 0, "Forecast");
    await userEvent.click(row("Atmospheric"));
    await userEvent.click(row("Atmospheric"));
    expect(levels("Atmospheric")).toEqual([ENGLISH._ls_select_value]);
  });
});

describe("layer settings section opened with an active layer", () => {
  it("preselects the path and opens 500 ms after it is created", async () => {
    // Only the timers of the page: the renderer and the queries keep their own.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The layer is made active before the page exists, so the selection has to be derived from the
    // store and not from taps.
    store.dispatch(activateLayer(`${L}.Wind.ShowHide`));
    renderAtRoutes({ [routes.setting("map")]: MapSettings }, store, [routes.setting("map")]);
    // The settings' answers and the drawing need no timer: turns of the event loop bring them in.
    for (let turn = 0; turn < 100 && !row("Atmospheric"); turn++) {
      // setImmediate is not among the faked timers, so it still yields real turns. The limit of
      // 100 makes a page that never loads fail at the assertions instead of hanging.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    // The asynchronous variant lets promises settle between timers, and act applies the state
    // changes they cause.
    const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    // Runs what is already due without using up any of the 500 ms.
    await advance(0);
    expect(row("Atmospheric").getAttribute("aria-expanded")).toBe("false");
    // Still closed, its row tells the eye and the ear alike that it holds the layer on the map.
    expect(currentRows()).toEqual([["Atmosphericexpand_more", "rgb(77, 182, 172)"]]);
    // 499 ms and then 1 ms more test the delay from both sides: still closed just before the
    // limit, open exactly on it.
    await advance(499);
    expect(row("Atmospheric").getAttribute("aria-expanded")).toBe("false");
    await advance(1);
    expect(row("Atmospheric").getAttribute("aria-expanded")).toBe("true");
    expect(levels("Atmospheric")).toEqual(["Forecastcancel", "Windcancel"]);
    expect(row("Atmospheric").style.color).toBe("rgb(77, 182, 172)");
    expect(row("Hazard and risk").getAttribute("aria-expanded")).toBe("false");
  });
});
