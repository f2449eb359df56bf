import { lighten } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import { createMemoryHistory, type MemoryHistory } from "history";
import { API } from "kvo-api-interface";
import { Provider } from "react-redux";
import { Router } from "react-router-dom";
import { addAwardNotification } from "../../../modules/gamificationAwards";
import { getPnManager, PN_TEMPLATE, REGISTRATION_ID_KEY } from "../../../modules/pushNotifications";
import { openDrawer, popModalMessage, pushModalMessage, type UiMessage } from "../../../modules/ui";
import { setPlatform } from "../../../platform";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { type AppStore, createAppStore } from "../../../startup/store";
import { appInsights, SeverityLevel } from "../../../startup/telemetry";
import {
  EMCOMM_LEVEL_ACTION_REQUIRED_COLOR,
  EMCOMM_LEVEL_ALERT_COLOR,
  EMCOMM_LEVEL_REPORT_REQUEST_COLOR,
  MISSION_COLOR,
} from "../../../startup/theme";
import { routes } from "../../../utils/routes";
import { PNHandler } from "./PNHandler";

const refresh = vi.hoisted(() => vi.fn());
// The features' reload without the map layers, as the package's creator asks for it.
vi.mock("kvo-api-interface", async (importOriginal) => ({
  ...(await importOriginal<typeof import("kvo-api-interface")>()),
  orvaneFeaturesActionCreators: {
    updateORVANEFeatures: (force: boolean) => (dispatch: unknown, getState: unknown) =>
      refresh(dispatch, getState, undefined, undefined, force, false),
  },
}));

const USER = { id: 21, userType: "authority", roles: ["Pro"] };
const WHITE_ON_BLACK = { backgroundColor: "#000000", color: "#ffffff", fontSize: 12 };

let fake: FakePlatform;
let store: AppStore;
let history: MemoryHistory;
let installation: ReturnType<typeof vi.fn>;
let track: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await getPnManager().unsubscribeAll();
  fake = createFakePlatform({ platformId: "android", isVirtual: false });
  setPlatform(fake);
  store = createAppStore() as AppStore;
  history = createMemoryHistory({ initialEntries: [routes.home] });
  installation = vi
    .spyOn(API.getInstance().pushNotifications, "installation")
    .mockResolvedValue({ result: { success: true, message: "Installed" } }) as never;
  refresh.mockReset().mockResolvedValue(undefined);
  track = vi.spyOn(appInsights, "trackException").mockImplementation(() => {});
  for (const channel of ["log", "error", "warn"] as const)
    vi.spyOn(console, channel).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const login = () => act(() => void store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: USER }));
const logout = () => act(() => void store.dispatch({ type: "api:authentication@LOGOUT_SUCCESS" }));
const slice = () => store.getState().pushNotifications;
const messages = (): readonly UiMessage[] => store.getState().ui.messages;
const awards = () => store.getState().gamificationAwards.list;

function mount() {
  return render(
    <Provider store={store}>
      <Router history={history}>
        <PNHandler />
      </Router>
    </Provider>,
  );
}

/** Logs in, lets the push service hand out an identifier and waits for the backend's confirmation. */
async function loggedInAndRegistered() {
  mount();
  await login();
  await vi.waitFor(() => expect(fake.push!.registrations).toHaveLength(1));
  fake.push!.register("reg-1");
  await vi.waitFor(() => expect(slice().ready).toBe(true));
}

function deliver(foreground: boolean, customProp?: unknown, message: unknown = "Flooding in the old town") {
  return act(() =>
    fake.push!.deliver({ title: "ORVANE", message, additionalData: { foreground, customProp } }),
  );
}

const handled = () => vi.waitFor(() => expect(slice().pnReceived).toEqual([]));

/** Runs a snackbar button as the snackbar does. */
function press(message: UiMessage, label: string) {
  const handler = (message.actionName as Record<string, () => void>)[label];
  act(() => handler());
}

