import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { APIError, SessionEndedError } from "kvo-api-interface";
import { makeDictionary } from "kvo-localization";
import { type ReactNode, useRef, useState } from "react";
import { Route, Switch } from "react-router-dom";
import translations from "../../locales/lang_en/translation.json";
import {
  EMPTY_SELECTION,
  FeatureSelectionContext,
  type FeatureSelectionData,
  isTaskOfSelectedMission,
  withoutSelectedFeature,
  withoutSelectedMissionTask,
  withSelectedFeature,
  withSelectedMissionTask,
} from "../../modules/featureSelection";
import { missionFiltersActions } from "../../modules/missionFilters";
import type { UiError } from "../../modules/ui";
import type { AppStore } from "../../startup/store";
import { appInsights } from "../../startup/telemetry";
import { theme } from "../../startup/theme";
import { renderInFrame, storeWith } from "../../testing/frame";
import { PATTERNS, routes } from "../../utils/routes";
import { errorText } from "../app/frame/snackbarText";
import { Missions } from ".";
import { taskCounts } from "./MissionDetails";

const calls = vi.hoisted(() => ({
  updateMissions: vi.fn(),
  takeChargeOfTask: vi.fn(),
  releaseTaskOfMission: vi.fn(),
  accomplishTask: vi.fn(),
}));

// The server's operations are stand-ins: each records its call and answers what the test sets.
vi.mock("kvo-api-interface", async (original) => {
  const api = await original<typeof import("kvo-api-interface")>();
  const thunk =
    (fn: (...args: unknown[]) => unknown) =>
    (...args: unknown[]) =>
    () =>
      fn(...args);
  return {
    ...api,
    missionsActionCreators: {
      ...api.missionsActionCreators,
      updateMissions: thunk(calls.updateMissions),
      takeChargeOfTask: thunk(calls.takeChargeOfTask),
      releaseTaskOfMission: thunk(calls.releaseTaskOfMission),
      accomplishTask: thunk(calls.accomplishTask),
    },
  };
});

const documents = vi.hoisted(() => new Map<string, unknown[]>());
vi.mock("../GeoJSONFeaturesProvider/download", async (original) => ({
  ...(await original<typeof import("../GeoJSONFeaturesProvider/download")>()),
  // "mem://slow" never arrives: its list stays in the updating state.
  downloadFeatures: async (url: string) =>
    url === "mem://slow" ? new Promise<never>(() => {}) : (documents.get(url) ?? []),
}));

const point = (id: number) => ({ type: "Point", coordinates: [7.6 + id / 1000, 45.07] });
const mission = (id: number, properties: Record<string, unknown>) => ({
  type: "Feature",
  geometry: point(id),
  properties: { id, itemType: "mission", title: `Mission ${id}`, teamId: 5, ...properties },
});
const task = (id: number, missionId: number, properties: Record<string, unknown> = {}) => ({
  type: "Feature",
  geometry: point(id),
  properties: {
    id,
    itemType: "missionTask",
    missionId,
    description: `Task ${id}`,
    temporalStatus: "ongoing",
    ...properties,
  },
});

const ME = { id: 21, userName: "pro" };
const COLLEAGUE = { id: 31, userName: "lead" };
const MISSIONS = [
  mission(1, {
    temporalStatus: "ongoing",
    lastModified: "2026-12-03T00:00:00Z",
    taskIds: [11, 12, 13, 14],
    address: "Borgo Po",
    start: "2026-12-01T08:00:00Z",
    missionAssigneeLabel: "Squadra Nord",
  }),
  mission(2, {
    temporalStatus: "expired",
    lastModified: "2026-12-01T00:00:00Z",
    taskIds: [21, 22, 23],
    firstResponderId: 41,
  }),
  mission(3, { temporalStatus: "open", lastModified: "2026-12-02T00:00:00Z", teamId: "5", taskIds: [31] }),
];
const TASKS = [
  task(11, 1, { end: "2026-12-20T00:00:00Z", temporalStatus: "completed", isCompleted: true }),
  task(12, 1, {
    end: "2026-12-28T00:00:00Z",
    isTookOver: true,
    taskUsers: [{ user: COLLEAGUE }, { user: ME }],
  }),
  task(13, 1, { end: "2026-12-24T00:00:00Z" }),
  task(14, 1, { end: "2026-12-22T00:00:00Z", isTookOver: true, taskUsers: [{ user: COLLEAGUE }] }),
  task(21, 2),
  task(22, 2, { temporalStatus: "expired" }),
  task(23, 2, {
    temporalStatus: "expired",
    isTookOver: true,
    taskUsers: [{ user: { id: 41, userName: "first" } }],
  }),
  task(31, 3),
];

