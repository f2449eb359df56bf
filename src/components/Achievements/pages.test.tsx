import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { API } from "kvo-api-interface";
import { Suspense } from "react";
import { Route } from "react-router-dom";
import translations from "../../locales/lang_en/translation.json";
import { type AwardNotification, addAwardNotification } from "../../modules/gamificationAwards";
import { pushModalMessage } from "../../modules/ui";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import type { AppStore } from "../../startup/store";
import { openReportAnswer } from "../../testing/dialogs";
import { renderAtRoutes, renderInFrame, storeWith } from "../../testing/frame";
import { PATTERNS, routes } from "../../utils/routes";
import { preloadFramePanels } from "../app/frame/framePanels";
import { HardwareBackButtonHandlerRoute } from "../app/frame/HardwareBackButtonHandler";
import { EnhancedModalRoute } from "../app/frame/Modal";
import { Achievements, ROOKIE_REDIRECT_URI } from "./Achievements";
import { CongratsPage } from "./CongratsPage";

const CITIZEN = {
  id: 1,
  userType: "citizen",
  userName: "giulia",
  grantedPermissions: {},
  organizationUnits: [],
  teams: [],
};
const ROUTES = { [routes.congratulations()]: CongratsPage, [PATTERNS.achievements]: Achievements };

let store: AppStore;
let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform({ platformId: "android" });
  setPlatform(fake);
  vi.spyOn(console, "log").mockImplementation(() => {});
  const pending = () => new Promise(() => {}) as never;
  const { gamification } = API.getInstance();
  for (const method of [
    "getMyScoresAndRanks",
    "getMySkillsAndAchievements",
    "getLeaderBoard",
    "getMonthlyAwards",
  ]) {
    vi.spyOn(gamification, method as "getMyScoresAndRanks").mockImplementation(pending);
  }
  store = await storeWith(translations);
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: CITIZEN });
});

afterEach(() => vi.restoreAllMocks());
// The frame's panels as a page has them once it has shown one.
beforeAll(() => preloadFramePanels());

const award = (id: number, query: string): AwardNotification => ({
  id,
  isGamification: true,
  redirect: { action: "replace", path: `${routes.congratulations()}?${query}` },
});
const queue = () => store.getState().gamificationAwards.list.map((entry: AwardNotification) => entry.id);
const where = () => screen.getByTestId("elsewhere").textContent;
/** The scores' answer: the profile of that level and score, or a refusal. */
const scoresAnswer = (currentLevel: string | null, score = 0) => {
  const scores = vi.mocked(API.getInstance().gamification.getMyScoresAndRanks);
  if (currentLevel === null) scores.mockRejectedValue(new Error("_gamification_scores_update_failure"));
  else scores.mockResolvedValue({ success: true, result: { currentLevel, score, rank: 3 } } as never);
};
const profile = (currentLevel: string, score: number) =>
  store.dispatch({
    type: "api::gamification@GAMIFICATION_UPDATE_PROFILE",
    gamificationProfile: { profile: { currentLevel, score, rank: 3 } },
  });

