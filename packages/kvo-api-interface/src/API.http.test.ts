// @vitest-environment node
import "fake-indexeddb/auto";
import { resolveObjectURL } from "node:buffer";
import { createServer } from "node:http";
import { configureStore } from "@reduxjs/toolkit";
import type { DemoBackend } from "../../../demo-backend/src/server";
import { isVisibleReport } from "../../../demo-backend/src/store/features";
import { REQUEST_TIMEOUT_MS } from "./constants";
import { FEATURE_LOADS } from "./endpoints";
import { makeBoundsObject } from "./live/bounds";
import type { ServerDataState } from "./modules";
import type { AppStore } from "./store";
import { packageAgainstDemoBackend } from "./testing/demoBackend";
import { workerSettled, workerTraffic } from "./testing/inProcessWorker";

const context = packageAgainstDemoBackend();
let backend: DemoBackend;
/**
 * `typeof import(...)` names types and loads nothing. The modules themselves come by dynamic
 * import in beforeAll, after the package has been taken from the context, and must be the
 * instances the package runs on: the class checks on its errors depend on it.
 */
let pkg: typeof import("./index");
let apiCall: typeof import("./apiCall");
let credentials: typeof import("./credentials");
let failures: typeof import("./APIError");
let storage: typeof import("./innerStorage");
let auth: typeof import("./modules/authentication");
let live: typeof import("./modules/liveParams");
let reports: typeof import("./modules/reports");
let refresh: typeof import("./refresh");

beforeAll(async () => {
  ({ backend, pkg } = context);
  apiCall = await import("./apiCall");
  credentials = await import("./credentials");
  failures = await import("./APIError");
  storage = await import("./innerStorage");
  auth = await import("./modules/authentication");
  live = await import("./modules/liveParams");
  reports = await import("./modules/reports");
  refresh = await import("./refresh");
});

// The store holds every slice of the mobile app.
type TestStore = Omit<AppStore, "getState"> & {
  getState: () => ServerDataState;
  subscribe: (listener: () => void) => () => void;
};

/** A store with the package's slices (of `of`, a package loaded anew), recording the type of every action. */
function makeStore(locale = "it", of = pkg, preloadedState: object = {}) {
  // Tests empty this array with `seen.length = 0` instead of assigning a new one, as the
  // middleware goes on pushing to the same array.
  const seen: string[] = [];
  const store = configureStore({
    reducer: { ...of.mobileAppModules, locale: (state = { locale }) => state },
    preloadedState,
    // The recorder is appended after the default middleware, so a thunk is taken by the thunk
    // middleware and does not reach it: what is recorded are the plain actions that thunks
    // dispatch.
    middleware: (defaults) =>
      defaults({ serializableCheck: false }).concat(
        () => (next: (action: unknown) => unknown) => (action: unknown) => {
          // Pushed before the reducers run, so that a store subscriber already finds the current
          // action at `seen.at(-1)`. The tests that revoke a token or arm a fault right on
          // LOGIN_SUCCESS depend on this order.
          seen.push((action as { type: string }).type);
          return next(action);
        },
      ),
  }) as unknown as TestStore;
  // The API is a singleton that outlives a test, so the new store has to be handed to it before
  // anything is dispatched.
  of.API.getInstance().appStore = store;
  return { store, seen };
}

async function loginAs(
  store: ReturnType<typeof makeStore>["store"],
  name: string,
  password: string,
  remember: boolean,
) {
  // The flag is dispatched first because the login that follows runs under it. The returned
  // promise gives the user, or rejects with the login's failure.
  store.dispatch(auth.storeCredentials(remember));
  return store.dispatch(auth.login(name, password));
}

/**
 * Longitude comes first here, and the area reads west, south, east, north: 7.4 to 7.95 by 44.85 to
 * 45.3, with the point 7.68, 45.07 inside it.
 */
const TURIN: [number, number] = [7.68, 45.07];
const AREA: [number, number, number, number] = [7.4, 44.85, 7.95, 45.3];
const START = "2026-01-01T00:00:00.000Z";
const END = "2026-02-01T00:00:00.000Z";

/** The backend forgets the current token, as when a session expires on its side. */
const revokeToken = () => backend.store.accounts.revokeToken(pkg.API.getInstance().token as string);

describe("login", () => {
  it("builds the user from the login information and the feature worker loads with the token", async () => {
    const { store } = makeStore();
    const user = await loginAs(store, "teamleader", "Leader-2026", false);
    expect(user).toMatchObject({
      id: 31,
      userType: "authority",
      canValidateReport: true,
      roles: ["Pro", "TeamLeader"],
    });
    expect(store.getState().api_authentication).toMatchObject({ logged_in: true, user: { id: 31 } });
    const api = pkg.API.getInstance();
    expect(api.defaultHeaders.Authorization).toBe(`Bearer ${api.token}`);
    expect(api._checkExpired()).toBe(false);
    await api.requestOrvaneFeaturesUpdate(undefined, "report", START, END, makeBoundsObject(AREA));
    await workerSettled();
    // The token can reach the worker in either message: init when it starts, setToken when it is
    // running already. The last of them counts, since earlier ones may carry the tokens of earlier
    // logins.
    const told = workerTraffic.sent.filter(({ messageType }) => /^(init|setToken)$/.test(messageType));
    expect(told.at(-1)?.payload).toMatchObject({ token: api.token });
  });

  it("fails a wrong password with the key, the status and the server's body, and logs out", async () => {
    const { store, seen } = makeStore();
    const failure = await loginAs(store, "citizen", "wrong", false).catch((error) => error);
    expect(failure).toBeInstanceOf(pkg.APIError);
    expect(failure.message).toBe("_login_failure");
    expect(failure.details).toEqual({
      status: 401,
      // The backend answers in the client's language, Italian here.
      serverDetails: expect.objectContaining({
        error: expect.objectContaining({ message: "Accesso non riuscito!" }),
      }),
    });
    // toEqual passes over properties that are undefined, so the key list is compared as well: it
    // would show an extra key even without a value.
    expect(Object.keys(failure.details)).toEqual(["status", "serverDetails"]);
    expect(seen).toContain(auth.AUTHENTICATION.LOGOUT_SUCCESS);
    expect(pkg.API.getInstance().token).toBeUndefined();
  });

  // Sent on without one, the login information's refusal would tell the user the password was wrong.
  it.each([
    ["no token", { accessToken: undefined }],
    ["an empty token", { accessToken: "" }],
    ["a token of the wrong kind", { accessToken: { value: "token" } }],
  ])("fails an authentication answered with %s as the server's failure", async (_case, odd) => {
    // The HTTP client is not part of the class's public type, hence the cast. The genuine post is
    // kept before the spy replaces it, so the login still goes to the backend and just the token
    // in its answer is exchanged.
    const http = (pkg.API.getInstance() as unknown as { _http: import("./httpClient").HttpClient })._http;
    const post = http.post;
    const oddAnswer = vi.spyOn(http, "post").mockImplementation(async (...request) => {
      const answer = await post(...request);
      // Object.assign copies a property whose value is undefined too, so the first row really
      // wipes the token the backend gave.
      Object.assign(answer.data.result, odd);
      return answer;
    });
    try {
      const { store } = makeStore();
      const failure = await loginAs(store, "citizen", "Citizen-2026", false).catch((error) => error);
      // The backend answered with success, so the 500 is the package's own verdict on an answer
      // without a usable token.
      expect(failure).toMatchObject({ message: "_login_failure", details: { status: 500 } });
      expect(store.getState().api_authentication.logged_in).toBe(false);
    } finally {
      oddAnswer.mockRestore();
    }
  });

  it("fails a login whose login data the phone's full storage refuses, telling the storage full", async () => {
    const { store } = makeStore();
    // Each put throws at once, so the backend accepts the login but its record cannot be written.
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    try {
      const failure = await loginAs(store, "citizen", "Citizen-2026", false).catch((error) => error);
      expect(failure).toMatchObject({ message: "_login_failure", details: { storageFull: true } });
      expect(store.getState().api_authentication.logged_in).toBe(false);
    } finally {
      put.mockRestore();
      await pkg.API.getInstance().logout();
    }
  });

  it("sends the remembered password only for the remembered user", async () => {
    const { store } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", true);
    const api = pkg.API.getInstance();
    // An empty password asks for the remembered one. The user logged in by name and is recognised
    // here by the email address, with the same id 11. For `pro` nothing is filled in, and the
    // login ends with the refusal.
    await expect(api.login("giulia.verdi@example.org", "")).resolves.toMatchObject({ id: 11 });
    await expect(api.login("pro", "")).rejects.toMatchObject({
      message: "_login_failure",
      details: { status: 401 },
    });
  });
});

