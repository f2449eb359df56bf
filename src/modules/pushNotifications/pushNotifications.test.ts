/*
 * Runs the push notification module against a fake bridge: first the reducer alone, then
 * registration, delivery, iOS permissions and unregistering through a real Redux store. The store
 * tests begin with load, which clears the module cache and sets the fake platform before it
 * imports the module. registerWith then starts the initialisation, waits until the fake push
 * service sees a registration and answers it with an identifier. The outcome shows in three
 * places: the slice, the manager's ready flag and the registrationId entry in local storage. The
 * backend call is a spy that succeeds unless a test queues another answer.
 */
import { configureStore } from "@reduxjs/toolkit";
import { DIAGNOSTIC_STATUS } from "../../platform";
import { createFakePlatform, type FakePlatformOptions } from "../../platform/fake";
import type { AppDispatch } from "../../utils/storeTypes";
import { pushNotificationsSelector } from "./dataProviders";
import { DEFAULT_STATE, READ, RECEIVED, Reducer } from "./dataSources";

const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * Compared character for character with the template sent to the backend, so even the spacing
 * counts. The placeholders for title and notId stand outside quotes, so the text becomes valid
 * JSON only after substitution.
 */
const TEMPLATE_BODY =
  '{"data":{"message":"$(message) + $(from)", "title":$(title), "notId":$(notificationId)}}';

/**
 * The title drives the rest: "a" gives the message "a text" and the notId "n-a", which the iOS
 * test looks for among the finished notifications.
 */
const notification = (title: string) => ({
  title,
  message: `${title} text`,
  additionalData: { foreground: true, notId: `n-${title}`, customProp: { type: "alert", id: 7 } },
});

/** A program loaded anew on a fake bridge, so that the manager and the platform flags start fresh. */
async function load(options: FakePlatformOptions = {}) {
  // Must come before the imports below; otherwise they would hand back the cached modules, with a
  // manager already made ready by an earlier test.
  vi.resetModules();
  const fake = createFakePlatform({ isVirtual: false, ...options });
  // Set before ./index is imported, so that code reading the platform while it loads already finds
  // the fake.
  (await import("../../platform")).setPlatform(fake);
  const { API } = await import("kvo-api-interface");
  const module = await import("./index");
  const api = API.getInstance();
  // The success answer is the standing default. Answers queued with a "Once" method are used up
  // first, after which calls fall back to this one.
  const installation = vi
    .spyOn(api.pushNotifications, "installation")
    .mockResolvedValue({ result: { success: true, message: "Installed" } });
  const store = configureStore({ reducer: { pushNotifications: module.Reducer } });
  const dispatch = store.dispatch as AppDispatch;
  const slice = () => store.getState().pushNotifications;
  const initialize = () => dispatch(module.initializePushNotifications());
  // push is captured here, so a test that replaces fake.push later still reaches the first plugin
  // through program.push. The assertion merely quiets the type checker; the case without a push
  // plugin doesn't read push.
  return { fake, push: fake.push!, module, api, installation, store, dispatch, slice, initialize };
}