describe("push registration follows the login", () => {
  it("registers after login and installs the identifier with the backend, then unregisters at logout", async () => {
    await loggedInAndRegistered();
    expect(installation).toHaveBeenCalledWith("gcm", "reg-1", PN_TEMPLATE);
    expect(fake.localStore.getItem(REGISTRATION_ID_KEY)).toBe("reg-1");
    await logout();
    await vi.waitFor(() => expect(fake.push!.latest.unregistered).toBe(true));
    expect(fake.localStore.getItem(REGISTRATION_ID_KEY)).toBeNull();
    expect(slice().ready).toBe(false);
  });

  it("registers at mount when a user is already logged in, and registers nothing for nobody", async () => {
    mount().unmount();
    expect(fake.push!.registrations).toHaveLength(0);
    await login();
    mount();
    await vi.waitFor(() => expect(fake.push!.registrations).toHaveLength(1));
  });

  it("reports a refused registration, showing nothing", async () => {
    fake.push!.permitted = false;
    mount();
    await login();
    await vi.waitFor(() => expect(track).toHaveBeenCalled());
    expect(track).toHaveBeenCalledWith(
      expect.objectContaining({ message: "Permissions denied for push notifications" }),
      "PNHandler::_initPushNotifications",
      { pushNotifications: "initializePushNotifications" },
      {},
      SeverityLevel.Error,
    );
    expect(store.getState().ui.errors).toEqual([]);
  });

  it("leaves alone notifications that arrive while nobody is logged in", async () => {
    await loggedInAndRegistered();
    await logout();
    await vi.waitFor(() => expect(slice().ready).toBe(false));
    await deliver(false, { Type: "alert", Id: 1 });
    await deliver(true, { Type: "alert", Id: 2 });
    expect(slice().pnReceived).toHaveLength(2);
    expect(messages()).toEqual([]);
    expect(store.getState().ui.loading).toBe(0);
    expect(history.location.pathname).toBe(routes.home);
  });

  it("never hands the next user to log in what came while nobody was logged in", async () => {
    await loggedInAndRegistered();
    await logout();
    await vi.waitFor(() => expect(slice().ready).toBe(false));
    await deliver(false, { Type: "alert", Id: 1 }, "for the user before");
    await deliver(true, { Type: "medal", Name: "Gold", MedalType: "gold" }, "for the user before");
    await act(
      () => void store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { ...USER, id: 22 } }),
    );
    await vi.waitFor(() => expect(fake.push!.registrations).toHaveLength(2));
    fake.push!.register("reg-2");
    await vi.waitFor(() => expect(slice().ready).toBe(true));
    await deliver(true, { Type: "alert", Id: 3 }, "for this user");
    await handled();
    expect(messages().map((m) => m.text)).toEqual(["New alert: for this user"]);
    expect(awards()).toEqual([]);
    expect(history.location.pathname).toBe(routes.home);
  });
});