/** Another report at each call that the citizen may vote on: the backend takes one vote per user and report. */
const unvotedReportId = (() => {
  // The outer function runs while `backend` is still unset, so it creates just the set; the
  // backend is read inside the returned function. The set is shared by the tests, so an id is not
  // handed out twice even if its vote was never stored.
  const citizen = 11;
  const handedOut = new Set<number>();
  return () => {
    // A candidate must be a report, not handed out yet, visible to the citizen and open to a vote.
    // If none is left, `find` gives undefined and the destructuring throws, which fails the
    // calling test.
    const { properties } = backend.store.features.items.find(
      (f) =>
        f.properties.itemType === "report" &&
        !handedOut.has(f.properties.id) &&
        isVisibleReport(f, backend.store.accounts.find("citizen")) &&
        backend.store.votes.refusal(f.properties, citizen) === undefined,
    )!;
    handedOut.add(properties.id);
    return properties.id;
  };
})();

describe("single calls and relogin after HTTP 401", () => {
  // The call carries marker actions for its steps, START, VOTED and END, so that their order
  // against the login and logout actions can be read from `seen`. It does nothing until
  // dispatched.
  const upVote = (id: number) =>
    pkg.apiCallActionCreatorFactory(
      { type: "START" },
      () => ({ type: "END" }),
      "report",
      "upVote",
      "_report_upvote_failure",
      () => ({ type: "VOTED" }),
      true,
      id,
    );

  it("sends the request language and completes with the result", async () => {
    const { store, seen } = makeStore("de");
    await loginAs(store, "citizen", "Citizen-2026", false);
    seen.length = 0;
    await expect(store.dispatch(upVote(unvotedReportId()))).resolves.toMatchObject({ points: 5 });
    expect(pkg.API.getInstance().culture).toBe("de");
    expect(seen).toEqual(["START", "VOTED", "END"]);
  });

  it("logs in again and repeats the call once when the user is remembered", async () => {
    const { store, seen } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", true);
    const before = pkg.API.getInstance().token;
    // The API still holds its token; the backend alone has dropped it, so the first request is
    // sent and comes back with a 401.
    revokeToken();
    seen.length = 0;
    await expect(store.dispatch(upVote(unvotedReportId()))).resolves.toMatchObject({ points: 5 });
    // START and END appear once although the vote is sent twice: the relogin and the repeat happen
    // inside the one dispatched call.
    expect(seen).toEqual(["START", auth.AUTHENTICATION.LOGIN_SUCCESS, "VOTED", "END"]);
    expect(pkg.API.getInstance().token).not.toBe(before);
  });

  it("logs out when the repeated call meets a 401 again", async () => {
    const { store, seen } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", true);
    revokeToken();
    // The listener runs as soon as LOGIN_SUCCESS has passed the reducers, before the repeated
    // request goes out, and revokes the token just obtained. The repeat then gets a 401 as well,
    // and a second relogin would show as another LOGIN_SUCCESS.
    const unsubscribe = store.subscribe(() => {
      if (seen.at(-1) === auth.AUTHENTICATION.LOGIN_SUCCESS) revokeToken();
    });
    seen.length = 0;
    try {
      const failure = await store.dispatch(upVote(unvotedReportId())).catch((error: unknown) => error);
      expect(failure).toMatchObject({ message: "_report_upvote_failure", details: { status: 401 } });
      expect(seen).toEqual([
        "START",
        auth.AUTHENTICATION.LOGIN_SUCCESS,
        auth.AUTHENTICATION.LOGOUT_SUCCESS,
        "END",
      ]);
    } finally {
      unsubscribe();
    }
  });

  it.each([
    ["a 503", 503, { status: 503 }],
    ["a dropped connection", "drop" as const, {}],
  ])("keeps a relogged user logged in when the repeated call meets %s", async (_name, outcome, details) => {
    const { store, seen } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", true);
    revokeToken();
    // The fault is armed only after the relogin, since the first request has to reach the backend
    // and get a true 401. Armed earlier, it would hit that request and no relogin would follow.
    const unsubscribe = store.subscribe(() => {
      if (seen.at(-1) === auth.AUTHENTICATION.LOGIN_SUCCESS)
        backend.requestFaults.fail("/api/services/app/Report", outcome);
    });
    seen.length = 0;
    try {
      const failure = await store.dispatch(upVote(unvotedReportId())).catch((error: unknown) => error);
      expect(failure).toMatchObject({ message: "_report_upvote_failure", details });
      expect(seen).toEqual(["START", auth.AUTHENTICATION.LOGIN_SUCCESS, "END"]);
      expect(store.getState().api_authentication.logged_in).toBe(true);
      expect(pkg.API.getInstance().token).toBeDefined();
    } finally {
      unsubscribe();
      backend.requestFaults.clear();
    }
  });

  it("shares one relogin among calls that meet a 401 together", async () => {
    const { store, seen } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", true);
    revokeToken();
    seen.length = 0;
    // The calls start together, and each votes on a different report, because the backend would
    // refuse the same user a second vote on one report.
    await Promise.all([1, 2, 3].map(() => store.dispatch(upVote(unvotedReportId()))));
    expect(seen.filter((type) => type === auth.AUTHENTICATION.LOGIN_SUCCESS)).toHaveLength(1);
    expect(seen.filter((type) => type === "END")).toHaveLength(3);
  });

  it("logs out a user who is not remembered and fails with the 401", async () => {
    const { store, seen } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", false);
    revokeToken();
    seen.length = 0;
    const failure = await store.dispatch(upVote(unvotedReportId())).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: "_report_upvote_failure", details: { status: 401 } });
    expect(seen).toEqual(["START", auth.AUTHENTICATION.LOGOUT_SUCCESS, "END"]);
    expect(pkg.API.getInstance().token).toBeUndefined();
    expect(store.getState().api_authentication.logged_in).toBe(false);
  });

  it("fails with the relogin's failure when the remembered password no longer works", async () => {
    const { store, seen } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", true);
    revokeToken();
    // The password is changed in the backend's own record, so the remembered one is still there
    // but no longer accepted. The record outlives the test, which is why the finally block puts
    // the old password back.
    backend.store.accounts.find("citizen")!.password = "Changed-2026";
    seen.length = 0;
    try {
      // This local list hides the module variable of the same name inside the block. Both calls
      // fail with the relogin's key and not with the vote's, since they share the one relogin.
      const failures = await Promise.all(
        [1, 2].map(() => store.dispatch(upVote(unvotedReportId())).catch((error: unknown) => error)),
      );
      for (const failure of failures) {
        expect(failure).toMatchObject({ message: "_relogin_failure", details: { status: 401 } });
      }
      expect(seen.filter((type) => type === auth.AUTHENTICATION.LOGOUT_SUCCESS)).toHaveLength(1);
      expect(seen.filter((type) => type === "END")).toHaveLength(2);
    } finally {
      backend.store.accounts.find("citizen")!.password = "Citizen-2026";
    }
  });

  it.each([
    ["a user who is not remembered", false, "Citizen-2026"],
    ["a remembered user whose relogin is refused", true, "Changed-2026"],
  ])(
    "ends the session of %s once, however many calls meet it, and forgets the relogin password",
    async (_who, remember, passwordNow) => {
      const { store, seen } = makeStore();
      const kept = credentials.createMemoryCredentialStore();
      pkg.API.getInstance().credentialStore = kept;
      await loginAs(store, "citizen", "Citizen-2026", remember);
      revokeToken();
      backend.store.accounts.find("citizen")!.password = passwordNow;
      seen.length = 0;
      const call = () => store.dispatch(upVote(unvotedReportId())).catch((error: unknown) => error);
      try {
        // Twenty calls start together and one more follows when they have all ended, which makes
        // the 21 END actions below against a single logout.
        const failures = await Promise.all(Array.from({ length: 20 }, call));
        // A call that meets the ended session afterwards ends nothing more.
        failures.push(await call());
        for (const failure of failures) expect(failure).toMatchObject({ details: { status: 401 } });
        expect(seen.filter((type) => type === auth.AUTHENTICATION.LOGOUT_SUCCESS)).toHaveLength(1);
        expect(seen.filter((type) => type === "END")).toHaveLength(21);
        expect(pkg.API.getInstance().token).toBeUndefined();
        await expect(kept.read()).resolves.toBeUndefined();
      } finally {
        backend.store.accounts.find("citizen")!.password = "Citizen-2026";
      }
    },
  );

  describe("an answer to a call whose session has ended", () => {
    // Three situations after the logout times three late answers give nine cases. An undefined
    // outcome lets the held request through to the backend's normal answer, which is the late 200.
    const NEXT = [
      ["the next user is remembered", { name: "pro", password: "Pro-2026", remember: true }],
      ["the next user is not remembered", { name: "pro", password: "Pro-2026", remember: false }],
      ["nobody is logged in", undefined],
    ] as const;
    const ANSWERS = [
      ["a late 401", 401],
      ["a late 200", undefined],
      ["a late 500", 500],
    ] as const;
    const CASES = NEXT.flatMap(([who, next]) =>
      ANSWERS.map(([answer, outcome]) => [who, answer, next, outcome] as const),
    );

    it.each(CASES)(
      "when %s, %s changes nothing of the session that follows and fails the call",
      async (_who, _answer, next, outcome) => {
        const { store, seen } = makeStore();
        await loginAs(store, "citizen", "Citizen-2026", true);
        // The order matters: the hold is set before the call, and the request's arrival is awaited
        // before the logout, so it is certainly out under the first session. Otherwise the logout
        // might overtake it and the answer would not be a late one.
        const held = backend.requestFaults.hold("/api/services/app/Report");
        const call = store.dispatch(upVote(unvotedReportId())).catch((error: unknown) => error);
        await held.arrived;
        await store.dispatch(auth.logout());
        if (next) await loginAs(store, next.name, next.password, next.remember);
        // The state is captured after the next login, or after the bare logout, and `seen` is
        // emptied at that point: whatever differs from here on was done by the late answer.
        const session = store.getState().api_authentication;
        const token = pkg.API.getInstance().token;
        seen.length = 0;
        held.release(outcome);
        const failure = await call;
        expect(failure).toBeInstanceOf(failures.SessionEndedError);
        expect(failure).toMatchObject({ message: "_report_upvote_failure" });
        // No relogin, no repeated call, no logout and no success step: only the call's own end.
        expect(seen).toEqual(["END"]);
        expect(store.getState().api_authentication).toEqual(session);
        expect(pkg.API.getInstance().token).toBe(token);
      },
    );
  });

  it("uploads a report as a multipart form", async () => {
    const { store } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", false);
    const form = new FormData();
    form.append("usercreationtime", "2026-12-01T10:00:00.000Z");
    form.append("usercreationguid", "5f0c3a52-8a3e-4b7a-9d3e-1c2b3a4d5e6f");
    // The position travels as text with the longitude first, and is expected back as the
    // coordinates [7.69, 45.06] of the stored feature.
    form.append("position", "POINT (7.69 45.06)");
    form.append("userPosition", "POINT (7.69 45.06)");
    form.append("damages[0].id", "101");
    form.append("hazard", "flood");
    form.append(
      "pictureFile",
      new Blob([new Uint8Array([255, 216, 255])], { type: "image/jpeg" }),
      "picture.jpg",
    );
    const body = await pkg.API.getInstance().report.uploadReport(form, "_report_submission_error");
    expect(body.result).toMatchObject({ id: expect.any(Number), points: 10 });
    expect(backend.store.features.find(body.result.id)).toMatchObject({
      geometry: { coordinates: [7.69, 45.06] },
      properties: { hazard: "flood", reporterType: "citizen", status: "submitted" },
    });
  });

  it("makes no request past the attempt cap", async () => {
    const { store } = makeStore();
    // The first argument is the number of the attempt. With a cap of 4, attempt 5 is rejected,
    // naming the group and the method.
    const attempt = apiCall.makeAttempt(
      5,
      store.dispatch,
      store.getState,
      "report",
      "upVote",
      "_k",
      () => null,
      [1],
    );
    await expect(attempt).rejects.toThrow("Maximum consecutive attempts (4) for api.report.upVote reached.");
  });

  it.each([
    ["a group that does not exist", "nope", "upVote"],
    ["a method that does not exist", "report", "nope"],
  ])("fails %s like a request, without relogin, after the end action", async (_name, group, method) => {
    const { store, seen } = makeStore();
    // Names from an untyped caller: the type check cannot see them.
    const call = pkg.apiCallActionCreatorFactory(
      null,
      { type: "END" },
      group as never,
      method as never,
      "_k",
      () => null,
      true,
    );
    // The action is made without complaint, and the rejection comes when it is dispatched. The
    // start action is null, so END is the one action recorded; a login or logout beside it would
    // mean that the error was taken for a 401.
    await expect(store.dispatch(call)).rejects.toThrow(`No such operation api.${group}.${method}`);
    expect(seen).toEqual(["END"]);
  });

  it("takes only the groups and operations of the endpoint table at type check", () => {
    // The real check is the compiler's: a ts-expect-error comment is itself an error when the call
    // below it type-checks. At run time the calls just build functions, and as none is dispatched
    // no request is made.
    const calls = [
      pkg.apiCallActionCreatorFactory(null, null, "report", "upVote", "_k", () => null),
      // @ts-expect-error a misspelt operation
      pkg.apiCallActionCreatorFactory(null, null, "report", "upVoet", "_k", () => null),
      // @ts-expect-error an operation of another group
      pkg.apiCallActionCreatorFactory(null, null, "report", "getMyScoresAndRanks", "_k", () => null),
    ];
    expect(calls.every((call) => typeof call === "function")).toBe(true);
  });

  it("keeps the token and the default headers off other origins", async () => {
    const { store } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", false);
    const heard: Record<string, unknown>[] = [];
    // Another port is enough to make another origin; listening on port 0 lets the system pick a
    // free one.
    const other = createServer((request, response) => {
      heard.push(request.headers);
      response.end("{}");
    });
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = other.address() as { port: number };
      const http = (pkg.API.getInstance() as unknown as { _http: import("axios").AxiosInstance })._http;
      await http.get(`http://127.0.0.1:${port}/elsewhere`);
      await http.get("/api/services/app/Enums/GetEnums");
      // The second request has a relative address and goes to the backend, so the list must hold
      // the first alone. Node gives header names in lower case, hence the spelling of the two
      // names.
      expect(heard).toHaveLength(1);
      expect(heard[0]).not.toHaveProperty("authorization");
      expect(heard[0]).not.toHaveProperty("accept-language");
    } finally {
      other.close();
    }
  });
});

