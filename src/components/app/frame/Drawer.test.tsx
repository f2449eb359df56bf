import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { Route } from "react-router-dom";
import translations from "../../../locales/lang_en/translation.json";
import { FLAG_SENDING, INIT_QUEUE } from "../../../modules/newReport2/dataSources/actionTypes";
import { openDrawer, pushModalMessage } from "../../../modules/ui";
import type { AppStore } from "../../../startup/store";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { routes } from "../../../utils/routes";
import { takeSparedAtLogout } from "../../auth/sparedReport";
import { Drawer } from "./Drawer";
import { preloadFramePanels } from "./framePanels";
import { EnhancedModalRoute } from "./Modal";
import { checkUserType } from "./menuLinks";

const DIVIDER = "—";
const CITIZEN_ROWS = [
  "Homepage",
  "Create Report",
  "Social",
  DIVIDER,
  "Map",
  "Layers and filters",
  DIVIDER,
  "Communications",
  "Reports",
  DIVIDER,
  "Scores",
  "Tips & Quizzes",
  DIVIDER,
  "Settings",
  DIVIDER,
  "About",
  "Help",
  DIVIDER,
  "Logout",
];
const AUTHORITY_ROWS = [
  "Homepage",
  "Create Report",
  "Social",
  DIVIDER,
  "Map",
  "Layers and filters",
  DIVIDER,
  "Missions",
  "Communications",
  "Reports",
  DIVIDER,
  "Settings",
  DIVIDER,
  "About",
  "Help",
  DIVIDER,
  "Logout",
];
const EVERYONE_ROWS = AUTHORITY_ROWS.filter((row) => row !== "Missions");
const NEEDS_POSITION = [
  "Create Report",
  "Social",
  "Map",
  "Layers and filters",
  "Missions",
  "Communications",
  "Reports",
];

const citizen = { id: 1, userType: "citizen", roles: ["Citizen"], canValidateReport: false };
const authority = { id: 2, userType: "authority", roles: ["Pro"], canValidateReport: false };
const validator = { id: 3, userType: "authority", roles: ["Pro", "TeamLeader"], canValidateReport: true };
const citizenValidator = { ...citizen, roles: ["Citizen", "DecisionMaker"], canValidateReport: true };
const LIVE_AOI = { feature: { type: "Feature" }, bounds: [0, 0, 1, 1] };

interface Setup {
  user?: Record<string, unknown> | null;
  liveAOI?: unknown;
  path?: string;
  open?: boolean;
  /** Reports waiting in the outgoing queue. */
  queued?: number;
  /** Whether the first queued report is being sent. */
  sending?: boolean;
}

async function drawer({
  user = citizen,
  liveAOI = LIVE_AOI,
  path = routes.home,
  open = true,
  queued = 0,
  sending = false,
}: Setup = {}) {
  const store: AppStore = await storeWith(translations);
  if (user) store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user });
  if (liveAOI) store.dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI });
  if (open) store.dispatch(openDrawer());
  const outputReports = Array.from({ length: queued }, (_, index) => `or-${index}`);
  store.dispatch({ type: INIT_QUEUE, outputReports });
  store.dispatch({ type: FLAG_SENDING, isSending: sending });
  const history = createMemoryHistory({ initialEntries: [path] });
  const view = renderInFrame(
    <>
      <Route component={Drawer} />
      <EnhancedModalRoute />
    </>,
    store,
    history,
  );
  return { ...view, store, history };
}

const list = () => document.querySelector(".app-drawer__body nav") as HTMLElement;

/** The rows as drawn: an entry's text, or a dash for a divider. */
function rows(): string[] {
  return Array.from(list().children, (row) => (row.tagName === "HR" ? DIVIDER : label(row)));
}

const label = (row: Element) => row.querySelector(".app-drawer__body-label")?.textContent ?? "";

const entry = (name: string) =>
  within(list())
    .getByText(name, { selector: ".app-drawer__body-label" })
    .closest(".MuiListItemButton-root") as HTMLElement;

const isDisabled = (name: string) => entry(name).classList.contains("Mui-disabled");

// The user header comes with a screen family's chunk, which a loaded machine may take seconds to bring.
const headerDrawn = () =>
  vi.waitFor(() => expect(document.querySelector(".app-drawer__header")).not.toBeNull(), { timeout: 10_000 });

