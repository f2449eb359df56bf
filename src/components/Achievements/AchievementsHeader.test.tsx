import { act, fireEvent, screen, within } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { API } from "kvo-api-interface";
import { useState } from "react";
import translations from "../../locales/lang_en/translation.json";
import type { UiMessage } from "../../modules/ui";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import { AchievementsHeader, getErrorMessage, levelProgress } from "./AchievementsHeader";

const CITIZEN = {
  id: 1,
  userType: "citizen",
  userName: "giulia",
  grantedPermissions: {},
  organizationUnits: [],
  teams: [],
};
const PRO = {
  id: 2,
  userType: "authority",
  name: "Marco",
  surname: "Bianchi",
  grantedPermissions: { "Pages.Reports": "true" },
  organizationUnits: [{ displayName: "Civil Protection" }, { displayName: "Fire Brigade" }],
  teams: [{ displayName: "North" }],
};
const PROFILE = {
  currentLevel: "Watcher",
  nextLevel: "Sentinel",
  score: 120,
  rank: 7,
  pointsToNextLevel: 80,
};

let store: AppStore;
let scores: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  setPlatform(createFakePlatform());
  store = await storeWith(translations);
  scores = vi.fn(() => new Promise(() => {}));
  vi.spyOn(API.getInstance().gamification, "getMyScoresAndRanks").mockImplementation(scores as never);
  store.dispatch({
    type: "api::gamification@GAMIFICATION_UPDATE_PROFILE",
    gamificationProfile: { profile: PROFILE },
  });
});

afterEach(() => vi.restoreAllMocks());

function draw(user: object | null, props: object = {}) {
  if (user) store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user });
  const history = createMemoryHistory({ initialEntries: [routes.home] });
  const view = renderInFrame(<AchievementsHeader history={history} {...props} />, store, history);
  return {
    ...view,
    history,
    header: () => view.container.querySelector<HTMLElement>(".achievements-header__header")!,
  };
}

const modals = () => store.getState().ui.modals as UiMessage[];

describe("levelProgress", () => {
  it.each([
    [0, 30, 0],
    [10, 30, 25],
    [50, 50, 50],
    [40, 0, 95],
    [40, -5, 95],
    [-10, 30, 0],
  ])("score %d with %d to go gives %d %%", (score, toGo, percent) => {
    expect(levelProgress(score, toGo)).toBe(percent);
  });
});

describe("getErrorMessage", () => {
  it.each([
    ["no details", new Error("x"), ""],
    ["the body's message", { details: { serverDetails: { message: "Bad" } } }, "Bad"],
    ["the error record's message", { details: { serverDetails: { error: { message: "Worse" } } } }, "Worse"],
    ["a body without either", { details: { serverDetails: {} } }, ""],
  ])("gives %s", (_case, error, message) => {
    expect(getErrorMessage(error)).toBe(message);
  });
});

// Hands the header new inputs while it stays mounted.
let setProps: (props: object) => void = () => {};
function Host({ initial = { open: false } }: { initial?: object }) {
  const [props, set] = useState<object>(initial);
  setProps = set;
  return <AchievementsHeader {...props} />;
}

