import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createBrowserHistory, createHashHistory, createMemoryHistory, type History } from "history";
import { Route, Switch } from "react-router-dom";
import translations from "../../locales/lang_en/translation.json";
import type { AppStore } from "../../startup/store";
import { renderAtRoutes, renderInFrame, storeWith } from "../../testing/frame";
import { PATTERNS, routes } from "../../utils/routes";
import { preloadFramePanels } from "../app/frame/framePanels";
import { EnhancedModalRoute } from "../app/frame/Modal";
import { Learner } from "./LearnerMenu";
import { keepGoingTitleSize, ProgressPage } from "./ProgressPage";

// The progress loads answer from this file's own table, through the slice's success actions.
const server = vi.hoisted(() => ({
  calls: [] as string[],
  fail: false,
  progress: { tips: [] as object[], quizzes: [] as object[] },
}));
vi.mock("kvo-api-interface", async (original) => {
  const real = await original<typeof import("kvo-api-interface")>();
  const load =
    (kind: "tips" | "quizzes", action: string) => () => async (dispatch: (action: unknown) => void) => {
      server.calls.push(kind);
      if (server.fail) throw new real.APIError(`_tips_quizzes_get${action}_failure`, { status: 500 });
      dispatch({
        type: `api:tips@TIPS_QUIZZES_GET${action.toUpperCase()}_SUCCESS`,
        [`${kind}Progress`]: server.progress[kind],
      });
      return { items: server.progress[kind] };
    };
  return {
    ...real,
    tipsAndQuizzesActionCreators: {
      ...real.tipsAndQuizzesActionCreators,
      getTipsProgress: load("tips", "TipsProgress"),
      getQuizzesProgress: load("quizzes", "QuizzesProgress"),
    },
    gamificationActionCreators: { ...real.gamificationActionCreators, updateScores: () => async () => ({}) },
  };
});

let store: AppStore;
beforeAll(() => preloadFramePanels());
beforeEach(async () => {
  store = await storeWith(translations);
  server.calls = [];
  server.fail = false;
  server.progress = {
    tips: [
      { hazard: "flood", completed: 3, total: 3 },
      { hazard: "other", completed: 0, total: 1 },
    ],
    quizzes: [{ hazard: "fire", completed: 1, total: 3 }],
  };
});

function open(
  path: string,
  history: History = createMemoryHistory({ initialEntries: [routes.learner, path], initialIndex: 1 }),
) {
  const view = renderInFrame(
    <>
      <Switch>
        <Route exact path={PATTERNS.learnerProgress} component={ProgressPage} />
        <Route exact path={routes.learner} component={Learner} />
      </Switch>
      <EnhancedModalRoute />
    </>,
    store,
    history,
  );
  const where = () => `${history.location.pathname}${history.location.search}`;
  const rings = () =>
    [...view.container.querySelectorAll(".qt-progress-button")].map(
      (ring) => `${ring.getAttribute("href")} ${ring.textContent}`,
    );
  return { ...view, history, where, rings };
}

describe("the progress page", () => {
  it("shows one ring per hazard of its type, each opening the cards player", async () => {
    const page = open(routes.learnerProgress("quizzes"));
    expect(page.container.querySelector(".learner-progress-loading")).not.toBeNull();
    expect(screen.getByRole("progressbar", { name: translations._loading })).toBeInTheDocument();
    await waitFor(() =>
      expect(page.rings()).toEqual([`${routes.learnerCards("quizzes", { hazard: "fire" })} \ue9051/3Fire`]),
    );
    expect(server.calls).toEqual(["quizzes"]);
    expect(screen.getByRole("link", { name: "My Scores" })).toHaveAttribute("href", routes.achievementsRoot);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(page.where()).toBe(routes.learner);
    expect(page.history.length).toBe(2);
  });

  it("shows the rings of a list holding a null, past it", async () => {
    server.progress.tips = [null as never, ...server.progress.tips];
    const page = open(routes.learnerProgress("tips"));
    await waitFor(() => expect(page.rings()).toHaveLength(2));
  });

  it.each([
    ["a record", { en: "flood" }],
    ["null", null],
    ["an empty text", ""],
    ["missing", undefined],
  ])("shows no ring for a record whose hazard is %s", async (_, hazard) => {
    server.progress.tips = [...server.progress.tips, { hazard, completed: 1, total: 2 }];
    const page = open(routes.learnerProgress("tips"));
    await waitFor(() =>
      expect(page.rings()).toEqual([
        `${routes.learnerCards("tips", { hazard: "flood" })} \ue9063/3Flood`,
        `${routes.learnerCards("tips", { hazard: "other" })} 0/1Other`,
      ]),
    );
  });

  it("after a failed load queues the error and shows the list loaded before", async () => {
    const first = open(routes.learnerProgress("tips"));
    await waitFor(() => expect(first.rings()).toHaveLength(2));
    first.unmount();
    server.fail = true;
    const again = open(routes.learnerProgress("tips"));
    await waitFor(() =>
      expect(store.getState().ui.errors.at(-1)?.message).toBe("_tips_quizzes_getTipsProgress_failure"),
    );
    expect(again.rings()).toEqual([
      `${routes.learnerCards("tips", { hazard: "flood" })} \ue9063/3Flood`,
      `${routes.learnerCards("tips", { hazard: "other" })} 0/1Other`,
    ]);
  });

  it("congratulates a visit's points in a dialog; closing it drops the query and loads nothing more", async () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    const page = open(routes.learnerProgress("tips", { sessionPoints: 12 }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Keep Going!");
    expect(dialog.textContent).toContain("You just made 12 points in this session!");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(page.where()).toBe(routes.learnerProgress("tips")));
    expect(page.history.length).toBe(2);
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(async () => {});
    expect(server.calls).toEqual(["tips"]);
    vi.restoreAllMocks();
  });

  it.each([
    ["7", "You just made 7 points in this session!"],
    ["0", ""],
    ["abc", ""],
    ["-5", ""],
    ["12x", ""],
    ["1.5", ""],
  ])("opens the dialog for the points %j, with the points line %j", async (points, line) => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    open(routes.learnerProgress("quizzes", { sessionPoints: points }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.querySelector(".congratulations__points")?.textContent).toBe(line);
    vi.restoreAllMocks();
  });

  it.each([
    [359, 20],
    [360, 23],
    [399, 23],
    [400, 28],
  ])("a %d px window titles the dialog at %d px", (width, size) => {
    expect(keepGoingTitleSize(width)).toBe(size);
  });

  it("sends a type it does not know back to the learner menu", () => {
    const history = renderAtRoutes({ [PATTERNS.learnerProgress]: ProgressPage }, store, [
      routes.home,
      routes.learnerProgress("foo"),
    ]);
    expect(screen.getByTestId("elsewhere").textContent).toBe(routes.learner);
    expect(history.length).toBe(2);
    expect(server.calls).toEqual([]);
  });
});