describe("a notification in the foreground", () => {
  it.each([
    [
      "reportrequest",
      { Type: "reportrequest", Id: 12 },
      lighten(EMCOMM_LEVEL_REPORT_REQUEST_COLOR, 0.3),
      routes.emcommDetails(12, { objectType: "report_request" }),
    ],
    [
      "alert",
      { Type: "Alert", Id: 5 },
      lighten(EMCOMM_LEVEL_ALERT_COLOR, 0.3),
      routes.emcommDetails(5, { objectType: "alert" }),
    ],
    [
      "warning",
      { Type: "warning", Id: 6, level: "actionRequired" },
      EMCOMM_LEVEL_ACTION_REQUIRED_COLOR,
      routes.emcommDetails(6, { objectType: "warning" }),
    ],
    [
      "mission",
      { Type: "mission", Id: "9" },
      lighten(MISSION_COLOR, 0.3),
      routes.missionDetails(9, { objectType: "mission" }),
    ],
  ])("%s: reload, then a message whose Expand opens the item", async (type, customProp, color, path) => {
    await loggedInAndRegistered();
    await deliver(true, customProp);
    await handled();
    expect(refresh).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      undefined,
      undefined,
      true,
      false,
    );
    const [message] = messages();
    expect(message).toMatchObject({
      text: `New ${type}: Flooding in the old town`,
      type: { backgroundColor: "#000000", color, fontSize: 12 },
    });
    expect(Object.keys(message.actionName as object)).toEqual(["_expand", "_close"]);
    press(message, "_close");
    expect(history.location.pathname).toBe(routes.home);
    press(message, "_expand");
    expect(`${history.location.pathname}${history.location.search}`).toBe(path);
    expect(history.action).toBe("PUSH");
    expect(awards()).toEqual([]);
  });

  it("Expand replaces the details screen of the same family", async () => {
    history.push(routes.emcommDetails(3));
    await loggedInAndRegistered();
    await deliver(true, { Type: "warning", Id: 4, level: "actionRequired" });
    await handled();
    press(messages()[0], "_expand");
    expect(history.location.pathname).toBe(routes.emcommDetails(4));
    expect(history.action).toBe("REPLACE");
    expect(history.length).toBe(2);
  });

  it.each([
    ["award", { Type: "award", Name: "Top reporter", Competence: "knowledge", Points: 10 }],
    ["badge", { Type: "badge", Name: "Fire", Hazard: "fire", Points: 5, Competence: "experience" }],
    ["medal", { Type: "medal", Name: "Gold", MedalType: "gold", Points: 50, Competence: "engagement" }],
    ["level", { Type: "level", Name: "Expert", Direction: "up" }],
    ["unlocked-content", { Type: "UnlockedContent", Name: "Flood tips" }],
  ])(
    "a %s with no award waiting: queued, and its congratulations page opens at once",
    async (type, customProp) => {
      await loggedInAndRegistered();
      await deliver(true, customProp);
      await handled();
      expect(awards()).toMatchObject([{ type: `gamification-${type}`, redirect: { action: "replace" } }]);
      expect(history.location.pathname).toBe(routes.congratulations());
      expect(history.action).toBe("REPLACE");
      expect(new URLSearchParams(history.location.search).get("newContentName")).toBe(customProp.Name);
      expect(messages()).toEqual([]);
      expect(refresh).not.toHaveBeenCalled();
    },
  );

  it("a first award while a dialog blocks navigation opens its page once the dialog closes", async () => {
    await loggedInAndRegistered();
    // As the dialog does while it shows.
    const unblock = history.block(() => false);
    act(() => void store.dispatch(pushModalMessage("_geolocation", "_geolocation_prompt")));
    await deliver(true, { Type: "medal", Name: "Gold", MedalType: "gold" });
    await handled();
    expect(history.location.pathname).toBe(routes.home);
    expect(awards()).toHaveLength(1);
    unblock();
    act(() => void store.dispatch(popModalMessage()));
    expect(history.location.pathname).toBe(routes.congratulations());
    expect(new URLSearchParams(history.location.search).get("newContentName")).toBe("Gold");
    expect(history.length).toBe(1);
  });

  it("a first award while a dialog blocks navigation gives way to the step the user chose as it closed", async () => {
    await loggedInAndRegistered();
    const unblock = history.block(() => false);
    act(
      () =>
        void store.dispatch(pushModalMessage("_logout_unsent_reports_title", "_logout_report_being_sent")),
    );
    await deliver(true, { Type: "level", Name: "Watcher", Direction: "Up" });
    await handled();
    // The dialog's button asked for the logout, which its step takes as soon as the dialog is gone.
    act(() => {
      unblock();
      store.dispatch(popModalMessage());
      history.push(routes.logout);
    });
    expect(history.location.pathname).toBe(routes.logout);
    expect(history.action).toBe("PUSH");
  });

  it.each([
    ["badge", { Type: "badge", Name: "Fire", Points: 5 }],
    ["medal", { Type: "Medal", Name: "Gold", MedalType: "gold" }],
  ])(
    "%s while the page shows another award: queued and announced without buttons",
    async (type, customProp) => {
      await loggedInAndRegistered();
      const waiting = routes.congratulations({ newContentType: "level", newContentName: "Watcher" });
      act(
        () =>
          void store.dispatch(
            addAwardNotification({ id: -1, redirect: { action: "replace", path: waiting } }),
          ),
      );
      act(() => history.replace(waiting));
      await deliver(true, customProp, "You did it");
      await handled();
      expect(awards()).toHaveLength(2);
      expect(`${history.location.pathname}${history.location.search}`).toBe(waiting);
      expect(refresh).toHaveBeenCalled();
      expect(messages()).toMatchObject([
        { text: `New gamification-${type}: You did it`, type: WHITE_ON_BLACK },
      ]);
      expect(messages()[0].actionName).toEqual({});
    },
  );

  it("an award while one that outlived a restart waits unshown: the waiting one opens, the new one is queued", async () => {
    await loggedInAndRegistered();
    const waiting = routes.congratulations({ newContentType: "level", newContentName: "Watcher" });
    act(
      () =>
        void store.dispatch(addAwardNotification({ id: -1, redirect: { action: "replace", path: waiting } })),
    );
    await deliver(true, { Type: "medal", Name: "Gold", MedalType: "gold" });
    await handled();
    expect(awards()).toMatchObject([{ redirect: { path: waiting } }, { type: "gamification-medal" }]);
    expect(`${history.location.pathname}${history.location.search}`).toBe(waiting);
    expect(history.action).toBe("REPLACE");
    expect(messages()).toEqual([]);
  });

  it.each([
    [
      "a type outside the table",
      { Type: "Survey", Id: 3 },
      "New survey: Flooding in the old town",
      WHITE_ON_BLACK,
    ],
    ["no payload", undefined, "Flooding in the old town", "default"],
  ])("%s: the text alone, without buttons", async (_case, customProp, text, type) => {
    await loggedInAndRegistered();
    await deliver(true, customProp);
    await handled();
    expect(messages()).toMatchObject([{ text, type, actionName: {} }]);
  });

  it.each([
    ["no text", ""],
    ["a record for its text", { text: "Flooding" }],
    ["a list for its text", ["Flooding"]],
  ])(
    "with %s and no payload queues nothing, leaving the messages behind it free to show",
    async (_case, message) => {
      await loggedInAndRegistered();
      await deliver(true, undefined, message);
      await handled();
      expect(messages()).toEqual([]);
    },
  );

  it.each([
    [{ text: "Flooding" }, "New alert: "],
    [112, "New alert: 112"],
  ])("with the text %o shows %o", async (message, text) => {
    await loggedInAndRegistered();
    await deliver(true, { Type: "alert", Id: 1 }, message);
    await handled();
    expect(messages().map((queued) => queued.text)).toEqual([text]);
  });

  it.each([
    ["tapped in the background", false, false],
    ["expanded in the foreground", true, false],
    ["tapped in the background while a dialog held navigation", false, true],
  ])(
    "an item's screen opened by a notification %s is not left under the open drawer",
    async (_case, foreground, held) => {
      await loggedInAndRegistered();
      act(() => void store.dispatch(openDrawer()));
      // As the dialog does while it shows.
      const unblock = held ? history.block(() => false) : () => {};
      if (held) act(() => void store.dispatch(pushModalMessage("_geolocation", "_geolocation_prompt")));
      await deliver(foreground, { Type: "alert", Id: 4 });
      await handled();
      if (foreground) press(messages()[0], "_expand");
      if (held) {
        unblock();
        act(() => void store.dispatch(popModalMessage()));
      }
      expect(history.location.pathname).toBe(routes.emcommDetails(4));
      expect(store.getState().ui.appDrawerOpen).toBe(false);
    },
  );

  it("takes the place of the message showing", async () => {
    await loggedInAndRegistered();
    await deliver(true, { Type: "alert", Id: 1 }, "first");
    await handled();
    await deliver(true, { Type: "alert", Id: 2 }, "second");
    await handled();
    expect(messages().map((m) => m.text)).toEqual(["New alert: second"]);
  });

  it("a failed reload is reported, and the notification stays until it is the newest again", async () => {
    await loggedInAndRegistered();
    const failure = new Error("backend down");
    refresh.mockRejectedValueOnce(failure);
    await deliver(true, { Type: "alert", Id: 1 }, "first");
    await vi.waitFor(() => expect(track).toHaveBeenCalled());
    expect(track).toHaveBeenCalledWith(
      failure,
      "PNHandler::_handleForegroundNotification",
      { pushNotifications: "foreground" },
      {},
      SeverityLevel.Error,
    );
    expect(slice().pnReceived).toHaveLength(1);
    await deliver(true, { Type: "alert", Id: 2 }, "second");
    await handled();
    // The second was shown, then the first was taken up again.
    expect(messages().map((m) => m.text)).toEqual(["New alert: first"]);
  });

  it("an unreadable payload fails the handling like a later step", async () => {
    await loggedInAndRegistered();
    await deliver(true, { Type: 42 });
    await vi.waitFor(() => expect(track).toHaveBeenCalled());
    expect(track.mock.calls[0][1]).toBe("PNHandler::_handleForegroundNotification");
    expect(slice().pnReceived).toHaveLength(1);
    expect(messages()).toEqual([]);
  });

  it("handles each of two overlapping notifications once", async () => {
    await loggedInAndRegistered();
    let finishFirst = () => {};
    refresh.mockImplementationOnce(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    await deliver(true, { Type: "alert", Id: 1 }, "first");
    await deliver(true, { Type: "mission", Id: 2 }, "second");
    await vi.waitFor(() => expect(slice().pnReceived).toHaveLength(1));
    expect(refresh).toHaveBeenCalledTimes(2);
    await act(async () => finishFirst());
    await handled();
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(messages().map((m) => m.text)).toEqual(["New alert: first"]);
  });
});