/** Starts the registration and lets the push service report `registrationId`. */
async function registerWith(program: Awaited<ReturnType<typeof load>>, registrationId: string) {
  // Counting from the current number lets the helper run repeatedly on one program: after one
  // registration it waits for the second, not for the one already there.
  const before = program.push.registrations.length;
  // Not awaited yet: the promise settles only after the identifier arrives two lines below, so
  // awaiting it here would hang.
  const outcome = program.initialize();
  await vi.waitFor(() => expect(program.push.registrations).toHaveLength(before + 1));
  program.push.register(registrationId);
  return outcome;
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Put back after each test, even a failed one, since several tests freeze the clock and a frozen
  // clock would leak into the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the slice of received notifications", () => {
  // Calls the reducer directly, with no store or manager, so the value goes in just as a caller
  // would hand it over.
  const receive = (state: typeof DEFAULT_STATE, value: unknown) =>
    Reducer(state, { type: RECEIVED, notification: value });

  it("stamps each notification with its receipt time and keeps the oldest first", () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    let state = receive(DEFAULT_STATE, notification("a"));
    vi.setSystemTime(NOW + 5);
    state = receive(state, notification("b"));
    expect(state.pnReceived.map((n) => [n.title, n.receivedTimeStamp])).toEqual([
      ["a", NOW],
      ["b", NOW + 5],
    ]);
    expect(pushNotificationsSelector({ pushNotifications: state })).toMatchObject({
      lastNotification: { title: "b" },
      hasPushNotifications: true,
    });
    // Reading "b", the newer entry at index 1, removes it, so the last notification falls back to
    // "a".
    state = Reducer(state, { type: READ, notification: state.pnReceived[1] });
    expect(pushNotificationsSelector({ pushNotifications: state }).lastNotification).toMatchObject({
      title: "a",
    });
  });

  it("stamps two notifications of the same millisecond apart, and removes only the one named", () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const both = receive(receive(DEFAULT_STATE, notification("a")), notification("b"));
    // The clock stands still, so both would get NOW; the reducer moves the second to NOW + 1. READ
    // finds its entry by this stamp, so two equal stamps would remove both notifications at once.
    expect(both.pnReceived.map((n) => n.receivedTimeStamp)).toEqual([NOW, NOW + 1]);
    // NOW + 2 belongs to no entry, so the list keeps its contents.
    expect(Reducer(both, { type: READ, notification: { receivedTimeStamp: NOW + 2 } }).pnReceived).toEqual(
      both.pnReceived,
    );
    const left = Reducer(both, { type: READ, notification: { receivedTimeStamp: NOW } }).pnReceived;
    expect(left.map((n) => n.title)).toEqual(["b"]);
  });

  it("keeps a notification that came as text that is not JSON as it came", () => {
    const state = receive(DEFAULT_STATE, "not json");
    // Text that can't be parsed is wrapped in a record under raw, which gives the receipt stamp a
    // place to live.
    expect(state.pnReceived[0]).toMatchObject({ raw: "not json" });
    expect(pushNotificationsSelector({ pushNotifications: DEFAULT_STATE }).lastNotification).toBeNull();
  });
});