describe("the congratulations page", () => {
  const open = (query: string, ...awards: AwardNotification[]) => {
    for (const entry of awards) store.dispatch(addAwardNotification(entry));
    return renderAtRoutes({ [routes.congratulations()]: CongratsPage }, store, [
      routes.home,
      `${routes.congratulations()}?${query}`,
    ]);
  };
  const close = () => fireEvent.click(screen.getByRole("button", { name: "Close" }));

  it.each([
    ["award", routes.achievements("community", "monthlyawards", { from: "congratulations" })],
    ["level", routes.achievements("personal", "skills", { from: "congratulations" })],
    ["medal", routes.achievements("personal", "badges", { from: "congratulations" })],
    ["unlockedContent", routes.achievements("personal", "badges", { from: "congratulations" })],
    ["Award", routes.achievements("personal", "badges", { from: "congratulations" })],
  ])("leads the last queued %s to its achievements tab", (kind, destination) => {
    const history = open(`newContentType=${kind}&newContentName=x`, award(1, "a"));
    close();
    expect(queue()).toEqual([]);
    expect(where()).toBe(destination);
    expect(history.length).toBe(2);
  });

  it("headed by the user's name, moves on to the next queued award (a double tap's second tap does not), then to the tab of that one's kind", () => {
    const first = award(1, "newContentType=medal&newContentName=read_tip&metal=gold");
    const second = award(2, "newContentType=level&newContentName=master&direction=Up");
    open("newContentType=medal&newContentName=read_tip&metal=gold", first, second);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("giulia");
    close();
    expect(queue()).toEqual([2]);
    expect(document.querySelector(".congratulations__label")?.textContent).toBe("master");
    // The second tap of a double tap leaves the next award on the screen.
    fireEvent.click(screen.getByRole("button", { name: "Close" }), { detail: 2 });
    expect(queue()).toEqual([2]);
    close();
    expect(queue()).toEqual([]);
    expect(where()).toBe(routes.achievements("personal", "skills", { from: "congratulations" }));
  });

  it("shows its award to a user whose name came as a record, headed by no name", () => {
    store.dispatch({
      type: "api:authentication@LOGIN_SUCCESS",
      user: { ...CITIZEN, userName: { first: "giulia" } },
    });
    open("newContentType=medal&newContentName=read_tip&metal=gold");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^$/);
    expect(document.querySelector(".congratulations__label")).not.toBeNull();
  });

  it("shown a tapped award while older ones wait, takes out that one and moves on to the oldest unseen", () => {
    const older = [
      award(-1, "newContentType=medal&newContentName=read_tip&metal=gold"),
      award(-1, "newContentType=badge&newContentName=fire"),
    ];
    const tapped = award(-1, "newContentType=level&newContentName=master&direction=Up");
    const history = open("newContentType=level&newContentName=master&direction=Up", ...older, tapped);
    const names = [];
    for (const left of [2, 1]) {
      close();
      expect(queue()).toHaveLength(left);
      names.push(new URLSearchParams(history.location.search).get("newContentName"));
    }
    close();
    expect(queue()).toEqual([]);
    expect(names).toEqual(["read_tip", "fire"]);
    expect(where()).toBe(routes.achievements("personal", "badges", { from: "congratulations" }));
  });

  it.each([
    [
      "the first visit's welcome on to the skills",
      ROOKIE_REDIRECT_URI.split("?")[1],
      routes.achievements("personal", "skills", { from: "congratulations" }),
    ],
    [
      "a level opened by hand to the start",
      "newContentType=level&newContentName=master&direction=Up",
      routes.root,
    ],
    ["an award opened by hand to the start", "newContentType=award&newContentName=x", routes.root],
    [
      "a Rookie level of other points to the start",
      "newContentType=level&newContentName=Rookie&scoreDifference=10&direction=Up",
      routes.root,
    ],
    ["a page without an award to the start", "", routes.root],
  ])("with nothing queued, leads %s", (_name, query, destination) => {
    open(query);
    close();
    expect(queue()).toEqual([]);
    expect(where()).toBe(destination);
  });

  /** The page of a level over home, with the frame's handler of the phone's back button. */
  function withBackButton() {
    const history = createMemoryHistory({
      initialEntries: [
        routes.home,
        routes.congratulations({ newContentType: "level", newContentName: "watcher" }),
      ],
      initialIndex: 1,
    });
    renderInFrame(
      <>
        <HardwareBackButtonHandlerRoute />
        <Route exact path={routes.congratulations()} component={CongratsPage} />
      </>,
      store,
      history,
    );
    return history;
  }

  it("runs the same clear action on the hardware back button, and the frame takes no step back", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    store.dispatch(addAwardNotification(award(1, "a")));
    const history = withBackButton();
    act(() => fake.lifecycle.emit("backbutton"));
    expect(queue()).toEqual([]);
    expect(`${history.location.pathname}${history.location.search}`).toBe(
      routes.achievements("personal", "skills", { from: "congratulations" }),
    );
    expect(history.index).toBe(1);
  });

  it("changes nothing on the hardware back button while a dialog is shown", () => {
    store.dispatch(addAwardNotification(award(1, "newContentType=level&newContentName=watcher")));
    store.dispatch(addAwardNotification(award(2, "newContentType=award&newContentName=best_report")));
    const history = withBackButton();
    act(() => void store.dispatch(pushModalMessage("_cancel", "_cancel", { _close: null })));
    act(() => fake.lifecycle.emit("backbutton"));
    expect(queue()).toEqual([1, 2]);
    expect(history.location.search).toContain("watcher");
    expect(history.index).toBe(1);
  });

  it.each(["isLearner=false", "isLearner=true", "scaleFactor=0.1", "baseWidth=50"])(
    "draws the page's own card whatever %s in the address says",
    (extra) => {
      const level = "newContentType=level&newContentName=watcher&direction=Up&scoreDifference=50";
      const card = () => document.querySelector(".congratulations")!.outerHTML;
      open(level);
      const expected = card();
      cleanup();
      open(`${level}&${extra}`);
      expect(card()).toBe(expected);
      expect(document.querySelector(".congratulations.learner")).toBeNull();
    },
  );

  it("pops the medal until its animation ends, again on a tap, never for a fall", () => {
    open("newContentType=level&newContentName=watcher&direction=Up");
    const content = document.querySelector(".congratulations-content")!;
    expect(content.classList.contains("animated")).toBe(true);
    // The event's name depends on what the page's browser offers.
    fireEvent.animationEnd(content);
    fireEvent(content, new Event("webkitAnimationEnd", { bubbles: true }));
    expect(content.classList.contains("animated")).toBe(false);
    fireEvent.click(content);
    expect(content.classList.contains("animated")).toBe(true);
  });

  it("does not pop a fall back to a lower level", () => {
    open("newContentType=level&newContentName=watcher&direction=DOWN");
    expect(document.querySelector(".congratulations-content")!.classList.contains("animated")).toBe(false);
  });
});