describe("a notification tapped in the background", () => {
  it.each([
    [
      "reportrequest",
      { Type: "reportrequest", Id: 12 },
      routes.emcommDetails(12, { objectType: "report_request" }),
    ],
    ["alert", { Type: "alert", Id: 5 }, routes.emcommDetails(5, { objectType: "alert" })],
    [
      "warning",
      { Type: "warning", Id: 6, level: "bePrepared" },
      routes.emcommDetails(6, { objectType: "warning" }),
    ],
    ["mission", { Type: "mission", Id: 0 }, routes.missionDetails("-1", { objectType: "mission" })],
  ])("%s: reload under the loading overlay, then open the item", async (_type, customProp, path) => {
    await loggedInAndRegistered();
    let finish = () => {};
    refresh.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await deliver(false, customProp);
    expect(store.getState().ui.loading).toBe(1);
    expect(history.location.pathname).toBe(routes.home);
    await act(async () => finish());
    await handled();
    expect(store.getState().ui.loading).toBe(0);
    expect(`${history.location.pathname}${history.location.search}`).toBe(path);
    expect(history.action).toBe("PUSH");
    expect(messages()).toEqual([]);
  });

  it.each([
    ["award", { Type: "award", Name: "Top reporter", Points: 10 }],
    ["badge", { Type: "badge", Name: "Fire" }],
    ["medal", { Type: "medal", Name: "Gold", MedalType: "gold" }],
    ["level", { Type: "level", Name: "Expert", Direction: "down" }],
    ["unlocked-content", { Type: "unlocked-content", Name: "Flood tips" }],
  ])(
    "a %s while awards wait: queued, and its congratulations page opens at once",
    async (type, customProp) => {
      await loggedInAndRegistered();
      act(() => void store.dispatch(addAwardNotification({ id: -1, redirect: null })));
      await deliver(false, customProp);
      await handled();
      expect(awards()).toMatchObject([{}, { type: `gamification-${type}` }]);
      expect(history.location.pathname).toBe(routes.congratulations());
      expect(history.action).toBe("REPLACE");
      expect(refresh).not.toHaveBeenCalled();
      expect(store.getState().ui.loading).toBe(0);
    },
  );

  it.each([
    ["no payload", undefined],
    ["a type outside the table", { Type: "survey", Id: 3 }],
    ["text that is no notification", "plain"],
  ])("%s opens nothing and is marked read", async (_case, customProp) => {
    await loggedInAndRegistered();
    await deliver(false, customProp);
    await handled();
    expect(history.location.pathname).toBe(routes.home);
    expect(history.length).toBe(1);
    expect(store.getState().ui.loading).toBe(0);
  });

  it("a failure is reported after the loading overlay is lifted", async () => {
    await loggedInAndRegistered();
    refresh.mockRejectedValueOnce(new Error("backend down"));
    await deliver(false, { Type: "alert", Id: 1 });
    await vi.waitFor(() => expect(track).toHaveBeenCalled());
    expect(track.mock.calls[0].slice(1)).toEqual([
      "PNHandler::_handleBackgroundNotification",
      { pushNotifications: "background" },
      {},
      SeverityLevel.Error,
    ]);
    expect(store.getState().ui.loading).toBe(0);
    expect(slice().pnReceived).toHaveLength(1);
    expect(history.location.pathname).toBe(routes.home);
  });
});

describe("a notification whose handling ends after a logout", () => {
  it.each([
    ["in the foreground", true, false],
    ["tapped in the background", false, false],
    ["in the foreground, the next user logged in", true, true],
    ["tapped in the background, the next user logged in", false, true],
  ])("%s neither tells of it nor opens the item's screen", async (_case, foreground, nextUser) => {
    await loggedInAndRegistered();
    let reloaded = () => {};
    refresh.mockImplementationOnce(() => new Promise<void>((resolve) => (reloaded = resolve)));
    await deliver(foreground, { Type: "alert", Id: 5 }, "first");
    await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
    await logout();
    act(() => history.replace(routes.root));
    if (nextUser) {
      await login();
      act(() => history.replace(routes.home));
    }
    await act(async () => reloaded());
    expect(history.location.pathname).toBe(nextUser ? routes.home : routes.root);
    expect(messages()).toEqual([]);
    expect(store.getState().ui.loading).toBe(0);
  });
});