describe("push registration", () => {
  it.each([
    ["a virtual device", { isVirtual: true }],
    ["no push plugin", { plugins: { push: false } }],
  ])("on %s completes unregistered, with the permission taken as given", async (_name, options) => {
    const program = await load(options);
    expect(program.module.checkPushNotificationsAvailable().isAvailableForPlatform).toBe(false);
    // A device without push is a normal outcome: the promise resolves with registered false
    // instead of rejecting, and the slice reports permission although ready stays false.
    await expect(program.initialize()).resolves.toEqual({ registered: false });
    expect(program.slice()).toMatchObject({ ready: false, hasPermissions: true });
    expect(program.installation).not.toHaveBeenCalled();
  });

  it("installs a new identifier with the backend and keeps it once confirmed", async () => {
    const program = await load();
    expect(program.module.checkPushNotificationsAvailable().isAvailableForPlatform).toBe(true);
    await expect(registerWith(program, "reg-1")).resolves.toEqual({ registered: true });
    // Without a platformId option the registration goes to the "gcm" service; the iOS tests below
    // expect "apns".
    expect(program.installation).toHaveBeenCalledWith("gcm", "reg-1", {
      gcmTemplate: { body: TEMPLATE_BODY },
    });
    expect(program.fake.localStore.getItem("registrationId")).toBe("reg-1");
    expect(program.slice()).toMatchObject({ ready: true, hasPermissions: true });
    expect(program.push.latest.settings.android).toEqual({
      icon: "orvane_pn",
      iconColor: "#FF6E40",
      ledColor: [0, 255, 255, 0],
      sound: "true",
    });
    // A ready manager registers nothing more.
    await expect(program.initialize()).resolves.toEqual({ registered: true });
    expect(program.push.registrations).toHaveLength(1);
  });

  it("sends nothing for the identifier stored before", async () => {
    const program = await load();
    // The stored identifier equals the one the push service will report, so there is no news for
    // the backend, yet the manager still becomes ready.
    program.fake.localStore.setItem("registrationId", "reg-1");
    await expect(registerWith(program, "reg-1")).resolves.toEqual({ registered: true });
    expect(program.installation).not.toHaveBeenCalled();
    expect(program.module.getPnManager().ready).toBe(true);
  });

  it("keeps no identifier after a failed installation and tries it again at the next registration", async () => {
    const program = await load();
    const serverError = { message: "_push_installation_failure", details: "down" };
    // The backend rejects with a wrapper around the error, and the caller gets the inner object
    // itself, which is why toBe is used below.
    program.installation.mockRejectedValueOnce({ error: serverError });
    await expect(registerWith(program, "reg-1")).rejects.toBe(serverError);
    expect(program.fake.localStore.getItem("registrationId")).toBeNull();
    expect(program.slice().ready).toBe(false);

    // The same identifier goes out a second time because the failed attempt stored nothing. Had it
    // been stored, the comparison with the stored value would have skipped the backend.
    await expect(registerWith(program, "reg-1")).resolves.toEqual({ registered: true });
    expect(program.installation).toHaveBeenCalledTimes(2);
    expect(program.fake.localStore.getItem("registrationId")).toBe("reg-1");
  });

  it("fails with the backend's message when it refuses the installation", async () => {
    const program = await load();
    // The call itself succeeds here; the success flag in its result decides, and the result's
    // message becomes the error text.
    program.installation.mockResolvedValueOnce({ result: { success: false, message: "Unknown device" } });
    await expect(registerWith(program, "reg-1")).rejects.toThrow("Unknown device");
    expect(program.fake.localStore.getItem("registrationId")).toBeNull();
    expect(program.module.getPnManager().ready).toBe(false);
  });

  it("fails without the API client, keeping no identifier", async () => {
    const program = await load();
    const { API } = await import("kvo-api-interface");
    // Replaced only after load, which needs the real instance to place its installation spy.
    vi.spyOn(API, "getInstance").mockReturnValue(undefined as never);
    await expect(registerWith(program, "reg-1")).rejects.toThrow("ORVANE api not initialized!");
    expect(program.fake.localStore.getItem("registrationId")).toBeNull();
  });

  it("fails when notifications are not permitted and leaves the slice as it was", async () => {
    const program = await load();
    program.push.permitted = false;
    // Calls initialize directly: with the permission refused no registration is made, so
    // registerWith would wait for one in vain.
    await expect(program.initialize()).rejects.toThrow("Permissions denied for push notifications");
    expect(program.push.registrations).toHaveLength(0);
    expect(program.slice()).toEqual(DEFAULT_STATE);
  });

  it.each([
    ["a plain browser that may show notifications", { Notification: { permission: "granted" } }, false],
    ["a page with the bridge's push plugin", { PushNotification: "plugin" }, true],
  ])("counts push available only with a push service: %s", async (_page, globals, available) => {
    const program = await load();
    const { createBrowserPush } = await import("../../platform/push");
    const plugin = program.push;
    // The case table is built before any program is loaded, so it names the plugin with the word
    // "plugin", and the fake's own push object is put in its place here.
    const page = Object.fromEntries(
      Object.entries(globals).map(([name, value]) => [name, value === "plugin" ? plugin : value]),
    );
    const error = vi.spyOn(console, "error");
    // Swapped in before the manager is asked, so that availability is judged on the browser push.
    // A page that can show notifications but has no push plugin must not count as available.
    program.fake.push = createBrowserPush(page as unknown as Window) as never;
    const { getPnManager } = await import("./dataSources/PushNotificationsManager");
    expect(getPnManager().isAvailableForPlatform).toBe(available);
    // The available case stops before initialising, as that would wait for an identifier which
    // this test doesn't report.
    if (!available) await expect(program.initialize()).resolves.toEqual({ registered: false });
    expect(error).not.toHaveBeenCalled();
  });

  it("sends a changed identifier that the push service reports later", async () => {
    const program = await load();
    await registerWith(program, "reg-1");
    program.push.register("reg-2");
    // No initialisation is running that could be awaited, so the test polls the storage. The
    // identifier is kept only after the backend confirms it, so the call checked next has been
    // made by then.
    await vi.waitFor(() => expect(program.fake.localStore.getItem("registrationId")).toBe("reg-2"));
    expect(program.installation).toHaveBeenLastCalledWith("gcm", "reg-2", expect.anything());
  });
});