describe("a feature load whose token has expired by the phone's clock", () => {
  it.each([
    ["a user who is not remembered", false, undefined],
    ["a remembered user whose relogin gets no answer", true, "drop" as const],
    ["a remembered user whose password no longer works", true, 401],
  ])("of %s fails as a call of an ended session, not as a message", async (_who, remember, refusal) => {
    const { store } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", remember);
    const api = pkg.API.getInstance();
    // Claiming the expiry directly spares the test a wait or a moved clock. The fault for the
    // authentication is armed after the login too, as it would otherwise hit the login that opens
    // the session.
    const expired = vi.spyOn(api, "_checkExpired").mockReturnValue(true);
    if (refusal) backend.requestFaults.fail("/api/TokenAuth/Authenticate", refusal);
    try {
      // The relogin is handed in as an argument. All three rows end logged out, even the one where
      // the relogin got no answer, unlike a repeated call that loses its connection after a good
      // relogin.
      const failure = await api
        .requestOrvaneFeaturesUpdate(apiCall.attemptRelogin, "report", START, END, makeBoundsObject(AREA))
        .catch((error: unknown) => error);
      expect(store.getState().api_authentication.logged_in).toBe(false);
      expect(failure).toBeInstanceOf(failures.SessionEndedError);
      expect(failure).toMatchObject({ message: "Login Token Expired" });
    } finally {
      expired.mockRestore();
      backend.requestFaults.clear();
    }
  });
});