// The frame's selection as the layout keeps it: a task is accepted only for the mission already selected.
function Selection({ children }: { children: ReactNode }) {
  const [state, setState] = useState<FeatureSelectionData>(EMPTY_SELECTION);
  const applied = useRef(state);
  applied.current = state;
  const nothing = () => {};
  return (
    <FeatureSelectionContext.Provider
      value={{
        ...state,
        setClickedPoint: nothing,
        setFeatureDetailsLoading: nothing,
        selectFeature: (feature) => {
          setState(withSelectedFeature(feature));
          return feature;
        },
        selectMissionTask: (feature) => {
          if (isTaskOfSelectedMission(applied.current, feature)) setState(withSelectedMissionTask(feature));
        },
        deselectFeature: (at) => setState(withoutSelectedFeature(at)),
        deselectMissionTask: () => setState(withoutSelectedMissionTask),
      }}
    >
      {children}
    </FeatureSelectionContext.Provider>
  );
}

const LOADED = {
  type: "api::missions@MISSIONS_GETLIST_SUCCESS",
  featuresURL: "mem://missions",
  missionTaskFeaturesURL: "mem://tasks",
  stats: { totalFeaturesCount: 12, thisUserTeamMissionsCount: 8, lastModificationTime: Date.now() },
};

/** Opens `path` with the lists loaded, or, with `loaded` false, before their first load. */
async function open(
  path: string,
  user: object = { ...ME, teams: [{ id: 5 }] },
  loaded = true,
  lists = { missions: MISSIONS, tasks: TASKS },
) {
  documents.set("mem://missions", lists.missions);
  documents.set("mem://tasks", lists.tasks);
  const store: AppStore = await storeWith(translations);
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { userType: "authority", ...user } });
  if (loaded) store.dispatch(LOADED);
  const history = createMemoryHistory({ initialEntries: [routes.root, path], initialIndex: 1 });
  const view = renderInFrame(
    <Selection>
      <Switch>
        <Route exact path={routes.missions}>
          <Missions />
        </Route>
        <Route exact strict path={PATTERNS.missionDetails}>
          <Missions />
        </Route>
        <Route exact strict path={PATTERNS.taskDetails}>
          <Missions />
        </Route>
      </Switch>
    </Selection>,
    store,
    history,
  );
  await act(async () => {});
  return { ...view, store };
}

const where = (history: { location: { pathname: string; search: string } }) =>
  `${history.location.pathname}${history.location.search}`;
const titles = (container: HTMLElement, selector: string) =>
  [...container.querySelectorAll(selector)].map((node) => node.textContent);

beforeEach(() => {
  for (const fn of Object.values(calls)) fn.mockReset().mockResolvedValue(undefined);
});