describe("received notifications and push errors", () => {
  it("land in the slice: records, JSON text parsed, other text kept; errors as the last error", async () => {
    const program = await load();
    await registerWith(program, "reg-1");
    // Fakes Date alone and leaves the timers real. With the clock fixed, the three deliveries get
    // NOW, NOW + 1 and NOW + 2.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    program.push.deliver(notification("a"));
    program.push.deliver(JSON.stringify(notification("b")));
    // Broken JSON causes a warning, not an error: the text lands in the slice under raw, and
    // pnError is left for the push service's own failures.
    program.push.deliver("{broken");
    const failure = new Error("service down");
    program.push.latest.emit("error", failure);

    expect(program.slice().pnReceived).toEqual([
      { ...notification("a"), receivedTimeStamp: NOW },
      { ...notification("b"), receivedTimeStamp: NOW + 1 },
      { raw: "{broken", receivedTimeStamp: NOW + 2 },
    ]);
    expect(console.warn).toHaveBeenCalledWith("Invalid JSON payload in Push Notification");
    expect(program.slice().pnError).toBe(failure);
    // Nothing is reported as finished on this platform; on iOS the same delivery must be finished
    // by its notId.
    expect(program.push.latest.finished).toEqual([]);
    program.dispatch(program.module.clearPushNotificationsError());
    expect(program.slice().pnError).toBeNull();
  });

  it("reach the handlers of the latest initialisation only", async () => {
    const program = await load();
    await registerWith(program, "reg-1");
    const first = vi.fn();
    const second = vi.fn();
    await program.module.getPnManager().initialize(first);
    // The manager is ready already, so this call replaces the handler without a new identifier
    // being needed. Handlers add up nowhere: the first one must stay silent.
    await program.module.getPnManager().initialize(second);
    program.push.deliver(notification("a"));
    expect(first).not.toHaveBeenCalled();
    // The handler receives the notification without receivedTimeStamp, because the stamp is added
    // later by the reducer.
    expect(second).toHaveBeenCalledWith(notification("a"));
  });
});

describe("on iOS", () => {
  // The last column lists the expected permission requests: none when the status is granted
  // already, one when it is still undetermined.
  it.each([
    ["granted before", DIAGNOSTIC_STATUS.GRANTED, undefined, []],
    ["granted when asked", DIAGNOSTIC_STATUS.NOT_DETERMINED, DIAGNOSTIC_STATUS.GRANTED, ["request"]],
  ])("registers with the apns service when permission was %s", async (_name, status, answer, asked) => {
    const program = await load({ platformId: "ios" });
    program.fake.permissions.statuses.remoteNotifications = status;
    if (answer) program.fake.permissions.answers.remoteNotifications = answer;
    await expect(registerWith(program, "apns-1")).resolves.toEqual({ registered: true });
    expect(program.installation).toHaveBeenCalledWith("apns", "apns-1", expect.anything());
    const requests = program.fake.permissions.calls.filter((call) => call.startsWith("request"));
    // Reduces each call to the bare word, so this line checks how many requests were made; the
    // next one checks the full text.
    expect(requests.map(() => "request")).toEqual(asked);
    if (asked.length) expect(requests[0]).toBe("request remoteNotifications alert,sound,badge omit=false");

    program.push.deliver(notification("a"));
    // The finish call carries additionalData.notId, "n-a" for title "a", and may come after
    // deliver returns, hence the wait.
    await vi.waitFor(() => expect(program.push.latest.finished).toEqual(["n-a"]));
  });

  it.each([
    ["refuses", () => ({ answer: DIAGNOSTIC_STATUS.DENIED }), "Permissions denied for push notifications"],
    ["fails", () => ({ failure: new Error("bridge gone") }), "bridge gone"],
  ])("fails when the permission request %s", async (_name, make, message) => {
    const program = await load({ platformId: "ios" });
    const { answer, failure } = make() as { answer?: string; failure?: Error };
    if (answer) program.fake.permissions.answers.remoteNotifications = answer;
    if (failure) program.fake.permissions.failure = failure;
    // A refusal is turned into the module's own message, while a failing bridge call keeps its
    // original text. In both cases the run stops before registering and leaves the slice at its
    // defaults.
    await expect(program.initialize()).rejects.toThrow(message);
    expect(program.push.registrations).toHaveLength(0);
    expect(program.slice()).toEqual(DEFAULT_STATE);
  });
});