describe("a login that fails over a running session (the password change's new login)", () => {
  it.each([
    ["is refused", 401],
    ["gets no answer", "drop" as const],
  ])(
    "%s: an answer of that session arriving in the next user's session changes nothing of it",
    async (_how, refusal) => {
      const { store, seen } = makeStore();
      await loginAs(store, "citizen", "Citizen-2026", false);
      const held = backend.requestFaults.hold("/api/services/app/Profile/UpdateUserPicture");
      const avatar = store.dispatch(auth.updateUserProfilePicture(7)).catch((error: unknown) => error);
      await held.arrived;
      // This fault meets the login over the running session. It has to be used up there, since the
      // next user's login goes to the same path and must succeed.
      backend.requestFaults.fail("/api/TokenAuth/Authenticate", refusal);
      await store.dispatch(auth.login("giulia.verdi@example.org", "New-2026")).catch(() => undefined);
      // The failed login has ended the old session too, so the held picture update now belongs to
      // a session that is over.
      expect(store.getState().api_authentication.logged_in).toBe(false);
      await loginAs(store, "pro", "Pro-2026", false);
      const next = store.getState().api_authentication;
      seen.length = 0;
      held.release();
      // The backend's own answer is let through, and still the call fails and no profile action is
      // dispatched into the next user's session.
      expect(await avatar).toBeInstanceOf(failures.SessionEndedError);
      expect(seen).not.toContain(auth.AUTHENTICATION.UPDATE_PROFILE_PICTURE);
      expect(store.getState().api_authentication).toEqual(next);
    },
  );
});

describe("stored login data", () => {
  it("leaves the remembered password out of reach of the instance's members", async () => {
    const { store } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", true);
    const api = pkg.API.getInstance();
    // Every value reachable through members (getters read, methods called without arguments).
    const seen = new Set<unknown>();
    const found: string[] = [];
    // Walks depth first from the API object. A value is compared with the password before the
    // depth, type and cycle checks, because a string would be turned away by the type check.
    const walk = async (value: unknown, path: string, depth: number) => {
      if (value === "Citizen-2026") found.push(path);
      if (depth > 4 || value === null || (typeof value !== "object" && typeof value !== "function")) return;
      if (seen.has(value) || value === globalThis) return;
      seen.add(value);
      const names = new Set<string>();
      // Getters and methods live on the prototypes, so names are gathered up the chain, stopping
      // short of the language's Object and Function prototypes.
      for (
        let o = value;
        o && o !== Object.prototype && o !== Function.prototype;
        o = Object.getPrototypeOf(o)
      ) {
        for (const name of Object.getOwnPropertyNames(o)) names.add(name);
      }
      for (const name of names) {
        // The walk calls what it finds, and a logout or a cleared storage midway would leave
        // nothing to be found and make the closing relogin fail. These names are skipped
        // altogether, neither read nor called.
        if (["constructor", "logout", "clearInnerStorage", "remove", "terminate"].includes(name)) continue;
        let member: unknown;
        try {
          member = Reflect.get(value as object, name);
        } catch {
          continue;
        }
        await walk(member, `${path}.${name}`, depth + 1);
        // Functions are called if they declare no parameter and sit on the API itself, at depth 0,
        // or on a value one step below it.
        if (typeof member === "function" && member.length === 0 && depth < 2) {
          // Starting from a resolved promise turns a synchronous throw into a rejection too, so a
          // method that fails either way counts as undefined and the walk goes on.
          const result = await Promise.resolve()
            .then(() => (member as () => unknown).call(value))
            .catch(() => undefined);
          await walk(result, `${path}.${name}()`, depth + 1);
        }
      }
    };
    await walk(api, "api", 0);
    expect(found).toEqual([]);
    // The relogin still works from the secure entry.
    await expect(api.login("citizen", "")).resolves.toMatchObject({ userName: "citizen" });
  });

  it("holds the token and the profile after a login, and nothing after clearInnerStorage", async () => {
    const { store } = makeStore();
    const user = await loginAs(store, "citizen", "Citizen-2026", true);
    await expect(storage.readLoginData()).resolves.toMatchObject({
      _token: pkg.API.getInstance().token,
      _rememberCredentials: true,
      _expire_in_seconds: 86400,
      _profile: user,
    });
    // The whole record is searched as text, so that the password would be found at whatever depth
    // it sat. The remember flag is stored there, the password is not.
    expect(JSON.stringify(await storage.readLoginData())).not.toContain("Citizen-2026");
    await pkg.API.getInstance().clearInnerStorage();
    await expect(storage.readLoginData()).resolves.toBeUndefined();
  });
});

describe("logout", () => {
  it.each([
    ["a user who is not remembered", false],
    ["a remembered user", true],
  ])("of %s leaves nothing stored nor held, wherever in a login it comes", async (_who, remember) => {
    const { store } = makeStore();
    store.dispatch(auth.storeCredentials(remember));
    const api = pkg.API.getInstance();
    // setImmediate waits for a round of Node's event loop, so the promise steps that are ready run
    // before the count goes up.
    const turn = () => new Promise((done) => setImmediate(done));
    // A logout after every number of turns a login takes, until one comes after the login's end.
    for (let turns = 0; ; turns++) {
      // With `turns` at 0 the logout comes right after the login's first synchronous steps, with 1
      // a turn later, and so on. Both outcomes of the login set `ended`, since a logout may make
      // it fail, and the promise itself does not reject.
      let ended = false;
      const login = api.login("citizen", "Citizen-2026").then(
        () => (ended = true),
        () => (ended = true),
      );
      for (let n = 0; n < turns && !ended; n++) await turn();
      // Taken before the logout, because `ended` is set in any case once the login has been
      // awaited below. The loop thus stops after the first round in which the login had finished
      // by itself, and that round is checked too.
      const late = ended;
      await api.logout();
      await login;
      // Twenty more turns give a write left over from the login time to show itself. The round's
      // number is part of the compared object, so a failure tells at which point the logout came.
      for (let n = 0; n < 20; n++) await turn();
      expect({ turns, token: api.token, stored: await storage.readLoginData() }).toEqual({
        turns,
        token: undefined,
        stored: undefined,
      });
      if (late) break;
    }
  });

  it("dispatches the start action, LOGOUT_SUCCESS, the end action and RESET_ALL, in this order", async () => {
    const { store, seen } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", false);
    seen.length = 0;
    await store.dispatch(auth.logout({ type: "START" }, { type: "END" }));
    // RESET_ALL comes after END, so the slices return to their defaults only once the caller's end
    // action is through.
    expect(seen).toEqual(["START", auth.AUTHENTICATION.LOGOUT_SUCCESS, "END", "api@RESET_ALL"]);
    await expect(storage.readLoginData()).resolves.toBeUndefined();
    await workerSettled();
    expect(workerTraffic.sent.at(-1)?.messageType).toBe("clearToken");
  });
});