describe("the missions list", () => {
  it("counts the whole collection, filters by status, and opens a mission", async () => {
    const { container, history } = await open(routes.missions);
    expect(screen.getByText("12 Missions (8 of your competence)")).toBeTruthy();
    expect(calls.updateMissions).toHaveBeenCalledWith();
    const strip = container.querySelector(".events-indicator-overlay") as HTMLElement;
    expect(strip.style.backgroundColor).toBe("transparent");
    // The one changed longest ago first.
    expect(titles(container, ".mission-description-title")).toEqual(["Mission 2", "Mission 3", "Mission 1"]);

    const filter = container.querySelector(".missions-filter-button .material-icons") as HTMLElement;
    expect(filter.style.color).toBe("white");
    await userEvent.click(container.querySelector(".missions-filter-button")!);
    // Each menu is named as the button that opened it, which tells that it opens one.
    expect(screen.getByRole("menu", { name: "Filter" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Filter", hidden: true })).toHaveAttribute(
      "aria-haspopup",
      "menu",
    );
    await userEvent.click(screen.getByText("Ongoing"));
    await userEvent.click(screen.getByText("Expired"));
    // Each entry says whether it is ticked, as the order's entries say which is chosen.
    expect(
      screen.getAllByRole("menuitemcheckbox", { checked: true }).map((entry) => entry.textContent),
    ).toEqual(["Ongoing", "Expired"]);
    await userEvent.keyboard("{Escape}");
    await act(async () => {});
    expect(titles(container, ".mission-description-title")).toEqual(["Mission 2", "Mission 1"]);
    expect(filter.style.color).toBe("red");
    // A screen reader hears the chosen statuses in the button's name, as its colour shows the eye.
    expect(screen.getByRole("button", { name: "Filter: Ongoing, Expired" })).toHaveClass(
      "missions-filter-button",
    );
    expect(screen.getByText("12 Missions (8 of your competence)")).toBeTruthy();

    await userEvent.click(container.querySelector(".missions-sorter-button")!);
    expect(
      within(screen.getByRole("menu", { name: "Sort" })).getByRole("menuitemradio", { checked: true }),
    ).toHaveTextContent("Last modified ↑");
    await userEvent.click(screen.getByText("Last modified ↓"));
    expect(titles(container, ".mission-description-title")).toEqual(["Mission 1", "Mission 2"]);

    await userEvent.click(container.querySelector(".missions-filters .refresh-button")!);
    expect(calls.updateMissions).toHaveBeenLastCalledWith(true);

    await userEvent.click(screen.getByText("Mission 1"));
    await act(async () => {});
    expect(where(history)).toBe(routes.missionDetails(1, { objectType: "mission" }));
    expect(screen.getByText("Mission Details")).toBeTruthy();
  });

  const UNAVAILABLE = new Error("Feature worker not available");
  // A load whose relogin ended the session: the session-ended notice alone tells it.
  const ENDED = new SessionEndedError(new APIError("Login Token Expired"));
  it.each([
    ["reload as the list is shown", [], true, UNAVAILABLE, ["The list could not be loaded"]],
    ["refresh button's reload", [true], false, UNAVAILABLE, ["The list could not be loaded"]],
    ["reload as the list is shown that ended the session", [], true, ENDED, []],
    ["refresh button's reload that ended the session", [true], false, ENDED, []],
  ])(
    "tells a failure of %s once, in the list's words, and the list goes on",
    async (_, args, atOnce, failure, told) => {
      if (atOnce) calls.updateMissions.mockRejectedValueOnce(failure);
      const { container, store } = await open(routes.missions);
      if (!atOnce) {
        calls.updateMissions.mockRejectedValueOnce(failure);
        await userEvent.click(container.querySelector(".missions-filters .refresh-button")!);
      }
      expect(calls.updateMissions).toHaveBeenLastCalledWith(...args);
      const dictionary = makeDictionary(["en"], "en", translations);
      expect(store.getState().ui.errors.map((error: UiError) => errorText(error, dictionary))).toEqual(told);
      expect(titles(container, ".mission-description-title")).toEqual([
        "Mission 2",
        "Mission 3",
        "Mission 1",
      ]);
    },
  );

  it.each([
    ["within the live area", true, true],
    ["with no area to load in, which never ends", false, false],
  ])(
    "shows its loader in place of the empty-list notice while the first load runs %s",
    async (_, area, loader) => {
      const { container, store } = await open(routes.missions, undefined, false);
      const notice = () =>
        container.querySelector(".missions-list")?.textContent?.includes("There are no Missions");
      act(() => {
        if (area)
          store.dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: { bounds: [7, 45, 8, 46] } });
        store.dispatch({ type: "api::missions@MISSIONS_GETLIST_UPDATING" });
      });
      expect(screen.queryByRole("progressbar", { name: "Loading" }) !== null).toBe(loader);
      expect(notice()).toBe(!loader);
      // A first load that fails ends in the notice.
      act(() => {
        store.dispatch({ type: "api::missions@MISSIONS_GETLIST_FAIL" });
      });
      expect(notice()).toBe(true);
    },
  );

  it("forces a reload from the refresh button also while the list is loading", async () => {
    const { container, store } = await open(routes.missions);
    act(() => {
      store.dispatch({
        type: "api::missions@MISSIONS_GETLIST_SUCCESS",
        featuresURL: "mem://slow",
        missionTaskFeaturesURL: "mem://tasks",
        stats: { totalFeaturesCount: 12, thisUserTeamMissionsCount: 8, lastModificationTime: Date.now() },
      });
    });
    await act(async () => {});
    const refresh = container.querySelector(".missions-filters .refresh-button") as HTMLButtonElement;
    expect(refresh.disabled).toBe(false);
    await userEvent.click(refresh);
    expect(calls.updateMissions).toHaveBeenLastCalledWith(true);
  });
});