describe("unregistering", () => {
  it("before any registration forgets the identifier and resets the slice", async () => {
    const program = await load();
    // Storage and slice are filled by hand, without a registration, to show that the clean-up
    // doesn't depend on having one to end.
    program.fake.localStore.setItem("registrationId", "reg-1");
    program.dispatch({ type: "PUSH_NOTIFICATIONS@ENABLED", hasPermissions: true });
    await program.dispatch(program.module.unsubscribePushNotifications());
    expect(program.fake.localStore.getItem("registrationId")).toBeNull();
    expect(program.slice()).toEqual(DEFAULT_STATE);
  });

  it("keeps the platform's availability of push", async () => {
    const program = await load();
    program.dispatch({ type: "PUSH_NOTIFICATIONS@AVAILABLE", isAvailableForPlatform: true });
    program.dispatch({ type: "PUSH_NOTIFICATIONS@ENABLED", hasPermissions: true });
    await program.dispatch(program.module.unsubscribePushNotifications());
    // Availability describes the device and not the login, so it outlives the reset that clears
    // the permission.
    expect(program.slice()).toEqual({ ...DEFAULT_STATE, isAvailableForPlatform: true });
  });

  it("ends the registration, and the next registration installs again", async () => {
    const program = await load();
    await registerWith(program, "reg-1");
    await program.dispatch(program.module.unsubscribePushNotifications());
    expect(program.push.latest.unregistered).toBe(true);
    expect(program.module.getPnManager().ready).toBe(false);
    await registerWith(program, "reg-1");
    expect(program.push.registrations).toHaveLength(2);
    // The identifier is the same both times, but unsubscribing removed it from storage, so it has
    // to be sent again.
    expect(program.installation).toHaveBeenCalledTimes(2);
  });

  it("while the backend installs the registration keeps nothing of it, and the next login registers anew", async () => {
    const program = await load();
    let answer = (_value: unknown) => {};
    // Holds the first backend call open: the promise hands its resolve function to answer, and the
    // test settles it when it chooses.
    program.installation.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = registerWith(program, "token-A");
    // Waits until the backend call is under way, so that the unsubscribe falls between the request
    // and its answer.
    await vi.waitFor(() => expect(program.installation).toHaveBeenCalledTimes(1));
    await program.dispatch(program.module.unsubscribePushNotifications());
    // The success arrives after the unsubscribe and must be dropped. Were it honoured, token-A
    // would be stored and the manager marked ready for a login that has ended.
    answer({ result: { success: true, message: "Installed" } });
    expect(await first).toEqual({ registered: false });
    expect([program.module.getPnManager().ready, program.slice().ready]).toEqual([false, false]);
    expect(program.fake.localStore.getItem("registrationId")).toBeNull();
    expect(await registerWith(program, "token-B")).toEqual({ registered: true });
    expect(program.push.registrations).toHaveLength(2);
    expect(program.installation.mock.calls.map((call) => call[1])).toEqual(["token-A", "token-B"]);
    expect(program.fake.localStore.getItem("registrationId")).toBe("token-B");
  });

  it("while the permission is asked leaves the registration to the next login", async () => {
    const program = await load();
    let allow = (_value: { isEnabled: boolean }) => {};
    // Holds back only the first permission answer; the second run gets the fake's own.
    vi.spyOn(program.push, "hasPermission").mockImplementationOnce(
      () => new Promise((resolve) => (allow = resolve)),
    );
    const first = program.initialize();
    await program.dispatch(program.module.unsubscribePushNotifications());
    const second = registerWith(program, "token-B");
    // The new run must own a registration before the old one gets its answer, so that the old run
    // resumes while a newer one is active.
    await vi.waitFor(() => expect(program.push.registrations).toHaveLength(1));
    allow({ isEnabled: true });
    expect(await first).toEqual({ registered: false });
    expect(await second).toEqual({ registered: true });
    // The old run made no registration of its own: the push service's identifier reached the new one.
    expect(program.push.registrations).toHaveLength(1);
    expect(program.installation.mock.calls.map((call) => call[1])).toEqual(["token-B"]);
  });

  it("refused by the push service fails without resetting the slice, the identifier already gone", async () => {
    const program = await load();
    await registerWith(program, "reg-1");
    const refusal = new Error("cannot unregister");
    program.push.latest.unregisterFailure = refusal;
    // Both the stored identifier and the manager's ready flag are cleared even though the push
    // service refuses. The slice is reset only after a successful unregister, so it still says
    // ready here.
    await expect(program.dispatch(program.module.unsubscribePushNotifications())).rejects.toBe(refusal);
    expect(program.fake.localStore.getItem("registrationId")).toBeNull();
    expect(program.module.getPnManager().ready).toBe(false);
    expect(program.slice().ready).toBe(true);
  });

  it("answers the permission check through the slice", async () => {
    const program = await load();
    program.push.permitted = false;
    // The thunk both returns the answer and writes it to hasPermissions, so a caller may use
    // either.
    await expect(program.dispatch(program.module.checkUserPermissionsForPushNotifications())).resolves.toBe(
      false,
    );
    expect(program.slice().hasPermissions).toBe(false);
  });
});