describe("refresh", () => {
  const posted = () =>
    workerTraffic.sent
      .filter((m) => m.messageType === "loadFeatures")
      .map((m) => (m.payload as { itemTypes: string[] }).itemTypes[0]);

  it("posts nothing while logged out", async () => {
    const { store, seen } = makeStore();
    await pkg._refreshData(store.dispatch, store.getState);
    expect(posted()).toEqual([]);
    expect(seen.filter((t) => !t.startsWith("@@"))).toEqual([]);
  });

  it.each([
    ["citizen", "Citizen-2026", ["report", "emergencyCommunication", "tweet"]],
    ["pro", "Pro-2026", ["report", "emergencyCommunication", "mission", "agentLocation", "tweet"]],
  ])(
    "loads for %s the collections of its user type, filled from the backend",
    async (name, password, types) => {
      const { store } = makeStore();
      await loginAs(store, name, password, false);
      // Setting the area is what starts the refresh here. The item types posted can be checked at
      // once, while the collections need the worker to settle.
      await store.dispatch(live.setLiveAreaOfInterestFromUserPosition(TURIN, 20, "km"));
      expect(posted()).toEqual(types);
      await workerSettled();
      const state = store.getState();
      expect(state.api_reports).toMatchObject({
        reportsUpdating: false,
        reportFeaturesStats: { newFeaturesCount: expect.any(Number) },
      });
      // The document is a blob URL made in this same process, so Node can resolve it to its text.
      // Its number of features must agree with the count in the statistics.
      const document = await resolveObjectURL(state.api_reports.reportFeaturesURL!)!.text();
      const features = JSON.parse(document).features;
      expect(features.length).toBe(state.api_reports.reportFeaturesStats!.totalFeaturesCount);
      expect(features.length).toBeGreaterThan(50);
      expect(
        features.every((f: { properties: { itemType: string } }) => f.properties.itemType === "report"),
      ).toBe(true);
      expect(state.api_reports.reportsLastUpdated).toBeGreaterThan(0);
      expect(state.api_mobileApp_tweets.tweetFeaturesURL).toMatch(/^blob:/);
      const { mapLayers } = state.api_layers;
      // The time steps of the four forecasts and of the three point forecasts.
      expect(mapLayers.layers.map((layer: { taskId: number }) => layer.taskId)).toEqual([
        ...Array(8).fill(1001),
        ...Array(4).fill(1002),
        ...Array(3).fill(2001),
        ...Array(5).fill(3001),
        ...Array(9).fill(4121),
        ...Array(9).fill(4122),
        ...Array(9).fill(4124),
      ]);
      const [flood] = mapLayers.copernicusLayers;
      expect(flood.displayName).toBe("Flood");
      const { delineation, grading, reference } = flood.children[0].children;
      expect(delineation.id).toBe("Flood.EMSR801.delineation");
      expect(delineation.layers).toHaveLength(1);
      expect(delineation.layers[0].name).toBe("emsr801_delineation_north,emsr801_delineation_south");
      expect(delineation.layers[0].areaOfInterest).toBe(
        "POLYGON ((7.6 45, 7.72 45, 7.72 45.1, 7.6 45.1, 7.6 45))",
      );
      expect(grading.layers).toHaveLength(1);
      // A product without layers keeps its entry with an empty list, so a reader of `reference`
      // finds an array there too.
      expect(reference.layers).toEqual([]);
      if (name === "pro") {
        expect(state.api_missions.missionTaskFeaturesURL).toMatch(/^blob:/);
        expect(state.api_missions.missionFeaturesStats!.thisUserTeamMissionsCount).toBeGreaterThan(0);
        expect(state.api_agentLocations.agentLocationFeaturesStats!.totalFeaturesCount).toBeGreaterThan(0);
      } else {
        expect(state.api_missions.missionFeaturesURL).toBeNull();
      }
    },
  );

  it("loads only what changed since the last load, and releases the document before the previous one", async () => {
    const { store } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", false);
    await store.dispatch(live.setLiveAreaOfInterestFromUserPosition(TURIN, 20, "km"));
    await workerSettled();
    const first = store.getState().api_reports;
    // A vote starts a new load of the reports. It asks for changes since the first load's time and
    // must leave the total as it was, with no feature counted as new.
    await store.dispatch(reports.upVoteReport(unvotedReportId()));
    await workerSettled();
    const load = workerTraffic.sent.filter((m) => m.messageType === "loadFeatures").at(-1)!;
    expect(load.payload).toMatchObject({
      lastModificationTime: first.reportsLastUpdated,
      forceReload: false,
    });
    const second = store.getState().api_reports;
    expect(second.reportFeaturesStats!.totalFeaturesCount).toBe(
      first.reportFeaturesStats!.totalFeaturesCount,
    );
    expect(second.reportFeaturesStats!.newFeaturesCount).toBe(0);
    // After the second load the first document still resolves; the third load releases it and
    // leaves the second. Whoever is still reading the previous document thus does not lose it at
    // the moment of the change.
    expect(resolveObjectURL(first.reportFeaturesURL!)).toBeDefined();
    await store.dispatch(reports.upVoteReport(unvotedReportId()));
    await workerSettled();
    expect(resolveObjectURL(first.reportFeaturesURL!)).toBeUndefined();
    expect(resolveObjectURL(second.reportFeaturesURL!)).toBeDefined();
  });

  it("reloads the features without the layers on updateORVANEFeatures", async () => {
    const { store, seen } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", false);
    // The plain action sets the area without the refresh that
    // setLiveAreaOfInterestFromUserPosition starts, so the loads counted below come from
    // updateORVANEFeatures alone.
    store.dispatch({
      type: "api:liveParams@SET_LIVE_AOI",
      liveAOI: makeBoundsObject([7.4, 44.85, 7.95, 45.3]),
    });
    seen.length = 0;
    await store.dispatch(refresh.updateORVANEFeatures());
    expect(posted()).toEqual(["report", "emergencyCommunication", "tweet"]);
    expect(
      workerTraffic.sent.filter((m) => m.messageType === "loadFeatures").map((m) => m.payload?.forceReload),
    ).toEqual([true, true, false]);
    expect(seen).not.toContain("api::layers@MAP_GET_LAYERS_UPDATING");
  });

  it("fails when one load fails, while the other requests are posted", async () => {
    const { store } = makeStore();
    await loginAs(store, "pro", "Pro-2026", false);
    store.dispatch({
      type: "api:liveParams@SET_LIVE_AOI",
      liveAOI: makeBoundsObject([7.4, 44.85, 7.95, 45.3]),
    });
    // The window's ends, x and y, are not dates, which makes a part of the refresh fail. The five
    // loads are posted nevertheless, and the layers' busy flag is down at the end.
    store.dispatch({
      type: "api:liveParams@SET_LIVE_TW",
      quantity: 1,
      unit: "months",
      liveTW: { dateStart: "x", dateEnd: "y" },
    });
    const failure = await pkg._refreshData(store.dispatch, store.getState).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(posted()).toEqual(["report", "emergencyCommunication", "mission", "agentLocation", "tweet"]);
    expect(store.getState().api_layers.mapLayersUpdating).toBe(false);
  });

  it.each([
    ["a remembered user", true, false, ["LOGIN_SUCCESS", "SUCCESS"], 2, 0],
    ["a user who is not remembered", false, false, ["LOGOUT_SUCCESS", "FAIL"], 1, 1],
    ["a repeated load refused again", true, true, ["LOGIN_SUCCESS", "FAIL"], 2, 1],
  ])(
    "answers a load refused with 401 by the shared relogin for %s, repeating it once",
    async (_who, remember, refusedAgain, outcome, loadCount, queuedCount) => {
      const { store, seen } = makeStore();
      const api = pkg.API.getInstance();
      const queued: unknown[] = [];
      // The replacement returns a function that does the queueing when it is called, so an error
      // counts as queued only if what pushError gave back was really run.
      api.pushError = (error) => () => queued.push(error);
      await loginAs(store, "citizen", "Citizen-2026", remember);
      store.dispatch({
        type: "api:liveParams@SET_LIVE_AOI",
        liveAOI: makeBoundsObject([7.4, 44.85, 7.95, 45.3]),
      });
      await workerSettled();
      revokeToken();
      const unsubscribe = store.subscribe(() => {
        if (refusedAgain && seen.at(-1) === auth.AUTHENTICATION.LOGIN_SUCCESS) revokeToken();
      });
      workerTraffic.sent.length = 0;
      seen.length = 0;
      try {
        await pkg._updateReportsInner(store.dispatch, store.getState, true);
        // The refusal, the relogin and the repeated load follow one another, so settling the
        // worker once may be too early. It is tried again until two actions besides the busy
        // marker have come.
        await vi.waitFor(async () => {
          await workerSettled();
          expect(seen.filter((type) => type !== reports.REPORTS.REPORT_GETLIST_UPDATING)).toHaveLength(2);
        });
        const named = (type: string) =>
          ({
            [reports.REPORTS.REPORTS_GETLIST_SUCCESS]: "SUCCESS",
            [reports.REPORTS.REPORT_GETLIST_FAIL]: "FAIL",
          })[type] ?? type.replace("api:authentication@", "");
        expect(seen.filter((type) => type !== reports.REPORTS.REPORT_GETLIST_UPDATING).map(named)).toEqual(
          outcome,
        );
        // The remembered user needs two loads, the refused one and its repeat. An error is queued
        // at a final failure, once in the second and third rows; a refusal that the relogin
        // overcomes leaves the queue empty.
        expect(posted()).toHaveLength(loadCount);
        expect(queued).toHaveLength(queuedCount);
        if (queuedCount)
          expect(queued[0]).toMatchObject({ message: "_features_load_failure", details: { status: 401 } });
      } finally {
        unsubscribe();
      }
    },
  );

  it.each([
    ["a gateway's page", { error: "HTTP 502", status: 502 }, { status: 502, serverDetails: {} }],
    [
      "the server's message",
      { error: "Slow down", status: 429, serverMessage: "Slow down" },
      { status: 429, serverDetails: { message: "Slow down" } },
    ],
  ])("queues a refused load with the server's words only: %s", async (_how, reply, details) => {
    const { store } = makeStore();
    const api = pkg.API.getInstance();
    const queued: unknown[] = [];
    api.pushError = (error) => () => queued.push(error);
    await loginAs(store, "citizen", "Citizen-2026", false);
    // The reply is put straight into the handler, which is not public, hence the cast. In the
    // first row `error` holds the text HTTP 502 but there is no serverMessage, and that text must
    // not appear among the server's details.
    (api as unknown as { _onFeaturesLoaded(p: object): void })._onFeaturesLoaded({
      itemType: "report",
      ...reply,
    });
    expect(queued).toEqual([expect.objectContaining({ message: "_features_load_failure", details })]);
  });

  it("keeps the earlier document when a load fails, and drops replies of unknown item types", async () => {
    const { store } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", false);
    await store.dispatch(live.setLiveAreaOfInterestFromUserPosition(TURIN));
    await workerSettled();
    const loaded = store.getState().api_reports;
    const handlers = pkg.API.getInstance().itemTypesUpdateHandlers;
    // The busy flag is raised by hand, then the handler is called without data and with an error.
    // The state must equal the loaded one with the flag down: the document, its statistics and its
    // time all stay.
    store.dispatch({ type: reports.REPORTS.REPORT_GETLIST_UPDATING });
    handlers.report(undefined, "HTTP 500");
    expect(store.getState().api_reports).toEqual({ ...loaded, reportsUpdating: false });
    const before = store.getState();
    (pkg.API.getInstance() as unknown as { _onFeaturesLoaded(p: object): void })._onFeaturesLoaded({
      itemType: "unicorn",
      data: { featuresURL: "blob:x" },
    });
    // toBe compares identity: the combined reducers return the same state object when no slice has
    // changed, so not even an equal copy was made.
    expect(store.getState()).toBe(before);
  });

  it("ends a refresh whose collection never comes as a failed load, after the time-out, and refreshes again", async () => {
    const { store } = makeStore();
    const api = pkg.API.getInstance();
    const queued: unknown[] = [];
    api.pushError = (error) => () => queued.push(error);
    await loginAs(store, "citizen", "Citizen-2026", false);
    await store.dispatch(live.setLiveAreaOfInterestFromUserPosition(TURIN));
    await workerSettled();
    const loaded = store.getState().api_reports;
    // The platform's time-out signals run on a clock of their own: here on the fake one.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Rebuilds the signal on setTimeout, which is faked just above, so that advancing the fake
    // clock aborts the request. Nothing but setTimeout and clearTimeout is faked; the network goes
    // on in real time.
    vi.spyOn(AbortSignal, "timeout").mockImplementation((ms) => {
      const controller = new AbortController();
      setTimeout(() => controller.abort(new DOMException("The operation timed out.", "TimeoutError")), ms);
      return controller.signal;
    });
    const held = backend.requestFaults.hold(FEATURE_LOADS.report.path);
    try {
      await pkg._updateReportsInner(store.dispatch, store.getState, true);
      await held.arrived;
      // One millisecond short of the limit the load is still busy, and the next millisecond aborts
      // it. The request has reached the backend by now, so its time-out is already counting.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(store.getState().api_reports.reportsUpdating).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await workerSettled();
      expect(store.getState().api_reports).toEqual({ ...loaded, reportsUpdating: false });
      // Told as any call without an answer: no status, no server's words (the platform's own, in English).
      expect(queued).toEqual([
        expect.objectContaining({ message: "_features_load_failure", details: { unanswered: true } }),
      ]);
    } finally {
      // The connection held by the backend is dropped whether the expectations held or not, and
      // timers and spies go back. The refresh below runs on the real clock, and its new document
      // URL shows that it brought data.
      held.release("drop");
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
    await pkg._updateReportsInner(store.dispatch, store.getState, true);
    await workerSettled();
    expect(store.getState().api_reports.reportsUpdating).toBe(false);
    expect(store.getState().api_reports.reportFeaturesURL).not.toBe(loaded.reportFeaturesURL);
  });

  it.each([
    ["while its answer is on its way", true],
    ["before it is asked of the worker", false],
  ])("keeps nothing of a load of a user who logged out %s", async (_when, sent) => {
    const { store } = makeStore();
    const api = pkg.API.getInstance();
    const queued: unknown[] = [];
    api.pushError = (error) => () => queued.push(error);
    await loginAs(store, "pro", "Pro-2026", false);
    await store.dispatch(live.setLiveAreaOfInterestFromUserPosition(TURIN));
    await workerSettled();
    const held = backend.requestFaults.hold(FEATURE_LOADS.report.path);
    // Earlier steps have caused loads already, so the requests are compared with this count: one
    // more if the load reached the worker, the same if the logout came first.
    const asks = workerTraffic.sent.filter(({ messageType }) => messageType === "loadFeatures").length;
    try {
      const load = pkg._updateReportsInner(store.dispatch, store.getState, true);
      // Without this wait the logout is dispatched while the load has not yet asked the worker,
      // which is the second row.
      if (sent) await held.arrived;
      await store.dispatch(auth.logout());
      await load;
      const afterLogout = store.getState().api_reports;
      held.release();
      await workerSettled();
      expect(store.getState().api_reports).toBe(afterLogout);
      expect(queued).toEqual([]);
      const asked = workerTraffic.sent.filter(({ messageType }) => messageType === "loadFeatures");
      expect(asked).toHaveLength(sent ? asks + 1 : asks);
    } finally {
      held.release();
    }
  });

  it("makes no request without an area, ends the load and keeps it busy", async () => {
    const { store, seen } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", false);
    seen.length = 0;
    // With no area set there is nothing to ask the worker for. The end action still comes, but the
    // busy flag stays up, since no answer arrives to lower it.
    await store.dispatch(reports.updateReports(true, undefined, { type: "END" }));
    expect(seen).toEqual([reports.REPORTS.REPORT_GETLIST_UPDATING, "END"]);
    expect(store.getState().api_reports.reportsUpdating).toBe(true);
    expect(posted()).toEqual([]);
  });
});

describe("the singleton", () => {
  it("is created once", () => {
    expect(() => new pkg.API("http://x", "http://y", "frontend")).toThrow(
      "API class is singleton. Use API.getInstance()",
    );
    expect(pkg.API.getInstance().moduleVersion).toMatchObject({
      pkgName: "kvo-api-interface",
      version: "1.0.0",
    });
  });

  it.each([
    ["eng", "it"],
    ["e", "it"],
    ["it", "it"],
    [7, "it"],
    ["fr", "fr"],
  ])("takes %o as culture only when it is a new two-letter code", async (value, expected) => {
    const api = pkg.API.getInstance();
    api.culture = "it";
    // Setting the starting culture may itself send a message; it is let through and the record
    // emptied, so that the second assignment alone is measured. Three letters, one letter, the
    // same code and a number leave `it` in place without a message, while `fr` sends one.
    await workerSettled();
    workerTraffic.sent.length = 0;
    api.culture = value;
    expect(api.culture).toBe(expected);
    expect(api.defaultHeaders["Accept-Language"]).toBe(expected);
    await workerSettled();
    expect(workerTraffic.sent).toEqual(
      expected === "it" ? [] : [{ messageType: "setCulture", payload: { culture: "fr" } }],
    );
  });

  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [false, false],
  ])("turns the remember flag on only for the boolean true (%o)", (value, expected) => {
    const api = pkg.API.getInstance();
    api.rememberCredentials = value;
    expect(api.rememberCredentials).toBe(expected);
  });

  it.each([
    [undefined, "frontend"],
    ["mobile-app", "mobile-app"],
    ["Mobile-App", "frontend"],
    ["frontend", "frontend"],
  ])("reads the client type %o as the preset %s", (clientType, preset) => {
    // The preset is read from a global variable, so the former value is kept and put back. Upper
    // and lower case matter: `Mobile-App` falls back to `frontend`, as a missing value does.
    const saved = (globalThis as Record<string, unknown>).CLIENT_TYPE;
    (globalThis as Record<string, unknown>).CLIENT_TYPE = clientType;
    try {
      expect(pkg.getPresets()).toBe(preset);
    } finally {
      (globalThis as Record<string, unknown>).CLIENT_TYPE = saved;
    }
  });

  it("restores the stored login at the next start and starts the worker with it at the first load", async () => {
    const { store } = makeStore();
    const user = await loginAs(store, "pro", "Pro-2026", false);
    const token = pkg.API.getInstance().token;
    // `instance` is not public, so the cast gives access to it. The old instance is put back as
    // soon as the import has ended, even by a failure, since `pkg` goes on being used.
    const holder = pkg.API as unknown as { instance: unknown };
    const previous = holder.instance;
    // Resetting the module registry makes the import below evaluate the package again, as a fresh
    // start of the app would. The stored login is in the database and survives this.
    vi.resetModules();
    holder.instance = undefined;
    workerTraffic.sent.length = 0;
    const next = await import("./index").finally(() => {
      holder.instance = previous;
    });
    const restored = next.API.getInstance();
    // Loading the package alone must not start the worker. The first load does, and its init
    // message already carries the restored token and user.
    expect(workerTraffic.sent).toEqual([]);
    await restored.requestOrvaneFeaturesUpdate(undefined, "report", START, END, makeBoundsObject(AREA));
    expect(workerTraffic.sent[0]?.messageType).toBe("init");
    expect(restored).not.toBe(pkg.API.getInstance());
    expect(restored.token).toBe(token);
    expect(restored.userProfile).toEqual(user);
    expect(restored.defaultHeaders.Authorization).toBe(`Bearer ${token}`);
    expect(workerTraffic.sent[0].payload).toMatchObject({
      token,
      user: { id: 21 },
      clientPresets: "mobile-app",
    });
  });
});