describe("the learner menu", () => {
  it("leads to tips and quizzes, to the scores, and back home in place of its entry", () => {
    const page = open(routes.learner);
    expect(screen.getByRole("link", { name: /Tips Learn about climate change/ })).toHaveAttribute(
      "href",
      routes.learnerProgress("tips"),
    );
    expect(screen.getByRole("link", { name: /Quizzes Test yourself/ })).toHaveAttribute(
      "href",
      routes.learnerProgress("quizzes"),
    );
    expect(page.container.querySelector(".learner-disclaimer")?.textContent).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(page.where()).toBe(routes.home);
    expect(page.history.length).toBe(2);
  });

  it("shows the note on English contents in another language", async () => {
    const italian = await import("../../locales/lang_it/translation.json");
    await store.dispatch(
      (await import("kvo-localization")).loadDictionary("it", (receive) => receive(italian.default)),
    );
    const page = open(routes.learner);
    expect(page.container.querySelector(".learner-disclaimer")?.textContent).toBe(
      italian.default._learner_prov_english_only,
    );
  });

  it.each([
    ["Tips Learn about climate change", routes.learnerProgress("tips")],
    ["Quizzes Test yourself", routes.learnerProgress("quizzes")],
  ])("names a row by its words alone, without its icon's glyph: %s", (name, href) => {
    open(routes.learner);
    expect(screen.getByRole("link", { name })).toHaveAttribute("href", href);
  });
});

describe("a visit of a ring's cards with points, its dialog closed", () => {
  it.each([
    ["from a ring", true],
    ["at their address", false],
  ])(
    "stays on an award's page that opens as the dialog lets navigation go, the cards opened %s",
    async (_, fromRing) => {
      vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
      const page = open(routes.learnerProgress("tips"));
      await waitFor(() => expect(page.container.querySelector(".qt-progress-button")).not.toBeNull());
      if (fromRing) fireEvent.click(page.container.querySelector(".qt-progress-button")!);
      else act(() => page.history.push(routes.learnerCards("tips", { hazard: "flood" })));
      act(() => page.history.replace(routes.learnerProgress("tips", { sessionPoints: 2 })));
      fireEvent.click(await screen.findByRole("button", { name: "Close" }));
      // The award told while the dialog showed opens its page, as the push handler does.
      const award = routes.congratulations({ newContentType: "badge", newContentName: "read_all_tq" });
      act(() => page.history.replace(award));
      // Past the dialog's own step, which it put on a timer of 0 ms as it closed.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(page.where()).toBe(award);
      vi.restoreAllMocks();
    },
  );

  it.each([
    ["the path history of Android and browsers", createBrowserHistory],
    ["the hash history of iOS, which keeps no state", createHashHistory],
  ])("leaves one entry of the progress page, in %s", async (_kind, make) => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    window.history.replaceState(null, "", "/");
    const history = make();
    history.replace(routes.home);
    history.push(routes.learner);
    history.push(routes.learnerProgress("tips"));
    const entries = window.history.length;
    const view = open(routes.learnerProgress("tips"), history);
    await waitFor(() => expect(view.container.querySelector(".qt-progress-button")).not.toBeNull());
    // The ring opens the player, which leaves with its points as the cards player does.
    fireEvent.click(view.container.querySelector(".qt-progress-button")!);
    act(() => history.replace(routes.learnerProgress("tips", { sessionPoints: 2 })));
    fireEvent.click(await screen.findByRole("button", { name: "Close" }));
    await waitFor(() => expect(history.location.search).toBe(""));
    expect(history.location.pathname).toBe(routes.learnerProgress("tips"));
    expect(window.history.length).toBe(entries + 1);
    act(() => history.goBack());
    await waitFor(() => expect(history.location.pathname).toBe(routes.learner));
  });
});
