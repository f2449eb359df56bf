// @vitest-environment node
// The report store, the slice and the sender against the demo backend over HTTP. Node's own Blob
// survives the fake key-value store; jsdom's does not.
import { configureStore } from "@reduxjs/toolkit";
import { clear, entries, get, keys, set } from "idb-keyval";
import { FaultSwitches, type UploadFault } from "../../../demo-backend/src/faults";
import type { DemoBackend } from "../../../demo-backend/src/server";
import { setPlatform } from "../../platform";
import { createFakePlatform } from "../../platform/fake";
import { createBrowserRandom } from "../../platform/random";
import { startAppBackend } from "../../testing/appBackend";

let backend: DemoBackend;
let faults: FaultSwitches;
/**
 * These are types alone, which load nothing. The modules themselves are imported in `beforeAll`,
 * once the platform is set.
 */
let api: typeof import("kvo-api-interface");
let nr: typeof import("./index");
let ui: typeof import("../ui");
let telemetry: typeof import("../../startup/telemetry");

beforeAll(async () => {
  faults = new FaultSwitches(3);
  backend = await startAppBackend({ faults });
  // Real random identifiers: the fake's counting bytes repeat after a few, and the server would take
  // two reports with one identifier as the same report.
  setPlatform({ ...createFakePlatform(), random: createBrowserRandom() });
  // Imported here and not at the top, because static imports would run before `setPlatform` and
  // the backend's start. Code that runs on import finds both in place this way.
  api = await import("kvo-api-interface");
  nr = await import("./index");
  ui = await import("../ui");
  telemetry = await import("../../startup/telemetry");
});
afterAll(() => backend.close());
// Report store, API instance and fault switches are shared by all the tests, so each test starts
// with an empty store, nobody logged in and no random failures. The backend's reports are not
// emptied: they pile up, which is why the tests look theirs up by guid.
beforeEach(async () => {
  await clear(nr.getNewReportStore());
  await api.API.getInstance().logout();
  faults.failureRate = 0;
});
// The spies sit on shared objects such as the API instance and `Blob.prototype`, so one left in
// place would change the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * Accounts of the demo backend. The ids must be the ones the server gives at login, since the
 * author of a report is compared with them; the test tables also write them as the bare numbers 11
 * and 21.
 */
const USERS = {
  citizen: { name: "citizen", password: "Citizen-2026", id: 11 },
  pro: { name: "pro", password: "Pro-2026", id: 21 },
};

/**
 * A fresh store stands for a new start or another tab: its slice is at the defaults, while the
 * report store in the key-value database lives on. The optional locale is fixed for the store's
 * life.
 */