describe("the first calls after a reload", () => {
  /** The package loaded anew over the stored login, as a reloaded page loads it; its store logged in. */
  /** A page loaded anew after a login; with `lost`, the API's own stored record of it is gone. */
  async function reloaded(remember: boolean, lost = false) {
    const { store } = makeStore();
    const user = await loginAs(store, "citizen", "Citizen-2026", remember);
    if (lost) await storage.removeLoginData();
    const holder = pkg.API as unknown as { instance: unknown };
    const previous = holder.instance;
    vi.resetModules();
    holder.instance = undefined;
    const next = await import("./index").finally(() => {
      holder.instance = previous;
    });
    // The preloaded slice plays the part of the state the app itself has kept over the reload:
    // logged in, with the same user and flag, even when the API's own record is gone.
    const { store: nextStore, seen } = makeStore("it", next, {
      api_authentication: { user, logged_in: true, rememberCredentials: remember },
    });
    return { next, store: nextStore, seen };
  }

  it.each([
    ["a user who is not remembered", false],
    ["a remembered user", true],
  ])(
    "go out with the stored token, however soon they are made: %s stays logged in",
    async (_case, remember) => {
      const { next, store, seen } = await reloaded(remember);
      // At once, before the stored login has been read back.
      const config = store.dispatch(next.newReportUIActionCreators.getAppNewReportUiConfig());
      await expect(config).resolves.toBeDefined();
      expect(seen).not.toContain(auth.AUTHENTICATION.LOGOUT_SUCCESS);
      expect(store.getState().api_authentication.logged_in).toBe(true);
      expect(Object.keys(store.getState().api_mobileApp.newReportUiConfig).length).toBeGreaterThan(0);
    },
  );

  it("stays logged out after a logout made before the stored login was read back", async () => {
    const { next } = await reloaded(false);
    const api = next.API.getInstance();
    // Called straight after the import, while the stored login may still be on its way. The logout
    // must win: a read finishing later may not bring the token or the header back.
    await api.logout();
    expect([api.token, api.defaultHeaders.Authorization]).toEqual([undefined, undefined]);
  });

  it.each([
    ["a user who is not remembered", false],
    ["a remembered user", true],
  ])(
    "end the session of a stored login gone though the slice says logged in: %s",
    async (_case, remember) => {
      // A logout cut short, or a reset half done: the slice alone still says logged in.
      const { next, store, seen } = await reloaded(remember, true);
      // Imported after the reset, this is the relogin of the reloaded package. The `apiCall` from
      // beforeAll belongs to the earlier modules.
      const { attemptRelogin } = await import("./apiCall");
      const load = next.API.getInstance().requestOrvaneFeaturesUpdate(
        attemptRelogin,
        "report",
        START,
        END,
        makeBoundsObject(AREA),
      );
      // The slice says logged in, and for the second user also remembered, but with no stored
      // record the load fails and the slice is brought to logged out.
      await expect(load).rejects.toMatchObject({ message: "Login Token Expired" });
      expect(seen).toContain(auth.AUTHENTICATION.LOGOUT_SUCCESS);
      expect(store.getState().api_authentication.logged_in).toBe(false);
    },
  );

  it("loads features with the stored login's expiry, not as an expired session", async () => {
    const { next, store, seen } = await reloaded(false);
    store.dispatch({
      type: "api:liveParams@SET_LIVE_AOI",
      liveAOI: makeBoundsObject("POLYGON((7 45,8 45,8 46,7 46,7 45))"),
    });
    await expect(store.dispatch(next.reportsActionCreators.updateReports())).resolves.toBeDefined();
    expect(seen).not.toContain(auth.AUTHENTICATION.LOGOUT_SUCCESS);
  });
});

