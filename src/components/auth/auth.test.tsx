/*
 * Runs the login and logout pages against a real store, an in-memory history and spied API calls.
 * The login tests follow a user from the form to the page reached, and check the redirects, the
 * loads started afterwards, the remembered password and the reporting of failures. The logout
 * tests fill the stores first, then open the page and look at what is left. Since much of the work
 * goes on after rendering, they wait for a visible effect, such as a changed path or a call to a
 * spy, before checking the rest.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { get, keys, set } from "idb-keyval";
import { API } from "kvo-api-interface";
import { Route } from "react-router-dom";
import en from "../../locales/lang_en/translation.json";
import { getNewReportStore } from "../../modules/newReport2/dataSources";
import { SAVE_USER } from "../../modules/partialRegistration";
import { popModalMessage, pushModalMessage } from "../../modules/ui";
import { type AppStore, createAppStore } from "../../startup/store";
import { appInsights } from "../../startup/telemetry";
import { renderInFrame, storeWith } from "../../testing/frame";
import { getFeatureStore } from "../../utils/featureStore";
import { routes } from "../../utils/routes";
import { preloadFramePanels } from "../app/frame/framePanels";
import { EnhancedModalRoute } from "../app/frame/Modal";
import { Login } from "./Login";
import { Logout } from "./Logout";
import { spareAtLogout } from "./sparedReport";

/**
 * The pages reach the API through the same getInstance, so a spy set on this object also catches
 * the calls they make.
 */
const api = API.getInstance();
const CITIZEN = { id: 11, userName: "citizen", userType: "citizen", emailAddress: "giulia@example.org" };