describe("the achievements header", () => {
  it("is empty without a user", () => {
    const { container } = draw(null);
    expect(container.querySelector(".achievements-header__header")).toBeNull();
  });

  it("shows a citizen's rank, points, level picture and progress", () => {
    const { container } = draw(CITIZEN);
    expect(container.querySelector(".rank-indicator")?.textContent).toBe("7rank");
    expect(container.querySelector(".score-indicator")?.textContent).toBe("120pts");
    expect(container.querySelector<HTMLImageElement>(".level-icon")?.src).toMatch(/watcher/);
    expect(
      container.querySelector(".achievements-header__header-avatar-name-line.citizen")?.textContent,
    ).toBe("giulia");
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("60");
  });

  it("tells a screen reader the progress to the next level in whole percent, as its bar shows it", () => {
    store.dispatch({
      type: "api::gamification@GAMIFICATION_UPDATE_PROFILE",
      gamificationProfile: { profile: { ...PROFILE, score: 125, pointsToNextLevel: 75 } },
    });
    draw(CITIZEN);
    const bar = screen.getByRole("progressbar", { name: translations._gm_level_progress });
    expect(bar).toHaveAttribute("aria-valuenow", "62.5");
    expect(bar).toHaveAttribute("aria-valuetext", "63%");
  });

  it("shows a profile whose rank, points and next level come as records with those places empty", () => {
    store.dispatch({
      type: "api::gamification@GAMIFICATION_UPDATE_PROFILE",
      gamificationProfile: { profile: { ...PROFILE, rank: { value: 7 }, score: [120], nextLevel: {} } },
    });
    const { container } = draw(CITIZEN);
    const texts = [".rank-indicator", ".score-indicator", ".progress-label.right"].map(
      (selector) => container.querySelector(selector)?.textContent,
    );
    expect(texts).toEqual(["rank", "pts", ""]);
  });

  it("leaves the level picture's place empty when it fails to load, and shows the next level's picture", () => {
    const { container } = draw(CITIZEN);
    const icon = () => container.querySelector<HTMLImageElement>(".level-icon")!;
    fireEvent.error(icon());
    expect(icon()).not.toBeVisible();
    act(() => {
      store.dispatch({
        type: "api::gamification@GAMIFICATION_UPDATE_PROFILE",
        gamificationProfile: { profile: { ...PROFILE, currentLevel: "Sentinel" } },
      });
    });
    expect(icon().src).toMatch(/sentinel/);
    expect(icon()).toBeVisible();
  });

  it.each([
    ["", PRO],
    [
      ", entries that are no record or have no name left out",
      {
        ...PRO,
        organizationUnits: [null, ...PRO.organizationUnits, {}],
        teams: [{ displayName: "North" }, null],
      },
    ],
  ])("shows a professional's name, units and teams%s, and no scores", (_case, user) => {
    const { container } = draw(user);
    const line = container.querySelector(".achievements-header__header-avatar-name-line.pro")!;
    expect([...line.children].map((part) => [part.className, part.textContent])).toEqual([
      ["name-string", "Marco Bianchi"],
      ["orgs-line", "Civil Protection, Fire Brigade"],
      ["teams-line", "Teams: North"],
    ]);
    expect(container.querySelector(".rank-indicator")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["a citizen's name that is a record", { ...CITIZEN, userName: { first: "giulia" } }, ""],
    [
      "a professional's name that is a record, units that are a text and teams that are a record",
      {
        ...PRO,
        name: { first: "Marco" },
        organizationUnits: "Civil Protection",
        teams: { displayName: "North" },
      },
      "Bianchi",
    ],
  ])("leaves out %s and still draws the header", (_case, user, nameLine) => {
    const { container } = draw(user);
    expect(container.querySelector(".achievements-header__header-avatar-name-line")?.textContent).toBe(
      nameLine,
    );
  });

  it("refreshes a citizen's scores at every opening of the drawer, not while closed nor on other changes", () => {
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: CITIZEN });
    renderInFrame(<Host />, store);
    expect(scores).not.toHaveBeenCalled();
    const again = (open: boolean, extra: object = {}) => act(() => setProps({ open, ...extra }));
    again(true);
    again(true, { style: { color: "red" } });
    again(false);
    again(true);
    expect(scores).toHaveBeenCalledTimes(2);
  });

  it("refreshes a citizen's scores once on the page, which passes no opening", () => {
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: CITIZEN });
    renderInFrame(<Host initial={{}} />, store);
    act(() => setProps({ style: { color: "red" } }));
    expect(scores).toHaveBeenCalledTimes(1);
  });

  it("asks nothing for a professional", () => {
    draw(PRO, { open: true });
    expect(scores).not.toHaveBeenCalled();
  });

  it.each([
    ["tap on the header", () => fireEvent.click(document.querySelector(".achievements-header__header")!)],
    [
      "Enter on the avatar",
      () => fireEvent.keyDown(screen.getByRole("button", { name: "Scores" }), { key: "Enter" }),
    ],
  ])("opens the achievements for a citizen's %s in the drawer, after closing it", (_case, use) => {
    const closeDrawer = vi.fn();
    const { history } = draw(CITIZEN, { avatarIsLink: true, closeDrawer });
    use();
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(history.location.pathname).toBe(routes.achievements("personal", "skills"));
    expect(modals()).toEqual([]);
  });

  it.each([
    ["a citizen on the page", CITIZEN, false],
    ["a professional in the drawer", PRO, true],
  ])("opens the level's dialog for %s, by a tap and by Space on the avatar", (_case, user, avatarIsLink) => {
    const { header, history } = draw(user, { avatarIsLink });
    fireEvent.click(header());
    expect(history.location.pathname).toBe(routes.home);
    expect(modals()).toHaveLength(1);
    fireEvent.keyDown(screen.getByRole("button", { name: /^watcher$/i }), { key: " " });
    expect(modals()).toHaveLength(2);
    expect(modals()[0].title).toEqual({ text: "watcher", titleStyle: { textTransform: "capitalize" } });
  });

  it("changes the password from the edit menu without running the header's tap", async () => {
    const closeDrawer = vi.fn();
    const { container, history } = draw(CITIZEN, { avatarIsLink: true, closeDrawer });
    fireEvent.click(container.querySelector(".edit-menu-button")!);
    await act(async () => {});
    // A screen reader hears the menu by the name of the button that opened it.
    const menu = screen.getByRole("menu", { name: "Edit profile" });
    fireEvent.click(within(menu).getByText("Change Password"));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(history.location.pathname).toBe(routes.editPassword);
  });

  it.each([
    ["Change Avatar", routes.editProfile],
    ["Change Password", routes.editPassword],
  ])(
    "opens its page once for two quick taps on %s, while the menu closes under the finger",
    async (label, page) => {
      const { container, history } = draw(CITIZEN, { avatarIsLink: true, closeDrawer: vi.fn() });
      fireEvent.click(container.querySelector(".edit-menu-button")!);
      await act(async () => {});
      const item = within(screen.getByRole("menu", { name: "Edit profile" })).getByText(label);
      fireEvent.click(item);
      fireEvent.click(item, { detail: 2 });
      expect(history.location.pathname).toBe(page);
      expect(history.entries.map((entry) => entry.pathname)).toEqual([routes.home, page]);
    },
  );
});