describe("dispatchIfAction", () => {
  it.each([
    ["an action", { type: "A" }, [{ type: "A" }]],
    ["a function giving a function giving an action", () => () => ({ type: "B" }), [{ type: "B" }]],
    ["a list", [{ type: "A" }], []],
    ["a text", "A", []],
    ["a record without a text type", { type: 1 }, []],
    [
      "an instance of a class",
      new (class {
        /**
         * This instance has a text `type` like an action, yet it is not a plain object, and so it
         * must not be dispatched.
         */
        type = "A";
      })(),
      [],
    ],
    ["nothing", undefined, []],
  ])("given %s dispatches %o", (_name, value, dispatched) => {
    // A function is called until something else comes out: two levels give B. For the last five
    // rows nothing is dispatched and nothing thrown, so a caller may pass on an optional action
    // unchecked.
    const dispatch = vi.fn();
    pkg.dispatchIfAction(dispatch, value);
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual(dispatched);
  });
});

describe("APIError", () => {
  it("keeps the status and the server's body when made again with another key", async () => {
    // Called on the API itself and without a login, the vote fails with the backend's 401, which
    // gives a failure that already has a status and a body.
    const failure = await pkg.API.getInstance()
      .report.upVote(1, "_first")
      .catch((error: unknown) => error);
    const again = failures.apiFailure(failure, "_second");
    expect(again).toMatchObject({
      message: "_second",
      details: { status: 401, serverDetails: { success: false } },
    });
    // An axios error carries the request with its headers; the text form of the failure must hold
    // no trace of them.
    expect(JSON.stringify(again)).not.toMatch(/Bearer|headers/i);
  });

  it.each([
    [
      "no answer, no failure key",
      "ERR_NETWORK",
      "Network Error",
      undefined,
      "_server_unreachable",
      { unanswered: true },
    ],
    ["no answer, a failure key", "ERR_NETWORK", "Network Error", "_key", "_key", { unanswered: true }],
    ["no answer in time", "ECONNABORTED", "timeout exceeded", "_key", "_key", { unanswered: true }],
    ["cancelled by the app", "ERR_CANCELED", "canceled", undefined, "canceled", {}],
  ])("names a call that got %s", (_case, code, libraryMessage, failureKey, message, details) => {
    // Shaped like an axios error for a request without a response: the code tells a cancellation
    // from a missing answer. Without a key the first row gets `_server_unreachable`, while a
    // cancellation keeps the library's message and is not marked as unanswered.
    const failure = Object.assign(new Error(libraryMessage), { isAxiosError: true, code });
    expect(failures.apiFailure(failure, failureKey)).toEqual(expect.objectContaining({ message, details }));
  });

  it("takes the last extra argument as the failure key, and none with exactly the declared arguments", async () => {
    const api = pkg.API.getInstance();
    // upVote takes the id, so a second argument is read as the key. With the id alone the failure
    // has the 401 but not that key.
    await expect(api.report.upVote(1, "_key")).rejects.toMatchObject({ message: "_key" });
    await expect(api.report.upVote(1)).rejects.toMatchObject({ details: { status: 401 } });
    await expect(api.report.upVote(1)).rejects.not.toMatchObject({ message: "_key" });
  });
});