// Spies are restored before the console is silenced; the other order would undo the silencing at
// once. Environment and global stubs are not covered by this, so the tests that set them remove
// them themselves.
beforeEach(() => {
  vi.restoreAllMocks();
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * Shows the login at the root path with the modal route beside it, so that dialogs queued in the
 * store appear. The second route matches any path with a segment after the slash and prints it,
 * standing in for the pages a login leads to. Store and history are returned for the tests to act
 * on and inspect.
 */
async function showLogin(path = routes.root) {
  const store = await storeWith(en);
  const history = createMemoryHistory({ initialEntries: [path] });
  renderInFrame(
    <>
      <Route exact path={routes.root} component={Login} />
      <Route path="/:other" render={({ location }) => <span data-testid="at">{location.pathname}</span>} />
      <EnhancedModalRoute />
    </>,
    store,
    history,
  );
  return { store, history };
}

/**
 * Builds the action that stores an unfinished registration. The flag decides where the login page
 * sends the user: false leads to the SMS validation, true to the e-mail validation.
 */
const pending = (isPhoneConfirmed: boolean) => ({
  type: SAVE_USER,
  partialUserObject: { userId: 3, isPhoneConfirmed },
  lastUpdate: "2026-01-01T00:00:00.000Z",
  lastPhoneUpdate: null,
  lastEmailUpdate: null,
});

/**
 * Finds the fields and the button by their English labels, so the store must have been given the
 * English dictionary.
 */
async function fillAndSubmit(user: string, password: string) {
  await userEvent.type(screen.getByLabelText("Email"), user);
  await userEvent.type(screen.getByLabelText("Password"), password);
  await userEvent.click(screen.getByRole("button", { name: "Login" }));
}

describe("the login page", () => {
  // The frame's panels as a page has them once it has shown one.
  beforeAll(() => preloadFramePanels());

  it.each([
    [false, routes.smsValidation],
    [true, routes.emailValidation],
  ])("sends a pending registration with the phone confirmed %s to %s", async (confirmed, target) => {
    const store = await storeWith(en);
    // The registration is in the store before the page is rendered, so the redirect belongs to the
    // first rendering and can be checked without waiting.
    store.dispatch(pending(confirmed));
    const history = createMemoryHistory({ initialEntries: [routes.root] });
    renderInFrame(<Route exact path={routes.root} component={Login} />, store, history);
    expect(history.location.pathname).toBe(target);
    // A replaced entry keeps the login page out of the history, so that going back does not land
    // on it and redirect again.
    expect(history.action).toBe("REPLACE");
  });

  it("sends a logged-in user home, pending registration or not", async () => {
    const store = await storeWith(en);
    // On its own this pending registration would lead to the SMS validation; the login dispatched
    // next must take precedence over it.
    store.dispatch(pending(false));
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: CITIZEN });
    const history = createMemoryHistory({ initialEntries: [routes.root] });
    renderInFrame(<Route exact path={routes.root} component={Login} />, store, history);
    expect(history.location.pathname).toBe(routes.home);
  });

  // The phone's back button asks there whether to leave the app, and withdraws the question at the next press.
  it.each([
    ["its Cancel button", () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["its withdrawal from the queue", (store: AppStore) => act(() => void store.dispatch(popModalMessage()))],
  ])(
    "sends a user whose login ended under a dialog home once the dialog is closed by %s",
    async (_way, close) => {
      // The dialog is opened before the login succeeds, and the path must still be the root while
      // it is open. Closing it, by its button or by taking it from the queue, is what lets the
      // redirect home happen.
      const { store, history } = await showLogin();
      const exitActions = { _cancel: () => {}, _confirm: () => {} };
      act(() => void store.dispatch(pushModalMessage("_exit_app", "_confirm_exit_app", exitActions)));
      act(() => void store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: CITIZEN }));
      expect(history.location.pathname).toBe(routes.root);
      await close(store);
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(history.location.pathname).toBe(routes.home);
    },
  );

  it("draws its logo as the login logo, which a production build of a named flavour badges", async () => {
    vi.stubEnv("MODE", "production");
    vi.stubEnv("VITE_REGION_BADGE_CLASS", "north");
    try {
      await showLogin();
      expect(document.querySelector(".login-logo")?.classList.contains("north")).toBe(true);
    } finally {
      // Stubbed environment values would outlast this test, also when its expectation fails, and
      // change what later tests render.
      vi.unstubAllEnvs();
    }
  });

  it("logs in and keeps the password for relogin only when the box is ticked at submit", async () => {
    const login = vi.spyOn(api, "login").mockResolvedValue(CITIZEN as never);
    const context = vi.spyOn(appInsights, "setAuthenticatedUserContext");
    const { store, history } = await showLogin();
    // A choice left over from an earlier session does not count: the box starts empty.
    store.dispatch({ type: "api:authentication@REMEMBER_CREDENTIALS" });
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    // Two clicks tick the box and untick it again, so the form is submitted with an empty box
    // after it has been touched. Both the API's flag and the store's must then be false.
    await userEvent.click(screen.getByRole("checkbox"));
    await userEvent.click(screen.getByRole("checkbox"));
    await fillAndSubmit("giulia@example.org", "Citizen-2026");
    await waitFor(() => expect(history.location.pathname).toBe(routes.home));
    expect(login).toHaveBeenCalledWith("giulia@example.org", "Citizen-2026", "_login_failure");
    expect(api.rememberCredentials).toBe(false);
    expect(store.getState().api_authentication.rememberCredentials).toBe(false);
    // The numeric id 11 reaches telemetry as the string "11".
    expect(context).toHaveBeenCalledWith("11", "citizen", true);
    // The loading state is a count, so zero shows that every start during the login was matched by
    // a stop.
    expect(store.getState().ui.loading).toBe(0);
  });

  it("logs in by an address whose domain has accented letters, sent in ASCII as the registration sent it", async () => {
    const login = vi.spyOn(api, "login").mockResolvedValue(CITIZEN as never);
    const { history } = await showLogin();
    await fillAndSubmit("anna@bücher.de", "Citizen-2026");
    await waitFor(() => expect(history.location.pathname).toBe(routes.home));
    // The typed domain "bücher.de" must arrive in its ASCII form "xn--bcher-kva.de", while the
    // part before the @ sign stays as typed.
    expect(login).toHaveBeenCalledWith("anna@xn--bcher-kva.de", "Citizen-2026", "_login_failure");
  });

  it.each([
    ["citizen", ["getEnums", "getMyScoresAndRanks", "getMySkillsAndAchievements"]],
    ["authority", ["getEnums"]],
  ])("after a %s's login starts the loads %j", async (userType, loads) => {
    vi.spyOn(api, "login").mockResolvedValue({ ...CITIZEN, userType } as never);
    const started: string[] = [];
    // The cast lets the loop below pick an API group and its method by name, which the API's own
    // type does not allow.
    const groups = api as unknown as Record<string, Record<string, () => Promise<unknown>>>;
    for (const [group, method] of [
      ["enums", "getEnums"],
      ["gamification", "getMyScoresAndRanks"],
      ["gamification", "getMySkillsAndAchievements"],
    ]) {
      // Each replaced load notes its name when called and answers with an empty result. All three
      // are replaced for both user types, so a load that an authority should not start would be
      // noted as well.
      vi.spyOn(groups[group], method).mockImplementation(async () => {
        started.push(method);
        return { result: {} };
      });
    }
    const { history } = await showLogin();
    await fillAndSubmit("giulia@example.org", "Citizen-2026");
    await waitFor(() => expect(history.location.pathname).toBe(routes.home));
    // Both lists are compared sorted, because the order in which the loads start does not matter
    // here. The table's list is copied first, as sort changes the array it is called on.
    await waitFor(() => expect(started.sort()).toEqual([...loads].sort()));
  });

  it.each([
    [
      "a load after the login",
      "Login::loadAfterLogin",
      async () => {
        // For an authority getEnums is the one load expected after the login, so its rejection
        // accounts for the single error that the test waits for.
        vi.spyOn(api, "login").mockResolvedValue({ ...CITIZEN, userType: "authority" } as never);
        vi.spyOn(api.enums, "getEnums").mockRejectedValue(new Error("_enums_getEnums_failure"));
        const { store } = await showLogin();
        await fillAndSubmit("giulia@example.org", "Citizen-2026");
        return store;
      },
    ],
    [
      "the load of a missing dictionary",
      "Login::useDictionaryCheck",
      async () => {
        vi.stubGlobal(
          "fetch",
          vi.fn(async () => new Response("", { status: 404 })),
        );
        // This store is made without the English dictionary that storeWith is given elsewhere, so
        // the page has to fetch one and meets the 404 answer.
        const store = createAppStore() as AppStore;
        renderInFrame(<Route exact path={routes.root} component={Login} />, store, createMemoryHistory());
        return store;
      },
    ],
  ])(
    "queues a failure of %s and tells telemetry of it as critical, since nothing handles it",
    async (_case, place, fail) => {
      // The spy is set before the failure is provoked, since the report may be sent while the page
      // is still being rendered.
      const track = vi.spyOn(appInsights, "trackException");
      try {
        const store = await fail();
        await waitFor(() => expect(store.getState().ui.errors).toHaveLength(1));
        // The last argument is the severity: 4 is critical, against the 3, an error, of the
        // refused login below. Exactly one call is allowed, so a failure reported twice fails the
        // test.
        expect(track).toHaveBeenCalledExactlyOnceWith(expect.anything(), place, {}, {}, 4);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it("shows a refused login as the translated failure, reported as an error without the password", async () => {
    // The error's message is a translation key, which the queue in the store keeps as it is. The
    // server's own wording travels separately in the details.
    const refusal = Object.assign(new Error("_login_failure"), {
      details: { status: 401, serverDetails: { message: "Invalid user name or password" } },
    });
    vi.spyOn(api, "login").mockRejectedValue(refusal);
    const track = vi.spyOn(appInsights, "trackException");
    const { store, history } = await showLogin();
    await fillAndSubmit("giulia@example.org", "wrong-password");
    await waitFor(() => expect(store.getState().ui.errors).toHaveLength(1));
    expect(store.getState().ui.errors[0].message).toBe("_login_failure");
    expect(track).toHaveBeenCalledWith(refusal, "Login::onLoginFormSubmit", { api: "login" }, {}, 3);
    // Looks through everything handed to telemetry as text, so that a password nested in some
    // property would be found too.
    expect(JSON.stringify(track.mock.calls)).not.toContain("wrong-password");
    expect(history.location.pathname).toBe(routes.root);
    expect(store.getState().ui.loading).toBe(0);
  });

  it("starts one login while one runs: a second submit by the keyboard's go key is let go", async () => {
    // The promise is held open until the test calls answer. Its executor runs as soon as the
    // promise is created, so answer is the real resolver before the form is shown; the empty
    // function is just its initial value.
    let answer: (user: unknown) => void = () => {};
    const login = vi
      .spyOn(api, "login")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { store, history } = await showLogin();
    await fillAndSubmit("giulia@example.org", "Citizen-2026");
    // Enter in the password field submits the form again while the first login is still
    // unanswered, and the count of calls must stay at one.
    await userEvent.type(screen.getByLabelText("Password"), "{Enter}");
    expect(login).toHaveBeenCalledTimes(1);
    await act(async () => answer(CITIZEN));
    await waitFor(() => expect(history.location.pathname).toBe(routes.home));
    expect(store.getState().ui.loading).toBe(0);
  });

  it("keeps the form from submitting with an invalid address", async () => {
    const login = vi.spyOn(api, "login");
    await showLogin();
    await fillAndSubmit("not-an-address", "Citizen-2026");
    // Waiting for the message makes sure that the submit has been handled, so the missing login
    // call is not merely a late one.
    expect(await screen.findByText("Email is not valid")).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });
});

describe("the logout page", () => {
  // Puts data in each place that is checked afterwards, then lets the client's logout fail. The
  // page must still end the local session, as its sequence dispatches LOGOUT_SUCCESS itself in
  // that case, and go through the remaining steps.
  it("clears the report store, the feature store, the login data and the reset slices even when the client's logout fails", async () => {
    const store = await storeWith(en);
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: CITIZEN });
    store.dispatch({ type: "UI@LOADING_START" });
    localStorage.setItem("gamification_started", "true");
    await set("new-report-draft", { hazard: "fire" }, getNewReportStore());
    await getFeatureStore().set("report-aoi-1", { type: "Feature", geometry: null } as never);
    vi.spyOn(api, "logout").mockRejectedValue(new Error("network down"));
    const clearInner = vi.spyOn(api, "clearInnerStorage");
    const history = createMemoryHistory({ initialEntries: [routes.logout] });
    renderInFrame(<Route path={routes.logout} component={Logout} />, store, history);
    // Clearing the inner storage is the last step of the logout sequence, so once it has been
    // called the earlier steps are over and the stores can be read.
    await waitFor(() => expect(clearInner).toHaveBeenCalled());
    expect(history.location.pathname).toBe(routes.root);
    expect(store.getState().api_authentication.logged_in).toBe(false);
    expect(localStorage.getItem("gamification_started")).toBeNull();
    expect(await get("new-report-draft", getNewReportStore())).toBeUndefined();
    expect(await getFeatureStore().get("report-aoi-1")).toBeUndefined();
    // Failures are collected and reported after the last step, so the error may reach the queue a
    // little later than the call awaited above.
    await waitFor(() =>
      expect(store.getState().ui.errors.map((e: { message: string }) => e.message)).toContain("network down"),
    );
  });

  it.each([
    ["spared by the logout question, its upload failed meanwhile", "or-spared", ["or-other", "or-spared"]],
    ["none spared", undefined, ["or-other"]],
  ])("drops the user's reports, keeps other authors' and the one %s", async (_case, state, left) => {
    const store = await storeWith(en);
    store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: CITIZEN });
    const reports = getNewReportStore();
    await set("new-report-draft", { hazard: "fire", authorId: 11 }, reports);
    // The user logged in has the id 11. Of these reports "or-other", by author 21, stays in both
    // cases, "or-spared" stays when it is named, and "or-nobody", which has no author, is dropped
    // along with the user's own.
    for (const [key, authorId] of [
      ["or-spared", 11],
      ["or-waiting", 11],
      ["or-other", 21],
      ["or-nobody", undefined],
    ])
      await set(key as string, { hazard: "fire", authorId }, reports);
    const clearInner = vi.spyOn(api, "clearInnerStorage");
    // The key has to be noted before the page is rendered, because the page takes it in its first
    // effect. Taking it also forgets it, so it does not carry over into the next case.
    spareAtLogout(state);
    const history = createMemoryHistory({ initialEntries: [routes.logout] });
    renderInFrame(<Route path={routes.logout} component={Logout} />, store, history);
    await waitFor(() => expect(clearInner).toHaveBeenCalled());
    // The keys are sorted so that the comparison does not depend on the store's order; the
    // expected lists are written in that order.
    expect((await keys(reports)).sort()).toEqual(left);
  });

  it("runs the whole sequence and lands on the login page when nobody is logged in", async () => {
    const store = await storeWith(en);
    const resets: string[] = [];
    // The store's own dispatch is kept before the spy replaces it, since calling store.dispatch
    // inside the spy would call the spy again without end. Actions without a type, such as
    // functions, are passed on but not noted.
    const dispatch = store.dispatch;
    vi.spyOn(store, "dispatch").mockImplementation(((action: { type?: string }) => {
      if (action?.type) resets.push(action.type);
      return dispatch(action as never);
    }) as never);
    const history = createMemoryHistory({ initialEntries: [routes.logout] });
    await act(async () => {
      renderInFrame(<Route path={routes.logout} component={Logout} />, store, history);
    });
    // With nobody logged in the page redirects at its first rendering. The sequence does not
    // depend on the page staying displayed, so the reset actions must still arrive after it has
    // gone.
    await waitFor(() => expect(resets).toContain("GAMIF_AWARDS@CLEAR_ALL"));
    expect(resets).toContain("DEVICE_PERMISSIONS@RESET_ALL");
    expect(history.location.pathname).toBe(routes.root);
  });
});