// A sibling whose chunk is still on its way: React throws away the drawing beside it and draws again.
const slowSibling = { ready: false, arrive: () => {} };
const arrived = new Promise<void>((resolve) => {
  slowSibling.arrive = resolve;
}).then(() => {
  slowSibling.ready = true;
});
function Slow() {
  if (!slowSibling.ready) throw arrived;
  return null;
}
function WithSlowSibling() {
  return (
    <Suspense fallback={null}>
      <Achievements />
      <Slow />
    </Suspense>
  );
}

describe("the achievements page", () => {
  const open = (path: string) => renderAtRoutes(ROUTES, store, [routes.home, path]);

  it("welcomes a total rookie once with the Rookie congratulation, whose close shows the skills", async () => {
    profile("Rookie", 0);
    scoresAnswer("Rookie", 0);
    const history = open(routes.achievements("personal", "skills"));
    await act(async () => {});
    expect(`${history.location.pathname}${history.location.search}`).toBe(ROOKIE_REDIRECT_URI);
    expect(fake.localStore.getItem("gamification_started")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(history.location.pathname).toBe(routes.achievements("personal", "skills"));
    expect(screen.getByText("My Skills")).toBeInTheDocument();
    expect(history.length).toBe(2);
  });

  it("welcomes a total rookie once on a phone whose storage refuses the mark, whose close shows the skills", async () => {
    profile("Rookie", 0);
    scoresAnswer("Rookie", 0);
    // The browser's store swallows the refusal of a full or switched-off storage.
    vi.spyOn(fake.localStore, "setItem").mockImplementation(() => {});
    const history = open(routes.achievements("personal", "skills"));
    await act(async () => {});
    expect(`${history.location.pathname}${history.location.search}`).toBe(ROOKIE_REDIRECT_URI);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(async () => {});
    expect(history.location.pathname).toBe(routes.achievements("personal", "skills"));
    expect(screen.getByText("My Skills")).toBeInTheDocument();
  });

  it("welcomes a total rookie whose first drawing was thrown away by a sibling that suspended", async () => {
    profile("Rookie", 0);
    scoresAnswer("Rookie", 0);
    const history = renderAtRoutes({ ...ROUTES, [PATTERNS.achievements]: WithSlowSibling }, store, [
      routes.home,
      routes.achievements("personal", "skills"),
    ]);
    expect(fake.localStore.getItem("gamification_started")).toBeNull();
    await act(async () => slowSibling.arrive());
    expect(`${history.location.pathname}${history.location.search}`).toBe(ROOKIE_REDIRECT_URI);
    expect(fake.localStore.getItem("gamification_started")).toBe("true");
  });

  it.each([
    ["a rookie whose flag is set", "Rookie", 0, "true"],
    ["a rookie with points", "Rookie", 1, null],
    ["a user at another level", "Watcher", 0, null],
  ])("shows the page at once to %s, and sets the flag", (_case, level, score, flag) => {
    profile(level, score);
    if (flag) fake.localStore.setItem("gamification_started", flag);
    const history = open(routes.achievements("personal", "skills"));
    expect(history.location.pathname).toBe(routes.achievements("personal", "skills"));
    expect(fake.localStore.getItem("gamification_started")).toBe("true");
  });

  it("takes a flag other than the text true as not set", async () => {
    profile("rookie", 0);
    scoresAnswer("rookie", 0);
    fake.localStore.setItem("gamification_started", "yes");
    const history = open(routes.achievements("personal", "badges"));
    await act(async () => {});
    expect(history.location.pathname).toBe(routes.congratulations());
  });

  it.each([
    ["a user at another level: the page", "Watcher", 120, routes.achievements("personal", "skills"), "true"],
    ["a total rookie: the welcome", "Rookie", 0, routes.congratulations(), "true"],
    [
      "a refusal: the page, the welcome kept for a later visit",
      null,
      0,
      routes.achievements("personal", "skills"),
      null,
    ],
  ])(
    "with a fresh login's placeholder profile waits for the scores, answered by %s",
    async (_case, level, score, path, flag) => {
      scoresAnswer(level, score);
      const history = open(routes.achievements("personal", "skills"));
      expect(history.location.pathname).toBe(routes.achievements("personal", "skills"));
      expect(document.querySelector(".screen-loading")).not.toBeNull();
      expect(screen.getByRole("progressbar", { name: translations._loading })).toBeInTheDocument();
      await act(async () => {});
      expect(history.location.pathname).toBe(path);
      expect(fake.localStore.getItem("gamification_started")).toBe(flag);
    },
  );

  // A report's upload may be answered, with a dialog, while the scores are on their way.
  it("welcomes a total rookie whose scores arrived under a dialog once the dialog is closed", async () => {
    profile("Rookie", 0);
    let answer = (_value: unknown) => {};
    vi.mocked(API.getInstance().gamification.getMyScoresAndRanks).mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }) as never,
    );
    const history = createMemoryHistory({
      initialEntries: [routes.home, routes.achievements("personal", "skills")],
      initialIndex: 1,
    });
    renderInFrame(
      <>
        <Route exact path={PATTERNS.achievements} component={Achievements} />
        <Route path={routes.congratulations()} render={({ location }) => <p>at {location.search}</p>} />
        <EnhancedModalRoute />
      </>,
      store,
      history,
    );
    openReportAnswer(store);
    await act(async () => answer({ success: true, result: { currentLevel: "Rookie", score: 0, rank: 3 } }));
    expect(history.location.pathname).toBe(routes.achievements("personal", "skills"));
    expect(screen.getByRole("heading", { name: "Scores", hidden: true })).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Close" }));
    await waitFor(() =>
      expect(`${history.location.pathname}${history.location.search}`).toBe(ROOKIE_REDIRECT_URI),
    );
    expect(screen.getByText(`at ?${ROOKIE_REDIRECT_URI.split("?")[1]}`)).toBeInTheDocument();
  });

  it("offers its way back while the scores of a fresh login are on their way", () => {
    const history = open(routes.achievements("community", "leaderboard"));
    expect(document.querySelector(".screen-loading")).not.toBeNull();
    expect(screen.getByRole("heading", { name: "Community" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(history.location.pathname).toBe(routes.home);
  });

  it("switches sections through the bottom bar, replacing the history entry", () => {
    profile("Watcher", 10);
    const history = open(routes.achievements("personal", "skills"));
    fireEvent.click(screen.getByText("Community"));
    expect(history.location.pathname).toBe(routes.achievements("community", "leaderboard"));
    expect(history.length).toBe(2);
    expect(screen.getByText("Leaderboard").closest("a")?.classList.contains("active")).toBe(true);
    fireEvent.click(screen.getByText("Last Month Awards"));
    expect(history.location.pathname).toBe(routes.achievements("community", "monthlyawards"));
    expect(history.length).toBe(2);
  });

  it("tells a screen reader which section of the bottom bar is shown", () => {
    profile("Watcher", 10);
    open(routes.achievements("personal", "skills"));
    const current = () =>
      ["Scores", "Community"].map((name) =>
        screen.getByRole("link", { name: new RegExp(name) }).getAttribute("aria-current"),
      );
    expect(current()).toEqual(["page", null]);
    fireEvent.click(screen.getByText("Community"));
    expect(current()).toEqual([null, "page"]);
  });

  it.each([
    ["after a congratulation to the start", [routes.home], "?from=congratulations", routes.root],
    ["otherwise one step back", [routes.home], "", routes.home],
    // The app opened on it (a tapped award, a start at its address): nothing to go back to.
    ["as the first screen after a congratulation to the start", [], "?from=congratulations", routes.root],
    ["as the first screen to the start", [], "", routes.root],
  ])("goes back %s", (_case, before, query, destination) => {
    profile("Watcher", 10);
    const path = `${routes.achievements("personal", "badges")}${query}`;
    const history = renderAtRoutes(ROUTES, store, [...before, path]);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(history.location.pathname).toBe(destination);
  });
});