// The frame's panels as a page has them once it has shown one.
beforeAll(() => preloadFramePanels());

describe("the drawer's entries", () => {
  it.each([
    ["a citizen", citizen, CITIZEN_ROWS],
    ["a citizen who validates", citizenValidator, CITIZEN_ROWS],
    ["an authority user", authority, AUTHORITY_ROWS],
    ["an authority user who validates", validator, AUTHORITY_ROWS],
    ["a user of another type", { ...citizen, userType: "volunteer" }, EVERYONE_ROWS],
  ])("for %s are listed in table order", async (_who, user, expected) => {
    await drawer({ user });
    expect(rows()).toEqual(expected);
  });

  it("are not drawn for a user without a type, though the user header is", async () => {
    await drawer({ user: { id: 4, roles: [] } });
    await headerDrawn();
    expect(document.querySelector(".app-drawer__body")?.children).toHaveLength(0);
  });

  it.each([
    [false, false],
    [true, false],
  ])("of a logged-out user do not exist, whether the flag is open (%s) or not", async (open) => {
    await drawer({ user: null, open });
    expect(document.querySelector(".app-drawer")).toBeNull();
  });

  it("that need a position are disabled until a live area exists, and do not navigate", async () => {
    const { store, history } = await drawer({ user: authority, liveAOI: null });
    const disabled = AUTHORITY_ROWS.filter((row) => row !== DIVIDER && isDisabled(row));
    expect(disabled).toEqual(NEEDS_POSITION);
    expect(entry("Map").tagName).not.toBe("A");
    await userEvent.click(entry("Map"), { pointerEventsCheck: 0 });
    expect(history.location.pathname).toBe(routes.home);
    expect(store.getState().ui.appDrawerOpen).toBe(true);

    act(() => {
      store.dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: LIVE_AOI });
    });
    expect(AUTHORITY_ROWS.filter((row) => row !== DIVIDER && isDisabled(row))).toEqual([]);
  });

  it("draw enabled entries and icons in the text colour, disabled ones in the disabled colour", async () => {
    await drawer({ liveAOI: null });
    expect(entry("Map")).toHaveStyle({ color: "rgba(255, 255, 255, 0.37)" });
    expect(entry("Map").querySelector(".material-icons")).toHaveStyle({ color: "rgba(255, 255, 255, 0.37)" });
    expect(entry("Help")).toHaveStyle({ color: "#fff" });
    expect(entry("Help").querySelector(".material-icons")).toHaveStyle({ color: "#fff" });
  });

  it("navigate on a tap and close the drawer", async () => {
    const { store, history } = await drawer();
    await userEvent.click(entry("Tips & Quizzes"));
    expect(history.location.pathname).toBe(routes.learner);
    expect(store.getState().ui.appDrawerOpen).toBe(false);
  });

  it("log out at once when no report waits to be sent", async () => {
    const { history } = await drawer();
    await userEvent.click(entry("Logout"));
    expect(history.location.pathname).toBe(routes.logout);
    expect(screen.queryByText("Log out?")).toBeNull();
  });

  it.each([
    [1, false, "One report has not been sent yet."],
    [2, false, "2 reports have not been sent yet."],
    [1, true, "One report is being sent: it will still arrive if you log out now."],
    [2, true, "One report is being sent and will still arrive. One more has not been sent yet"],
    [3, true, "One report is being sent and will still arrive. 2 more have not been sent yet"],
  ])(
    "with %i report(s) queued, one being sent (%s), ask before logging out, naming what is dropped",
    async (queued, sending, count) => {
      const { store, history } = await drawer({ queued, sending });
      await userEvent.click(entry("Logout"));
      expect(store.getState().ui.appDrawerOpen).toBe(false);
      expect(history.location.pathname).toBe(routes.home);
      const dialog = () =>
        screen.findByText("Log out?").then((title) => title.closest<HTMLElement>(".MuiDialog-paper")!);
      expect((await dialog()).textContent).toContain(count);

      await userEvent.click(within(await dialog()).getByRole("button", { name: "Cancel" }));
      await vi.waitFor(() => expect(screen.queryByText("Log out?")).toBeNull());
      expect(history.location.pathname).toBe(routes.home);

      await userEvent.click(entry("Logout"), { pointerEventsCheck: 0 });
      await userEvent.click(within(await dialog()).getByRole("button", { name: "Logout" }));
      await vi.waitFor(() => expect(history.location.pathname).toBe(routes.logout));
      expect(store.getState().newReport.outputReports).toHaveLength(queued);
      // The report the question spared, whatever becomes of its upload meanwhile.
      expect(takeSparedAtLogout()).toBe(sending ? store.getState().newReport.outputReports[0] : undefined);
    },
  );

  it("log out once confirmed though a dialog came behind the question, after that dialog", async () => {
    const { store, history } = await drawer({ queued: 2, sending: true });
    const spared = store.getState().newReport.outputReports[0];
    await userEvent.click(entry("Logout"));
    const question = (await screen.findByText("Log out?")).closest<HTMLElement>(".MuiDialog-paper")!;
    // The upload under way is refused while the question is open.
    act(
      () =>
        void store.dispatch(
          pushModalMessage("_report_rejected_title", "_report_rejected_message", { _close: null }),
        ),
    );
    await userEvent.click(within(question).getByRole("button", { name: "Logout" }));
    const refusal = (await screen.findByText("Report not accepted")).closest<HTMLElement>(
      ".MuiDialog-paper",
    )!;
    expect(history.location.pathname).toBe(routes.home);
    await userEvent.click(within(refusal).getByRole("button", { name: "Close" }));
    await vi.waitFor(() => expect(history.location.pathname).toBe(routes.logout));
    expect(takeSparedAtLogout()).toBe(spared);
  });

  it.each([
    [routes.setting("map"), "Layers and filters"],
    [routes.home, "Homepage"],
    [`${routes.setting("map")}/`, null],
    [routes.achievements("personal", "skills"), null],
    [routes.learnerProgress("tips"), null],
  ])("on %s mark %s as the active entry", async (path, active) => {
    await drawer({ path });
    const current = Array.from(list().querySelectorAll("a.current"), label);
    expect(current).toEqual(active ? [active] : []);
    if (active) expect(entry(active)).toHaveStyle({ backgroundColor: "#4db6ac" });
  });

  it("show each entry's glyph in its own font", async () => {
    await drawer({ user: authority });
    const icon = (name: string) => entry(name).querySelector(".MuiIcon-root") as HTMLElement;
    expect(icon("Homepage")).toHaveClass("material-icons");
    expect(icon("Homepage")).toHaveTextContent("home");
    expect(icon("Social")).toHaveClass("mdi", "mdi-twitter");
    expect(icon("Social")).toBeEmptyDOMElement();
    expect(icon("Missions")).toHaveClass("orvane-pinpoint-icons");
    expect(icon("Missions").textContent).toBe("\ue908");
    expect(icon("About")).toHaveClass("orvane-icons");
  });
});

describe("the drawer panel", () => {
  it("follows the flag, closes on a tap beside it and keeps its contents while closed", async () => {
    const { store } = await drawer({ open: false });
    const paper = () => document.querySelector(".app-drawer .MuiDrawer-paper") as HTMLElement;
    // Placed closed in the task after the screen's first drawing, which it does not hold back.
    expect(paper()).toBeNull();
    await waitFor(() => expect(paper()).not.toBeNull());
    // Kept, hidden, while closed: the user header inside it lives as long as the drawer.
    expect(paper()).not.toBeVisible();
    await headerDrawn();
    act(() => {
      store.dispatch(openDrawer());
    });
    expect(paper()).toBeVisible();
    await userEvent.click(document.querySelector(".app-drawer .MuiBackdrop-root") as HTMLElement);
    expect(store.getState().ui.appDrawerOpen).toBe(false);
  });
});

describe("a row's user type", () => {
  it.each([
    ["citizen", "citizen", true],
    ["citizen", ["authority"], false],
    ["authority", ["authority"], true],
    ["authority", "citizen", false],
    ["citizen", ["citizen", "authority"], true],
  ])("%s against %j is %s", (userType, rowType, expected) => {
    expect(checkUserType(userType, rowType)).toBe(expected);
  });
});