describe("the mission page", () => {
  it("shows the task counts and lists the tasks in the order of the address", async () => {
    const { container, history } = await open(routes.missionDetails(1, {}, "?taskSorter=end_desc"));
    expect(container.querySelector(".mission-details-task-count")?.textContent).toBe("4 TASKS");
    expect(container.querySelector(".mission-details-to-process")?.textContent).toBe("To be processed: 1");
    const bar = container.querySelector(".MuiLinearProgress-root");
    expect(bar?.getAttribute("aria-valuenow")).toBe("25");
    expect(bar?.getAttribute("aria-valuetext")).toBe("25%");
    expect(container.querySelector(".mission-details-end")).toBeNull();
    expect(titles(container, ".mission-task-description")).toEqual([
      "Task 12",
      "Task 13",
      "Task 14",
      "Task 11",
    ]);

    await userEvent.click(screen.getByText("Task 13"));
    await act(async () => {});
    expect(where(history)).toBe(
      routes.taskDetails(1, 13, { objectType: "mission_task" }, "?taskSorter=end_desc"),
    );
    expect(screen.getByText("Task Details")).toBeTruthy();
    act(() => history.goBack());
    await act(async () => {});
    expect(container.querySelector(".list-row.selected .mission-task-description")?.textContent).toBe(
      "Task 13",
    );
  });

  it("orders the tasks by start by default and writes a chosen order in the address", async () => {
    const { container, history } = await open(routes.missionDetails(1));
    expect(titles(container, ".mission-task-description")).toEqual([
      "Task 11",
      "Task 12",
      "Task 13",
      "Task 14",
    ]);
    fireEvent.mouseDown(within(container.querySelector(".task-sorter-menu")!).getByRole("combobox"));
    await userEvent.click(screen.getByText("End Date ↑"));
    expect(where(history)).toBe(routes.missionDetails(1, {}, "?taskSorter=end_asc"));
    expect(titles(container, ".mission-task-description")).toEqual([
      "Task 11",
      "Task 14",
      "Task 13",
      "Task 12",
    ]);
  });

  it.each([
    ["a mission that the lists do not hold", routes.missionDetails(9), []],
    ["a mission that the status filter hides", routes.missionDetails(1), ["isExpired"]],
  ])("says that %s is no longer available, with the way back", async (_, path, statuses) => {
    documents.set("mem://missions", MISSIONS);
    const { container, history, store } = await open(path, undefined, false);
    act(() => {
      store.dispatch(missionFiltersActions.setMissionsFilters("temporalStatus", statuses));
      store.dispatch(LOADED);
    });
    await act(async () => {});
    expect(screen.getByText("This mission is no longer available.")).toBeTruthy();
    expect(container.querySelector(".mission-details-swipe-area")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(where(history)).toBe(routes.root);
  });

  it.each([
    ["the mission once the lists have come", routes.missionDetails(1), LOADED, "Mission 1"],
    [
      "the notice once the lists have come without it",
      routes.missionDetails(9),
      LOADED,
      "no longer available",
    ],
    [
      "the notice once the first load has failed",
      routes.missionDetails(1),
      { type: "api::missions@MISSIONS_GETLIST_FAIL" },
      "no longer available",
    ],
    ["the task once the lists have come", routes.taskDetails(1, 13), LOADED, "Task 13"],
    [
      "the notice for a task of a mission the lists do not hold",
      routes.taskDetails(9, 13),
      LOADED,
      "This mission is no longer available.",
    ],
  ])("waits under its top bar with the loader, then shows %s", async (_, path, end, text) => {
    // The page's own load of the lists runs until the test ends it.
    calls.updateMissions.mockReturnValueOnce(new Promise(() => {}));
    const { container, store } = await open(path, undefined, false);
    const waiting = () => [
      container.querySelector(".top-header") !== null,
      container.querySelector(".loading .MuiCircularProgress-root") !== null,
      container.querySelector(".details-notice") !== null,
    ];
    // The top bar's first line names the page to a screen reader's headings, in every state.
    const name = path.split("/").length > 3 ? "Task Details" : "Mission Details";
    const named = () => screen.getByRole("heading", { level: 1 }).textContent;
    expect(waiting()).toEqual([true, true, false]);
    expect(named()).toBe(name);
    expect(screen.getByRole("progressbar", { name: translations._loading })).toBeInTheDocument();
    act(() => void store.dispatch({ type: "api::missions@MISSIONS_GETLIST_UPDATING" }));
    expect(waiting()).toEqual([true, true, false]);
    act(() => void store.dispatch(end));
    await act(async () => {});
    expect(container.querySelector(".loading")).toBeNull();
    expect(container.textContent).toContain(text);
    expect(named()).toBe(name);
  });
});

describe("the task page", () => {
  const footer = (container: HTMLElement) => container.querySelector(".task-details-footer") as HTMLElement;
  const buttons = (container: HTMLElement) =>
    [...footer(container).querySelectorAll("button")].map((b) => [b.textContent, !b.disabled]);

  it.each([
    ["a free task", routes.taskDetails(1, 13), undefined, [["Accept", true]]],
    [
      "a task the user holds with a colleague",
      routes.taskDetails(1, 12),
      undefined,
      [
        ["Dismiss Task", true],
        ["Accomplished", true],
      ],
    ],
    [
      "a colleague's task",
      routes.taskDetails(1, 14),
      undefined,
      [
        ["Dismiss Task", false],
        ["Accomplished", false],
      ],
    ],
    ["a task of a mission whose team id is a text", routes.taskDetails(3, 31), undefined, []],
    ["a task of another team's mission", routes.taskDetails(1, 13), { ...ME, teams: [{ id: 7 }] }, []],
    [
      "the first responder's free task outside the team",
      routes.taskDetails(2, 21),
      { ...ME, id: 41, teams: [] },
      [["Accept", true]],
    ],
    ["the first responder's expired free task", routes.taskDetails(2, 22), { ...ME, id: 41, teams: [] }, []],
    [
      "an expired task the first responder holds",
      routes.taskDetails(2, 23),
      { ...ME, id: 41, teams: [] },
      [],
    ],
  ])("offers for %s %j", async (_, path, user, expected) => {
    const { container } = await open(path, user);
    expect(buttons(container)).toEqual(expected);
  });

  it("shows an accomplished task as such to everyone, without buttons", async () => {
    const { container } = await open(routes.taskDetails(1, 11), { ...ME, teams: [] });
    expect(footer(container).textContent).toContain("Accomplished");
    expect(buttons(container)).toEqual([]);
  });

  it("names the assignees in their order, the user as Me, and the organisation from the user's", async () => {
    const { container } = await open(routes.taskDetails(1, 12), {
      ...ME,
      teams: [{ id: 5 }],
      organizationUnits: [{ displayName: "Protezione Civile Torino" }],
    });
    expect(container.querySelector(".task-assignee")?.textContent).toBe("lead, Me");
    // The chip keeps its own look, dark on light, with the page's size.
    expect(container.querySelector(".task-assignee.chip-took-over-by")).toHaveStyle({
      color: theme.palette.backgroundColor,
      backgroundColor: theme.palette.textColor,
      height: "18px",
    });
    expect(container.querySelector(".td-organization-name")?.textContent).toBe("Protezione Civile Torino");
    expect(container.querySelector(".task-details-position")?.textContent).toBe("45.07000, 7.61200");
    expect(container.querySelectorAll(".td-content-value")[2].textContent).toBe("-");
  });

  it("takes charge of a task, then says so; a refusal shows the server's explanation", async () => {
    const { container, store } = await open(routes.taskDetails(1, 13));
    await userEvent.click(screen.getByText("Accept"));
    expect(calls.takeChargeOfTask).toHaveBeenCalledWith(13);
    expect(
      store.getState().ui.messages.map((m: { text: unknown; type: unknown }) => [m.text, m.type]),
    ).toEqual([["Task taken in charge", "default"]]);

    calls.takeChargeOfTask.mockRejectedValueOnce(
      new APIError("_take_charge_of_task_failure", {
        status: 400,
        serverDetails: {
          error: { message: "Invalid task state", details: "The task is already taken in charge" },
        },
      }),
    );
    await userEvent.click(screen.getByText("Accept"));
    expect(store.getState().ui.errors.at(-1)?.message).toBe("The task is already taken in charge");
    expect(container.querySelector(".task-details-footer")).not.toBeNull();
  });

  it.each([
    ["a text", "The task is already taken in charge", "The task is already taken in charge"],
    ["a record", { reason: "taken" } as never, "Could not take charge of the task: Invalid task state"],
    ["missing", undefined, "Could not take charge of the task: Invalid task state"],
  ])("tells a refusal whose explanation is %s in words", async (_, details, told) => {
    const { store } = await open(routes.taskDetails(1, 13));
    calls.takeChargeOfTask.mockRejectedValueOnce(
      new APIError("_take_charge_of_task_failure", {
        status: 400,
        serverDetails: { error: { message: "Invalid task state", details } },
      }),
    );
    await userEvent.click(screen.getByText("Accept"));
    const dictionary = makeDictionary(["en"], "en", translations);
    expect(store.getState().ui.errors.map((error: UiError) => errorText(error, dictionary))).toEqual([told]);
  });

  it.each([
    ["a text of another form than ISO 8601", "12/31/2026 10:00"],
    ["a record", { year: 2026, month: 11, day: 31 }],
  ])("reads an end given as %s in its time left as in its end line: unreadable", async (_, end) => {
    const tasks = TASKS.map((feature) => (feature.properties.id === 13 ? task(13, 1, { end }) : feature));
    const { container } = await open(routes.taskDetails(1, 13), undefined, true, {
      missions: MISSIONS,
      tasks,
    });
    expect(container.querySelector(".task-details-end")?.textContent).toBe("End: Invalid date");
    expect(container.querySelector(".td-content-value")?.textContent).toBe("Invalid date");
  });

  it("keeps the line breaks of a task's description", async () => {
    const description = "Close the road.\nLay the sandbags.";
    const tasks = TASKS.map((feature) =>
      feature.properties.id === 13 ? task(13, 1, { description }) : feature,
    );
    const { container } = await open(routes.taskDetails(1, 13), undefined, true, {
      missions: MISSIONS,
      tasks,
    });
    const shown = container.querySelector(".task-details-description");
    expect(shown?.textContent).toBe(description);
    expect(shown).toHaveStyle({ whiteSpace: "pre-wrap" });
  });

  it("takes no second tap while a task's call runs, and shows that it runs", async () => {
    let answer = () => {};
    calls.accomplishTask.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    const { container } = await open(routes.taskDetails(1, 12));
    await userEvent.click(screen.getByText("Accomplished"));
    expect(buttons(container)).toEqual([
      ["Dismiss Task", false],
      ["Accomplished", false],
    ]);
    expect(footer(container).querySelector(".task-accomplish [role=progressbar]")).not.toBeNull();
    fireEvent.click(screen.getByText("Accomplished"));
    expect(calls.accomplishTask).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(buttons(container)).toEqual([
      ["Dismiss Task", true],
      ["Accomplished", true],
    ]);
  });

  it("keeps a running call on its own task, taking no second tap, across a swipe to another task and back", async () => {
    let answer = () => {};
    calls.accomplishTask.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    const { container, history } = await open(routes.taskDetails(1, 12));
    await userEvent.click(screen.getByText("Accomplished"));
    const running = () => footer(container).querySelectorAll("[role=progressbar]").length;
    act(() => history.replace(routes.taskDetails(1, 13)));
    await act(async () => {});
    expect([buttons(container), running()]).toEqual([[["Accept", true]], 0]);
    act(() => history.replace(routes.taskDetails(1, 12)));
    await act(async () => {});
    expect([buttons(container), running()]).toEqual([
      [
        ["Dismiss Task", false],
        ["Accomplished", false],
      ],
      1,
    ]);
    fireEvent.click(screen.getByText("Accomplished"));
    expect(calls.accomplishTask).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect([buttons(container), running()]).toEqual([
      [
        ["Dismiss Task", true],
        ["Accomplished", true],
      ],
      0,
    ]);
  });

  it.each([
    ["Accept", routes.taskDetails(1, 13), calls.takeChargeOfTask],
    ["Dismiss Task", routes.taskDetails(1, 12), calls.releaseTaskOfMission],
    ["Accomplished", routes.taskDetails(1, 12), calls.accomplishTask],
  ])(
    "offers no button of the old state after %s went through, until the reload ends",
    async (label, path, call) => {
      const { container, store } = await open(path);
      // The operation has started the reload that brings the task's new state when it completes.
      call.mockImplementationOnce(async () => {
        store.dispatch({ type: "api::missions@MISSIONS_GETLIST_UPDATING" });
      });
      await userEvent.click(screen.getByText(label));
      expect(buttons(container).filter(([, enabled]) => enabled)).toEqual([]);
      await act(async () => {
        store.dispatch({ ...LOADED, stats: { ...LOADED.stats, lastModificationTime: Date.now() } });
      });
      expect(buttons(container).filter(([, enabled]) => enabled)).not.toEqual([]);
    },
  );

  it("selects the task opened from outside, also when it heads both the collection and its mission", async () => {
    const { container, history } = await open(routes.taskDetails(1, 11));
    expect(container.querySelector(".task-details-description")?.textContent).toBe("Task 11");
    act(() => history.replace(routes.missionDetails(1)));
    await act(async () => {});
    expect(titles(container, ".list-row.selected .mission-task-description")).toEqual(["Task 11"]);
  });

  it.each([
    ["release", "Dismiss Task", calls.releaseTaskOfMission, [], "_mission_release_task_failure"],
    [
      "accomplish",
      "Accomplished",
      calls.accomplishTask,
      [["Task Accomplished!", "success"]],
      "_accomplish_task_failure",
    ],
  ])(
    "runs %s with the task's id alone; a failure without the server's word keeps the action's key, told to no telemetry",
    async (_, label, call, messages, key) => {
      const track = vi.spyOn(appInsights, "trackException");
      const { store } = await open(routes.taskDetails(1, 12));
      const messagesOf = () =>
        store.getState().ui.messages.map((m: { text: unknown; type: unknown }) => [m.text, m.type]);
      await userEvent.click(screen.getByText(label));
      expect(call).toHaveBeenCalledWith(12);
      expect(messagesOf()).toEqual(messages);

      call.mockRejectedValueOnce(new APIError(key, { status: 500, serverDetails: { message: "Down" } }));
      await userEvent.click(screen.getByText(label));
      expect(store.getState().ui.errors.at(-1)?.message).toBe(key);
      expect(messagesOf()).toEqual(messages);
      expect(track).not.toHaveBeenCalled();
      track.mockRestore();
    },
  );

  it.each([
    ["a task of another mission", routes.taskDetails(2, 13)],
    ["an unknown task", routes.taskDetails(1, 99)],
  ])("says so for %s", async (_, path) => {
    await open(path);
    expect(screen.getByText("No selected mission - go back and select one")).toBeTruthy();
  });
});

describe("a mission and a task whose texts come as records", () => {
  const record = { en: "a text in a record" };
  const lists = {
    missions: [
      mission(9, {
        title: record,
        address: record,
        missionAssigneeLabel: record,
        start: "2026-12-01T08:00:00Z",
        taskIds: [91],
      }),
    ],
    tasks: [
      task(91, 9, {
        description: record,
        address: record,
        organization: record,
        numberOfNecessaryPeople: record,
      }),
    ],
  };
  it.each([
    ["the missions list", routes.missions, ".mission-card .mission-dates"],
    ["the mission page", routes.missionDetails(9), ".mission-details-task-count"],
    ["the task page", routes.taskDetails(9, 91), ".td-organization-name"],
  ])("leaves them out of %s, which shows the rest", async (_, path, shown) => {
    const { container } = await open(
      path,
      { ...ME, teams: [{ id: 5 }], organizationUnits: [{ displayName: "Protezione Civile Torino" }] },
      true,
      lists,
    );
    expect(container.querySelector(shown)?.textContent).toMatch(/\S/);
    expect(container.textContent).not.toContain("a text in a record");
  });
});

describe("the task counts of a mission", () => {
  const task = (id: number, temporalStatus: string, isTookOver: boolean) => ({
    properties: { id, temporalStatus, isTookOver },
  });
  it.each([
    {
      name: "one completed, another taken over",
      tasks: [task(1, "completed", false), task(2, "ongoing", true)],
      left: 2,
    },
    { name: "one completed by the user who took it over", tasks: [task(1, "completed", true)], left: 3 },
    {
      name: "every task completed and taken over",
      tasks: [1, 2, 3, 4].map((id) => task(id, "completed", true)),
      left: 0,
    },
    { name: "tasks of another mission", tasks: [task(9, "completed", true)], left: 4 },
  ])("$name: $left to be processed", ({ tasks, left }) => {
    expect(taskCounts([1, 2, 3, 4], tasks).toBeProcessed).toBe(left);
  });
});