function makeStore(locale = "de") {
  const store = configureStore({
    reducer: {
      ...api.mobileAppModules,
      newReport: nr.Reducer,
      ui: ui.Reducer,
      locale: (state: { locale: string } = { locale }) => state,
    },
    // The draft in the slice carries its picture as a Blob, which the serializable check would
    // complain about.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  // The API instance is one for the whole file and holds one store, so the store made last is the
  // one it works with. Make a test's stores in that order.
  api.API.getInstance().appStore = store;
  // biome-ignore lint/suspicious/noExplicitAny: thunks and plain actions alike
  const dispatch = store.dispatch as (action: any) => any;
  // biome-ignore lint/suspicious/noExplicitAny: the package's slices are typed loosely
  const state = () => store.getState() as any;
  return { store, dispatch, state, slice: () => store.getState().newReport };
}

type Made = ReturnType<typeof makeStore>;

/**
 * With `remember` false, an expired session ends in a logout instead of a silent new login; the
 * outcome table and the change of users rely on that. The choice is stored before the login.
 */
async function logIn(made: Made, who: keyof typeof USERS = "citizen", remember = true) {
  const auth = api.loginActionCreators;
  made.dispatch(auth.storeCredentials(remember));
  await made.dispatch(auth.login(USERS[who].name, USERS[who].password));
}

const jpeg = () => new Blob([new Uint8Array([255, 216, 255, 224])], { type: "image/jpeg" });

/** Draft, one damage, Send: as the wizard does it. */
async function queueReport(made: Made, update: Record<string, unknown> = {}) {
  // Positions go in as longitude, then latitude: 7.69 and 45.06 reach the server as "POINT (7.69
  // 45.06)".
  const draft = await made.dispatch(nr.newReportActions.createNewReportDraft(jpeg(), [7.69, 45.06]));
  await made.dispatch(
    nr.newReportActions.updateReportDraft({
      damages: [{ id: 101, degree: "severe" }],
      hazard: "flood",
      ...update,
    }),
  );
  // The updates are awaited first, and the damage among them is what makes the draft valid for the
  // queue. An `update` that breaks validity makes this call reject.
  await made.dispatch(nr.newReportActions.enqueueReportDraft());
  // The key in the report store: "or-" and the report's guid. Tests get the guid back with
  // `slice(3)`.
  return `or-${draft.usercreationguid}`;
}

/**
 * Lists the draft's key and the queued reports' keys alike, so comparing the whole list also
 * proves that nothing else was left behind.
 */
const storeKeys = () => keys<string>(nr.getNewReportStore());
/**
 * Resolves to the id of the first report sent, or to null. Later reports of the queue may still be
 * on their way then, so tests wait for `settled`, or for an empty queue, before they look at the
 * end state.
 */
const send = (made: Made) => made.dispatch(nr.newReportActions.startSendingEnqueuedReports());
/**
 * Passes at once when the flag is already false, so it says something only after a send has been
 * started.
 */
const settled = (made: Made) =>
  vi.waitFor(() => expect(made.slice().isSending).toBe(false), { timeout: 5000, interval: 10 });
const messageTexts = (made: Made) => made.store.getState().ui.messages.map((m: { text: unknown }) => m.text);
const modalTitles = (made: Made) => made.store.getState().ui.modals.map((m: { title: unknown }) => m.title);

describe("the draft in the report store and the slice", () => {
  it("creates a public draft for a citizen and a private one for others, nothing while logged out", async () => {
    const made = makeStore();
    // `beforeEach` logged out, so there is no author for a draft: the creator gives undefined and
    // writes nothing.
    expect(await made.dispatch(nr.newReportActions.createNewReportDraft(jpeg(), [7, 45]))).toBeUndefined();
    expect(await storeKeys()).toEqual([]);
    for (const [who, visibility] of [
      ["citizen", "public"],
      ["pro", "private"],
    ] as const) {
      // The second login comes without a logout, on the same store. The pro's draft then takes the
      // place of the citizen's, as there is a single draft key.
      await logIn(made, who);
      const draft = await made.dispatch(nr.newReportActions.createNewReportDraft(jpeg(), [7, 45]));
      expect(draft).toMatchObject({ visibility, authorId: USERS[who].id, userPosition: { longitude: 7 } });
      expect(draft.getContentType()).toBe("none");
      // The dispatch returns an object with methods and the store a plain record. The same guid in
      // both, and in the slice, shows that they are one draft.
      const stored = await get("new-report-draft", nr.getNewReportStore());
      expect(stored.usercreationguid).toBe(draft.usercreationguid);
      expect(stored.pictureFile.type).toBe("image/jpeg");
      expect(made.slice().newReportDraft?.usercreationguid).toBe(draft.usercreationguid);
    }
  });

  it("applies updates in their order, and loses none of several overlapping ones", async () => {
    const made = makeStore();
    await logIn(made);
    await made.dispatch(nr.newReportActions.createNewReportDraft(jpeg(), [7, 45]));
    await made.dispatch(nr.newReportActions.updateReportDraft({ category: "water" }));
    const updated = await made.dispatch(
      nr.newReportActions.updateReportDraft({ category: null, hazard: "flood" }),
    );
    // Null is a value to write, not a field to skip: it clears the category "water" set just
    // before.
    expect([updated.category, updated.hazard]).toEqual([null, "flood"]);
    // Started together, without waiting for one another. If each read the same stored draft and
    // wrote it back with its own field, the last write would drop the other two; all three fields
    // must be found afterwards.
    await Promise.all([
      made.dispatch(nr.newReportActions.updateReportDraft({ damages: [{ id: 1, degree: "mild" }] })),
      made.dispatch(nr.newReportActions.updateReportDraft({ resources: [{ id: 2 }] })),
      made.dispatch(nr.newReportActions.updateReportDraft({ position: [7.1, 45.1] })),
    ]);
    const stored = await get("new-report-draft", nr.getNewReportStore());
    expect(stored).toMatchObject({
      damages: [{ id: 1 }],
      resources: [{ id: 2 }],
      position: { longitude: 7.1 },
    });
    expect(made.slice().newReportDraft).toMatchObject({ damages: [{ id: 1 }], resources: [{ id: 2 }] });
    await made.dispatch(nr.newReportActions.deleteReportDraft());
    expect([made.slice().newReportDraft, await storeKeys()]).toEqual([null, []]);
    // An update without a draft gives undefined and does not bring a draft into being.
    expect(await made.dispatch(nr.newReportActions.updateReportDraft({ hazard: "fire" }))).toBeUndefined();
  });

  it.each([
    ["without content", { damages: [] }],
    ["without user position", { userPosition: null }],
    ["without picture", { pictureFile: null }],
  ])("refuses to queue a draft %s and keeps it", async (_case, update) => {
    const made = makeStore();
    await logIn(made);
    await made.dispatch(nr.newReportActions.createNewReportDraft(jpeg(), [7, 45]));
    // Each case spoils one condition and leaves the others met: the damage makes the content
    // valid, and `update` comes after it, so the first case replaces it with an empty list.
    await made.dispatch(
      nr.newReportActions.updateReportDraft({ damages: [{ id: 101, degree: "severe" }], ...update }),
    );
    await expect(made.dispatch(nr.newReportActions.enqueueReportDraft())).rejects.toThrow(
      "The report draft is not valid and cannot be added to the queue",
    );
    expect(await storeKeys()).toEqual(["new-report-draft"]);
    expect(made.slice()).toMatchObject({ outputReports: [] });
    expect(made.slice().newReportDraft).not.toBeNull();
  });

  // Columns: what is expected, who logs in at the new start, the author written into the stored
  // draft, and whether the slice receives it. Id 11 is the citizen, so that draft must stay hidden
  // from the pro, whose id is 21.
  it.each([
    ["the user's own draft comes back, picture included", "citizen", 11, true],
    ["a draft without an author goes with whoever is logged in", "citizen", null, true],
    ["another user's draft stays in the store only", "pro", 11, false],
    ["nothing comes back while nobody is logged in", null, 11, false],
  ] as const)("mirrors the stored draft at a new start: %s", async (_case, who, authorId, mirrored) => {
    // What an earlier run left in the store.
    const earlier = makeStore();
    await logIn(earlier);
    const left = await earlier.dispatch(nr.newReportActions.createNewReportDraft(jpeg(), [7, 45]));
    // The author is overwritten through an ordinary update. With null, `restoreReportDraft` takes
    // the logged-in user as the author, so the comparison holds.
    await earlier.dispatch(nr.newReportActions.updateReportDraft({ hazard: "flood", authorId }));
    await api.API.getInstance().logout();

    const made = makeStore();
    if (who) await logIn(made, who);
    await made.dispatch(nr.newReportActions.restoreReportDraft());
    const draft = made.slice().newReportDraft;
    // Without a draft the left side is null, which is the expected value of the cases that mirror
    // nothing.
    expect(draft && [draft.usercreationguid, draft.hazard, (draft.pictureFile as Blob).type]).toEqual(
      mirrored ? [left.usercreationguid, "flood", "image/jpeg"] : null,
    );
    // Holds for every case: a draft that is not shown is not deleted either, so its author can
    // still find it later.
    expect(await storeKeys()).toEqual(["new-report-draft"]);
  });

  it("finishes at a new start the Send that a closed tab left half done: the queued report's draft goes", async () => {
    const earlier = makeStore();
    await logIn(earlier);
    const key = await queueReport(earlier);
    const queued = await get(key, nr.getNewReportStore());
    // Builds the half-done state by hand: one guid under both the queue key and the draft key.
    // `restoreReportDraft` looks up the queue key made from the draft's guid, finds a record and
    // removes the draft instead of mirroring it.
    await set("new-report-draft", { ...queued, sentByUser: false }, nr.getNewReportStore());

    const made = makeStore();
    await logIn(made);
    await made.dispatch(nr.newReportActions.restoreReportDraft());
    expect(made.slice().newReportDraft).toBeNull();
    expect(await storeKeys()).toEqual([key]);
  });

  it("keeps each tab's own report when two tabs of the app write drafts on one store", async () => {
    // Two slices over one report store. There is one draft key for both, so each tab's write can
    // replace what the other has stored.
    const [first, second] = [makeStore(), makeStore()];
    for (const tab of [first, second]) await logIn(tab);
    const draft = (tab: Made, longitude: number) =>
      tab.dispatch(nr.newReportActions.createNewReportDraft(jpeg(), [longitude, 45]));
    const update = (tab: Made, fields: Record<string, unknown>) =>
      tab.dispatch(nr.newReportActions.updateReportDraft(fields));
    const mine = await draft(first, 7);
    // From here the stored draft is the second tab's. The first tab's next update must build on
    // its own report, and not on the one it finds under the key.
    const theirs = await draft(second, 8);
    await update(first, { hazard: "flood" });
    await update(second, { damages: [{ id: 101, degree: "severe" }] });
    await update(first, { damages: [{ id: 101, degree: "mild" }] });
    expect(first.slice().newReportDraft).toMatchObject({
      usercreationguid: mine.usercreationguid,
      userPosition: { longitude: 7 },
      hazard: "flood",
    });
    await first.dispatch(nr.newReportActions.enqueueReportDraft());
    await second.dispatch(nr.newReportActions.enqueueReportDraft());
    // Each report must arrive with its own position and damage: longitude 7 with "mild", 8 with
    // "severe". A mix of the two would mean that one tab's update landed in the other's draft.
    const sent = await entries<string, { userPosition: unknown; damages: unknown }>(nr.getNewReportStore());
    expect(
      Object.fromEntries(sent.map(([key, value]) => [key, [value.userPosition, value.damages]])),
    ).toEqual({
      [`or-${mine.usercreationguid}`]: [{ latitude: 45, longitude: 7 }, [{ id: 101, degree: "mild" }]],
      [`or-${theirs.usercreationguid}`]: [{ latitude: 45, longitude: 8 }, [{ id: 101, degree: "severe" }]],
    });

    // A draft given up in one tab leaves the other tab's draft in the store.
    await draft(first, 7);
    // Written after the first tab's draft, so this is the one under the key when the first tab
    // deletes. The deletion empties the first tab's slice and must leave the stored record, whose
    // guid is another.
    const kept = await draft(second, 8);
    await first.dispatch(nr.newReportActions.deleteReportDraft());
    expect(first.slice().newReportDraft).toBeNull();
    expect((await get("new-report-draft", nr.getNewReportStore())).usercreationguid).toBe(
      kept.usercreationguid,
    );
  });

  it("gives the screens no draft for a stored one that cannot be rebuilt, so that none fails on it", async () => {
    const made = makeStore();
    await logIn(made);
    // A picture kept as a data address whose Base64 is broken.
    const broken = { pictureFile: "data:image/jpeg;base64,%%", authorId: USERS.citizen.id };
    await set("new-report-draft", broken, nr.getNewReportStore());
    // The restore lets this record through: its author matches, and without a guid there is no
    // queue key to look up. The slice therefore holds it, and the selector is where the failure to
    // rebuild must turn into "no draft" rather than an exception.
    await made.dispatch(nr.newReportActions.restoreReportDraft());
    expect(nr.newReportSelector(made.store.getState())).toMatchObject({
      newReportDraft: null,
      hasDraft: false,
    });
  });

  it("queues with the report the choices whose updates are still being written when Send is pressed", async () => {
    const made = makeStore();
    await logIn(made);
    const draft = await made.dispatch(nr.newReportActions.createNewReportDraft(jpeg(), [7, 45]));
    await made.dispatch(nr.newReportActions.updateReportDraft({ damages: [{ id: 101, degree: "severe" }] }));
    type Damage = { id: number };
    // The update is a function of the stored damages, so each tap works on what the one before it
    // has written: [101] becomes [101, 102], then [102]. Lists worked out at the time of the tap
    // would lose one of the changes.
    const change = (damages: (entries: Damage[]) => Damage[]) =>
      made.dispatch(
        nr.newReportActions.updateReportDraft((stored: { damages: Damage[] }) => ({
          damages: damages(stored.damages),
        })),
      );
    // Two quick taps, a damage ticked and the first one unticked, then Send before they are written.
    await Promise.all([
      change((entries) => [...entries, { id: 102, degree: "mild" } as Damage]),
      change((entries) => entries.filter(({ id }) => id !== 101)),
      made.dispatch(nr.newReportActions.enqueueReportDraft()),
    ]);
    const key = `or-${draft.usercreationguid}`;
    expect(await storeKeys()).toEqual([key]);
    // Damage 102 alone proves that Send waited for both updates. Had it overtaken them, the queued
    // record would still hold 101.
    expect((await get(key, nr.getNewReportStore())).damages).toEqual([{ id: 102, degree: "mild" }]);
    expect(made.slice()).toMatchObject({ newReportDraft: null, outputReports: [key] });
  });

  it("queues a valid draft under its identifier, once even when its report is queued already", async () => {
    const made = makeStore();
    await logIn(made);
    const key = await queueReport(made);
    expect(await storeKeys()).toEqual([key]);
    expect(made.slice()).toMatchObject({ newReportDraft: null, outputReports: [key] });
    const queued = await get(key, nr.getNewReportStore());
    expect(queued).toMatchObject({ sentByUser: true, authorId: 11 });
    // The draft's removal failed last time: the same report comes back as the draft.
    await set("new-report-draft", { ...queued, sentByUser: false, hazard: "fire" }, nr.getNewReportStore());
    // Sent as a plain action, this puts the report back in the slice without touching the store,
    // which the line before has already prepared.
    made.dispatch({ type: nr.CREATE_REPORT_DRAFT, newReportDraft: { ...queued, sentByUser: false } });
    await made.dispatch(nr.newReportActions.enqueueReportDraft());
    expect(await storeKeys()).toEqual([key]);
    // The draft said "fire", the queued record "flood". The record in the queue wins, so a second
    // Send does not overwrite a report that may already be on its way.
    expect((await get(key, nr.getNewReportStore())).hazard).toBe("flood");
    expect(made.slice().outputReports).toEqual([key]);
  });
});

describe("the new-report reducer", () => {
  // The action types are written out as strings, so a renamed constant shows up here.
  it.each([
    [
      "INIT_QUEUE appends new keys only",
      { outputReports: ["a"] },
      { type: "NEW_REPORT@INIT_QUEUE", outputReports: ["b", "a", "c"] },
      { outputReports: ["a", "b", "c"] },
    ],
    [
      "ADD_DRAFT_TO_QUEUE empties the draft, appends once",
      { outputReports: ["a"], newReportDraft: {} },
      { type: "NEW_REPORT@ADD_DRAFT_TO_QUEUE", reportKey: "a" },
      { outputReports: ["a"], newReportDraft: null },
    ],
    [
      "SEND_REPORT replaces the queue",
      { outputReports: ["a", "b"] },
      { type: "NEW_REPORT@SEND_REPORT", outputReports: ["b"] },
      { outputReports: ["b"] },
    ],
    [
      "RESET_ALL restores the defaults",
      { outputReports: ["a"], isSending: true, lastSentReportId: 4 },
      { type: "NEW_REPORT@RESET_ALL" },
      { outputReports: [], isSending: false, lastSentReportId: null },
    ],
    [
      "DELETE_REPORT_DRAFT empties the draft",
      { newReportDraft: {} },
      { type: "NEW_REPORT@DELETE_REPORT_DRAFT" },
      { newReportDraft: null },
    ],
  ])("%s", (_case, before, action, after) => {
    // `before` is laid over the defaults, and `toMatchObject` looks at the named fields alone.
    const state = { ...nr.DEFAULT_STATE, ...before } as typeof nr.DEFAULT_STATE;
    expect(nr.Reducer(state, action)).toMatchObject(after);
    // An unknown action must give back the same object, not an equal copy; otherwise subscribers
    // would see a change with each foreign action.
    expect(nr.Reducer(state, { type: "OTHER" })).toBe(state);
  });
});

describe("the queue", () => {
  it("rebuilds in creation order with the logged-in user's reports only; others wait for their author", async () => {
    const store = nr.getNewReportStore();
    // The keys sort against the times: "or-zz" is older than "or-aa", so an order by key would
    // fail. "or-mm" belongs to the pro, and the draft is the oldest of all, so it would come first
    // if it were taken for a queued report.
    const record = (time: number, authorId: number) => ({ usercreationtime: new Date(time), authorId });
    await set("or-zz", record(1000, 11), store);
    await set("or-aa", record(3000, 11), store);
    await set("or-mm", record(2000, 21), store);
    await set("new-report-draft", record(500, 11), store);
    const made = makeStore();
    // Nobody is logged in yet, so no record has a matching author and the queue stays empty.
    await made.dispatch(nr.newReportActions.initializeReportQueueAtStartup());
    expect(made.slice().outputReports).toEqual([]);
    await logIn(made);
    await made.dispatch(nr.newReportActions.initializeReportQueueAtStartup());
    // Run a second time on purpose: the reducer skips keys that are already queued, so the list
    // must not double.
    await made.dispatch(nr.newReportActions.initializeReportQueueAtStartup());
    expect(made.slice().outputReports).toEqual(["or-zz", "or-aa"]);
  });

  it("uploads two reports in one run, in creation order, each thanked, the last one remembered", async () => {
    const made = makeStore();
    await logIn(made);
    const first = await queueReport(made);
    const second = await queueReport(made);
    const firstId = await send(made);
    // `send` has resolved with the first id, while the second report may still be uploading. The
    // empty queue is the sign that both are through.
    await vi.waitFor(() => expect(made.slice().outputReports).toEqual([]));
    await settled(made);
    const byGuid = backend.reports.byGuid;
    const ids = [first, second].map((key) => byGuid.get(key.slice(3))?.id);
    expect(firstId).toBe(ids[0]);
    expect(made.slice().lastSentReportId).toBe(ids[1]);
    expect(await storeKeys()).toEqual([]);
    expect(messageTexts(made)).toEqual(["_new_report_thanks_points", "_new_report_thanks_points"]);
    expect(made.store.getState().ui.messages[0].params).toEqual([10]);
    const fields = byGuid.get(first.slice(3))?.fields;
    // The server receives form fields, so the numbers and flags of the record arrive as text.
    expect(fields).toMatchObject({
      userPosition: "POINT (7.69 45.06)",
      "damages[0].id": "101",
      sentByUser: "true",
    });
  });

  // Points are cut down to whole numbers: 2.7 thanks for 2, and the text "4" for 4. At 0.5 nothing
  // is left, so the plain thanks follow. `true` and `[4]` would convert to 1 and 4 in JavaScript
  // and must still not count as points.
  it.each([
    [2.7, "_new_report_thanks_points", [2]],
    ["4", "_new_report_thanks_points", [4]],
    [0.5, "_new_report_thanks", []],
    [true, "_new_report_thanks", []],
    [[4], "_new_report_thanks", []],
  ])("thanks a report granted the points %j with %s", async (points, text, params) => {
    const made = makeStore();
    await logIn(made);
    await queueReport(made);
    vi.spyOn(api.API.getInstance().report, "uploadReport").mockResolvedValueOnce({
      success: true,
      result: { id: 4242, points },
    });
    await send(made);
    await settled(made);
    const [thanks] = made.store.getState().ui.messages;
    expect([thanks.text, thanks.params ?? []]).toEqual([text, params]);
  });

  // What became of the report: where it is (sent, still in the store, still queued), how many
  // uploads of it the server counted, whether the user is still logged in, what the user was told,
  // and whether telemetry heard of a failure.
  type Outcome = [string, string, number, boolean, string[], boolean];
  const THANKED = ["_new_report_thanks_points"];
  // The upload count tells the two dropped connections apart: 0 before storing, 1 after. The phone
  // cannot see the difference, so in both cases it keeps the report queued.
  it.each<[string, UploadFault | "none" | "reject" | "noResult" | "expired" | "expiredForgotten", Outcome]>([
    ["taken", "none", ["sent", "", 1, true, THANKED, false]],
    ["5xx", "serverError", ["", "kept queued", 0, true, [], true]],
    ["dropped before storing", "dropBeforeStoring", ["", "kept queued", 0, true, [], true]],
    ["dropped after storing", "dropAfterStoring", ["", "kept queued", 1, true, [], true]],
    ["reply without result", "noResult", ["", "kept queued", 0, true, [], true]],
    ["rejected", "reject", ["", "", 0, true, ["_report_rejected_title"], true]],
    ["401, password remembered", "expired", ["sent", "", 1, true, THANKED, false]],
    ["401, password not remembered", "expiredForgotten", ["", "kept", 0, false, [], true]],
  ])("outcome: %s", async (_name, fault, expected) => {
    const made = makeStore();
    await logIn(made, "citizen", fault !== "expiredForgotten");
    // A latitude of 95 lies beyond the pole's 90. The draft check lets it through, so the refusal
    // comes from the server.
    const key = await queueReport(
      made,
      fault === "reject" ? { userPosition: { latitude: 95, longitude: 7 } } : {},
    );
    const guid = key.slice(3);
    const track = vi.spyOn(telemetry.appInsights, "trackException");
    // The names that are no upload fault of the backend are dealt with here: a mocked reply, or
    // expired sessions. The rest go to `faults.plan`, except "reject", which the report's position
    // brings about, and "none".
    if (fault === "noResult") {
      vi.spyOn(api.API.getInstance().report, "uploadReport").mockResolvedValueOnce({ success: true });
    } else if (fault === "expired" || fault === "expiredForgotten") faults.expireSessions();
    else if (fault !== "reject" && fault !== "none") faults.plan(fault);
    const id = await send(made);
    await settled(made);
    const kept = (await storeKeys()).includes(key);
    // Parts that do not hold are false and filtered out: in store and queue gives "kept queued",
    // in the store alone "kept", gone from both the empty text.
    const where = [kept && "kept", made.slice().outputReports.includes(key) && "queued"].filter(Boolean);
    const places = track.mock.calls.map((call) => call[1]);
    expect([
      id !== null ? "sent" : "",
      where.join(" "),
      backend.reports.byGuid.get(guid)?.uploads ?? 0,
      made.state().api_authentication.logged_in,
      [...messageTexts(made), ...modalTitles(made)],
      places.length > 0,
    ]).toEqual(expected);
    // A failure is reported at both places, once each and in this order; a success reports
    // nothing.
    if (places.length > 0) {
      expect(places).toEqual(["newReport2::_sendQueuedReports", "newReport2::_updateReportsInner (sending)"]);
    }
    if (fault === "reject") {
      const [modal] = made.store.getState().ui.modals;
      expect(modal.params[0]).toContain("position");
      // A table of one "_close" is what gives the dialog its Close button; the bare text gives none.
      expect(modal.actionName).toEqual({ _close: null });
    }
    // Leaves out the case that ended in a logout, as nobody is there to send for. In the others
    // the fault has been used up, so a plain second send must go through.
    if (kept && made.state().api_authentication.logged_in) {
      // The next start takes it, and the server holds it once.
      expect(await send(made)).toBe(backend.reports.byGuid.get(guid)?.id);
      // Matters most after "dropped after storing", where this is the second upload of one guid:
      // the server must answer with the report it already has.
      expect(backend.reports.all.filter((r) => r.fields.usercreationguid === guid)).toHaveLength(1);
      expect(await storeKeys()).toEqual([]);
    }
  });

  // An entry can be an object with a message or a bare text; both are joined with "; ". An object
  // without a message gives no text, and the general message takes over.
  it.each([
    ["the texts of its validation errors", [{ message: "No hazard" }, "No picture"], "No hazard; No picture"],
    ["the server's message when its validation errors hold no text", [{ members: ["hazard"] }], "Not valid"],
  ])("tells a refusal with %s", async (_case, validationErrors, told) => {
    const made = makeStore();
    await logIn(made);
    await queueReport(made);
    vi.spyOn(api.API.getInstance().report, "uploadReport").mockRejectedValueOnce(
      new api.APIError("_report_submission_error", {
        status: 400,
        serverDetails: { success: false, error: { message: "Not valid", validationErrors } },
      }),
    );
    await send(made);
    await settled(made);
    expect(made.store.getState().ui.modals.map((m: { params: unknown[] }) => m.params)).toEqual([[told]]);
    // A refused report leaves the store, unlike one whose upload failed: the user is told instead
    // of the report being sent again.
    expect(await storeKeys()).toEqual([]);
  });

  it("warns of a picture the server finds explicit in a dialog with its Close button, and thanks", async () => {
    const made = makeStore();
    await logIn(made);
    await queueReport(made);
    vi.spyOn(api.API.getInstance().report, "uploadReport").mockResolvedValueOnce({
      success: true,
      result: { id: 4242, points: 0, explicit: true },
    });
    // The warning does not make it a failure: the id comes back as for any report sent. With 0
    // points, the thanks are the ones without a number.
    expect(await send(made)).toBe(4242);
    await settled(made);
    const [modal] = made.store.getState().ui.modals;
    expect([modal.title, modal.text, modal.actionName]).toEqual([
      "_new_report_explicit_warning_title",
      "_new_report_explicit_warning_message",
      { _close: null },
    ]);
    expect(messageTexts(made)).toEqual(["_new_report_thanks"]);
  });

  it("drops a queue key without a record, a record never sent or one whose picture cannot be read any more, and goes on with the next", async () => {
    const made = makeStore();
    await logIn(made);
    const kept = await queueReport(made);
    const stored = await get(kept, nr.getNewReportStore());
    const unsent = { ...stored, sentByUser: false, usercreationtime: new Date(0) };
    await set("or-unsent", unsent, nr.getNewReportStore());
    // Gets a guid of its own, as does the broken one below. With the copied guid, the server's
    // record of the good report would hide whether these were uploaded.
    const unreadable = { ...stored, usercreationguid: crypto.randomUUID(), usercreationtime: new Date(1) };
    await set("or-unreadable", unreadable, nr.getNewReportStore());
    // A picture kept as a data address whose Base64 is broken: the record cannot be rebuilt.
    const broken = {
      ...unreadable,
      usercreationguid: crypto.randomUUID(),
      pictureFile: "data:image/jpeg;base64,%%",
    };
    await set("or-broken", broken, nr.getNewReportStore());
    // SEND_REPORT sets the queue directly, which is how a key without a record gets in. The order
    // counts: the single failure planned for `arrayBuffer` hits the first picture read, so the
    // unreadable report has to stand before the good one.
    made.dispatch({
      type: nr.SEND_REPORT,
      outputReports: ["or-missing", "or-unsent", "or-broken", "or-unreadable", kept],
    });
    // The first picture read is the unreadable report's: its file has gone from the phone's storage.
    vi.spyOn(Blob.prototype, "arrayBuffer").mockRejectedValueOnce(
      new DOMException("A requested file or directory could not be found", "NotFoundError"),
    );
    await send(made);
    await vi.waitFor(() => expect(made.slice().outputReports).toEqual([]));
    await settled(made);
    expect(await storeKeys()).toEqual([]);
    // The good report is last in the queue, so its upload shows that none of the four before it
    // stopped the run.
    expect(backend.reports.byGuid.get(kept.slice(3))?.uploads).toBe(1);
    expect(backend.reports.byGuid.has(unreadable.usercreationguid)).toBe(false);
    expect(backend.reports.byGuid.has(broken.usercreationguid)).toBe(false);
  });

  it("runs one upload at a time, and keeps a report queued during a run", async () => {
    const made = makeStore();
    await logIn(made);
    const first = await queueReport(made);
    // Slows the server down, so that the first upload is still under way while the next report is
    // drafted and queued.
    faults.delayMs = 100;
    // Three starts without waiting. One of them does the run and returns the id; the other two
    // return null, which the filter on `results` checks.
    const runs = [send(made), send(made), send(made)];
    await made.dispatch(nr.newReportActions.createNewReportDraft(jpeg(), [7.69, 45.06]));
    await made.dispatch(nr.newReportActions.updateReportDraft({ damages: [{ id: 101, degree: "minor" }] }));
    await made.dispatch(nr.newReportActions.enqueueReportDraft());
    const results = await Promise.all(runs);
    faults.delayMs = 0;
    expect(results.filter((r) => r !== null)).toHaveLength(1);
    // Nobody calls `send` again, so the report queued meanwhile must be picked up by the run
    // already going.
    await vi.waitFor(() => expect(made.slice().outputReports).toEqual([]), { timeout: 5000 });
    await settled(made);
    expect((await entries(nr.getNewReportStore())).length).toBe(0);
    expect(backend.reports.byGuid.get(first.slice(3))?.uploads).toBe(1);
    expect(messageTexts(made)).toHaveLength(2);
  });

  it("leaves the draft alone while sending", async () => {
    const made = makeStore();
    await logIn(made);
    await queueReport(made);
    await made.dispatch(nr.newReportActions.createNewReportDraft(jpeg(), [7, 45]));
    expect(made.slice().outputReports).toHaveLength(1);
    await send(made);
    await settled(made);
    expect(await storeKeys()).toEqual(["new-report-draft"]);
    expect(made.slice().newReportDraft).not.toBeNull();
  });

  it("lets an upload that ends after its user logged out touch nothing of the next user's run", async () => {
    const { ENDPOINTS } = await import("kvo-api-interface/endpoints");
    const { RESET_ACTIONS } = await import("../resetActions");
    const { clearReportStore } = await import("./commons/reportStore");
    const made = makeStore();
    await logIn(made, "citizen");
    const citizens = await queueReport(made);
    // Holds the upload at the server: `arrived` resolves once the request is there, and no answer
    // goes out before `release`. This fixes the order of events without timers.
    const heldCitizens = backend.requestFaults.hold(ENDPOINTS.report.uploadReport.path);
    const citizensRun = send(made);
    await heldCitizens.arrived;
    // The logout the question allows while a report is on its way: it keeps that one report.
    await made.dispatch(api.loginActionCreators.logout());
    for (const type of RESET_ACTIONS) made.dispatch({ type });
    // The second argument lists keys to spare: the upload under way still needs its record.
    await clearReportStore(USERS.citizen.id, [citizens]);
    await logIn(made, "pro");
    await made.dispatch(nr.newReportActions.initializeReportQueueAtStartup());
    const pros = await queueReport(made);
    const heldPros = backend.requestFaults.hold(ENDPOINTS.report.uploadReport.path);
    const prosRun = send(made);
    await heldPros.arrived;
    heldCitizens.release();
    await citizensRun;
    // The pro's upload is still held, so the flag belongs to that run. The citizen's run, ending
    // now, must not lower it, nor thank the pro for a report of someone else.
    expect(made.slice().isSending).toBe(true);
    expect(messageTexts(made)).toEqual([]);
    // A start meanwhile (the queue indicator, another Send) waits for the run under way.
    const again = send(made);
    heldPros.release();
    await Promise.all([prosRun, again]);
    await settled(made);
    expect(backend.reports.byGuid.get(pros.slice(3))?.uploads).toBe(1);
    // The server took the citizen's report: the phone keeps none of it.
    expect(backend.reports.byGuid.get(citizens.slice(3))?.uploads).toBe(1);
    // The citizen's record has gone as well, though its upload ended in another user's session.
    expect(await storeKeys()).toEqual([]);
  });

  // The author is the pro in both cases; what changes is who is logged in when the refusal
  // arrives. The report is dropped either way, and the dialog appears for its author alone.
  it.each([
    ["tells the next user nothing", "citizen", []],
    ["tells its author logged in again", "pro", ["_report_rejected_title"]],
  ] as const)("drops a report refused after its user logged out, and %s", async (_case, next, told) => {
    const { ENDPOINTS } = await import("kvo-api-interface/endpoints");
    const { RESET_ACTIONS } = await import("../resetActions");
    const { clearReportStore } = await import("./commons/reportStore");
    const made = makeStore();
    await logIn(made, "pro");
    const refused = await queueReport(made, { userPosition: { latitude: 95, longitude: 7 } });
    const held = backend.requestFaults.hold(ENDPOINTS.report.uploadReport.path);
    const run = send(made);
    await held.arrived;
    await made.dispatch(api.loginActionCreators.logout());
    for (const type of RESET_ACTIONS) made.dispatch({ type });
    await clearReportStore(USERS.pro.id, [refused]);
    await logIn(made, next);
    // Released after the next login, so that the refusal is handled in the new session.
    held.release();
    await run;
    expect(modalTitles(made)).toEqual(told);
    expect(await storeKeys()).toEqual([]);
  });

  it("keeps for its author a report whose answer after the logout names no report", async () => {
    const { RESET_ACTIONS } = await import("../resetActions");
    const { clearReportStore } = await import("./commons/reportStore");
    const made = makeStore();
    await logIn(made, "citizen");
    const citizens = await queueReport(made);
    // A placeholder until the mocked upload is called, which puts the promise's own `resolve`
    // here. Calling it earlier would do nothing and leave the run hanging, hence the wait for the
    // call.
    let answer = (_body: unknown) => {};
    vi.spyOn(api.API.getInstance().report, "uploadReport").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    const run = send(made);
    await vi.waitFor(() => expect(api.API.getInstance().report.uploadReport).toHaveBeenCalled());
    await made.dispatch(api.loginActionCreators.logout());
    for (const type of RESET_ACTIONS) made.dispatch({ type });
    await clearReportStore(USERS.citizen.id, [citizens]);
    // Success without a result does not show that the server holds the report. Deleting the record
    // on it could lose the report, so it stays for the citizen's next login.
    answer({ success: true, result: null });
    await run;
    expect(await storeKeys()).toEqual([citizens]);
  });

  it("sends only the logged-in user's reports after another user logs in", async () => {
    const made = makeStore();
    // The password is not remembered, so the expired session below logs the citizen out with the
    // report still in the store.
    await logIn(made, "citizen", false);
    const citizens = await queueReport(made);
    faults.expireSessions();
    await send(made);
    await settled(made);
    expect(made.state().api_authentication.logged_in).toBe(false);
    await logIn(made, "pro");
    // Reads the store for the pro: the citizen's record is there but has another author, so it
    // stays out of the queue.
    await made.dispatch(nr.newReportActions.initializeReportQueueAtStartup());
    const pros = await queueReport(made);
    expect(made.slice().outputReports).toEqual([pros]);
    await send(made);
    await settled(made);
    // Still stored after the pro's run, and unknown to the server: it was neither sent under the
    // wrong account nor thrown away.
    expect(await storeKeys()).toEqual([citizens]);
    expect(backend.reports.byGuid.get(pros.slice(3))?.userId).toBe(21);
    expect(backend.reports.byGuid.has(citizens.slice(3))).toBe(false);
  });
});