describe("live parameters", () => {
  it("moves the live window with dates, keeping what is not given, and not at all without dates", async () => {
    const { store, seen } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", false);
    const before = store.getState().api_liveParams;
    seen.length = 0;
    await store.dispatch(pkg.setLiveTimeWindowWithDates());
    expect(seen).toEqual([]);
    // An undefined start keeps the one in force and just the end moves. The preference, a quantity
    // and a unit, stays as it was; setLiveTimeWindowExtent is what changes it.
    await store.dispatch(pkg.setLiveTimeWindowWithDates(undefined, "2030-01-02T03:04:05.678Z"));
    const after = store.getState().api_liveParams;
    expect(after.liveTW).toEqual({ dateStart: before.liveTW.dateStart, dateEnd: "2030-01-02T03:04:05.678Z" });
    expect(after.liveTWPreferences).toEqual(before.liveTWPreferences);
  });

  it("sets the window extent, stores the preference and refreshes even when it is unchanged", async () => {
    const { store, seen } = makeStore();
    await loginAs(store, "citizen", "Citizen-2026", false);
    store.dispatch({
      type: "api:liveParams@SET_LIVE_AOI",
      liveAOI: makeBoundsObject([7.4, 44.85, 7.95, 45.3]),
    });
    // The second round sets the same week again. The action and the reports' load must still come,
    // so an unchanged value is no reason to skip them.
    for (const _round of [1, 2]) {
      seen.length = 0;
      await store.dispatch(pkg.setLiveTimeWindowExtent(1, "weeks"));
      expect(seen[0]).toBe("api:liveParams@SET_LIVE_TW");
      expect(seen).toContain("api::reports@REPORT_GETLIST_UPDATING");
      expect(store.getState().api_liveParams.liveTWPreferences).toEqual({ quantity: 1, unit: "weeks" });
    }
  });

  it.each([
    ["pro", "Pro-2026", [7.55, 44.98, 7.78, 45.15]],
    ["citizen", "Citizen-2026", null],
  ])("sets the area of an authority user from its organisation unit (%s)", async (name, password, bounds) => {
    const { store } = makeStore();
    await loginAs(store, name, password, false);
    // The thunk is called by hand with dispatch and getState, which gives its promise directly.
    // The citizen has no area to take, and the promise rejects.
    const action = live.setAuthorityUserAreaOfInterest()(store.dispatch, store.getState);
    if (bounds) await expect(action).resolves.toMatchObject({ bounds });
    else await expect(action).rejects.toThrow(/^Invalid user: \{/);
  });

  it("returns to the default on the package's reset", async () => {
    const { store } = makeStore();
    const initial = store.getState().api_liveParams;
    store.dispatch({
      type: "api:liveParams@SET_LIVE_AOI",
      liveAOI: makeBoundsObject([7.4, 44.85, 7.95, 45.3]),
    });
    store.dispatch({ type: "api@RESET_ALL" });
    // toBe asks for the very default object and not a copy, so the reset must return the initial
    // state itself, with the area undefined again.
    expect(store.getState().api_liveParams).toBe(initial);
    expect(initial.liveAOI).toBeUndefined();
  });
});
