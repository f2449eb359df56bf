/*
 * Runs the capture page inside the app frame, with a real store and a fake device, and checks what
 * it leaves behind: route, draft, queues, camera slice and loading counter. A test prepares the
 * store and the fake's camera outcomes, opens the page on top of the home entry, answers the
 * pending position request and waits for the route to change. The camera outcomes go in before the
 * position is answered, because the page asks for the picture as soon as the fix arrives. The fake
 * is shared by the tests and the helpers, and renewed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createMemoryHistory } from "history";
import { API } from "kvo-api-interface";
import { setPositionFacility } from "kvo-geolocation";
import { makeDictionary } from "kvo-localization";
import { Route } from "react-router-dom";
import en from "../../locales/lang_en/translation.json";
import type { UiError } from "../../modules/ui";
import { CAMERA_REFUSED_KEY, setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import type { AppStore } from "../../startup/store";
import { openReportAnswer } from "../../testing/dialogs";
import { renderInFrame, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import { preloadFramePanels } from "../app/frame/framePanels";
import { EnhancedModalRoute } from "../app/frame/Modal";
import { errorText } from "../app/frame/snackbarText";
import { IS_CANCEL_RX, NewReportCapture } from "./NewReportCapture";

// Vitest hoists this call above the imports, so the page gets the stub although it is written
// below them. Any picture becomes a small JPEG blob, which is enough for the draft's picture file.
vi.mock("../../modules/camera/prepareImage", () => ({
  prepareImageForUpload: async () => new Blob(["jpeg"], { type: "image/jpeg" }),
}));

const CITIZEN = { id: 11, userName: "citizen", userType: "citizen" };
const HERE = { latitude: 45.07, longitude: 7.68 };
/**
 * The default time is read at each call, so a fix made inside a test is fresh. One made in a case
 * table carries the time the table was built. An explicit 0 stays 0, which the page takes for no
 * fix at all.
 */
const fixAt = (coords: typeof HERE, timestamp = Date.now()) => ({
  coords: { ...coords, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp,
});

let fake: FakePlatform;

// The frame's panels as a page has them once it has shown one.
beforeAll(() => preloadFramePanels());

// The restore comes first: after the spies below it would undo them as well. The fake goes both to
// the platform and to the position facility, so a test that swaps the fake must repeat both calls,
// or it would answer requests the page never made there.
beforeEach(() => {
  vi.restoreAllMocks();
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(API.getInstance(), "token", "get").mockReturnValue("token-1");
  fake = createFakePlatform();
  setPlatform(fake);
  setPositionFacility(fake.position);
});

async function citizenStore() {
  const store = await storeWith(en);
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: CITIZEN });
  return store;
}

/**
 * The page sits at index 1 over the home route. That gives a test somewhere to go back to, and
 * tells a replaced route (length still 2) from a pushed one (length 3).
 */
function open(store: AppStore, search = "") {
  const history = createMemoryHistory({
    initialEntries: [routes.home, routes.startCapture(search)],
    initialIndex: 1,
  });
  renderInFrame(<Route path={routes.startCapture()} component={NewReportCapture} />, store, history);
  return history;
}

/**
 * Waits until the page has asked, and for exactly one request: two open at once would fail here.
 * The outcome is either a fix or an error with a code and a message.
 */
const answerPosition = async (outcome: Parameters<FakePlatform["position"]["answer"]>[0]) => {
  await waitFor(() => expect(fake.position.pending).toHaveLength(1));
  fake.position.answer(outcome);
};

/** What the run left: the route, the draft's position, the queues, the camera and the loading counter. */
function outcome(store: AppStore, history: ReturnType<typeof open>) {
  const state = store.getState();
  return {
    route: `${history.location.pathname}${history.location.search}`,
    steps: history.length,
    position: state.newReport.newReportDraft?.userPosition ?? null,
    errors: state.ui.errors.map((error: { message: string }) => error.message),
    messages: state.ui.messages.map((message: { text: string }) => message.text),
    camera: [state.camera.status, state.camera.cameraImage],
    loading: state.ui.loading,
  };
}

describe("the capture page", { timeout: 20_000 }, () => {
  // The whole path: a ready camera without a picture starts the capture, the picture's arrival
  // runs the page's step again, and that step makes the draft. The position is answered once only,
  // so the draft must reuse the fix just stored; a second request would stay pending and the route
  // would never change.
  it("fixes the position, takes the picture and hands over to the wizard with the query", async () => {
    const store = await citizenStore();
    const history = open(store, "?measure=true&measureId=3");
    await answerPosition(fixAt(HERE));
    await waitFor(() => expect(history.location.pathname).toBe(routes.newReport()));
    expect(outcome(store, history)).toEqual({
      route: routes.newReport("?measure=true&measureId=3"),
      steps: 2,
      position: HERE,
      errors: [],
      messages: [],
      camera: ["ready", ""],
      loading: 0,
    });
    // The step that runs on the picture's arrival must go on to the draft and not open the camera
    // again.
    expect(fake.camera!.requests).toHaveLength(1);
    expect(store.getState().newReport.newReportDraft.pictureFile).toBeInstanceOf(Blob);
  });

  it.each([
    ["the camera refused", { failure: new Error(CAMERA_REFUSED_KEY) }, [CAMERA_REFUSED_KEY], []],
    ["the camera failing", { failure: new Error("Camera unavailable") }, ["Camera unavailable"], []],
    ["the user's cancel", { failure: "Camera cancelled." }, [], ["_capture_cancelled"]],
  ])("ends on the home route with %s and makes no draft", async (_case, cameraOutcome, errors, messages) => {
    fake.camera!.outcomes.push(cameraOutcome);
    const store = await citizenStore();
    const history = open(store);
    await answerPosition(fixAt(HERE));
    await waitFor(() => expect(history.location.pathname).toBe(routes.root));
    // The page leaves its route before it lowers the loading counter for the last time, so the
    // counter needs a wait of its own.
    await waitFor(() => expect(store.getState().ui.loading).toBe(0));
    expect(outcome(store, history)).toMatchObject({
      steps: 2,
      position: null,
      errors,
      camera: ["ready", ""],
    });
    expect(outcome(store, history).messages).toEqual(messages);
  });

  // Each case starts with the camera stored as granted, and the first column is what the store
  // must hold after the failed picture. The last row shows that the failure alone does not turn it
  // to denied: the fresh check decides.
  it.each([
    ["DENIED", "refused since in the phone's settings", "android", { statuses: { camera: "denied" } }],
    [
      "DENIED",
      "refused since in the browser's site settings",
      "browser",
      { webStates: { camera: "denied" } },
    ],
    ["GRANTED", "still granted", "android", { statuses: { camera: "granted" } }],
  ] as const)(
    "learns the camera %s after a picture failed with the camera granted before and %s",
    async (kept, _case, platformId, refused: { statuses?: object; webStates?: object }) => {
      // The new fake must be in place before the permissions and the camera outcome are set, since
      // these belong to the fake object and not to the platform as a whole.
      fake = createFakePlatform({ platformId });
      setPlatform(fake);
      setPositionFacility(fake.position);
      // A row gives only one of the two sets; assigning undefined changes nothing, so the other
      // keeps the fake's defaults.
      Object.assign(fake.permissions.statuses, refused.statuses);
      Object.assign(fake.permissions.webStates, refused.webStates);
      fake.camera!.outcomes.push({ failure: new Error(CAMERA_REFUSED_KEY) });
      const store = await citizenStore();
      store.dispatch({ type: "DEVICE_PERMISSIONS@CHECK_CAMERA", camera: "GRANTED" });
      const history = open(store);
      await answerPosition(fixAt(HERE));
      await waitFor(() => expect(history.location.pathname).toBe(routes.root));
      // The new-report button then checks afresh and offers the refused camera's primer, not the camera.
      await waitFor(() => expect(store.getState().devicePermissions.camera).toBe(kept));
    },
  );

  it.each([
    [1, "User denied Geolocation", "User denied Geolocation"],
    [3, "Timeout expired", "Timeout expired"],
    // A device that gives no message of its own: its code's text, never an empty one.
    [2, "", en._position_error_reason_pos_unavailable],
    [3, "", en._position_error_reason_timeout],
  ])(
    "opens no camera without a fix (code %i, message %j) and ends with the snackbar's %j",
    async (code, message, shown) => {
      const store = await citizenStore();
      const history = open(store);
      await answerPosition({ code, message });
      await waitFor(() => expect(history.location.pathname).toBe(routes.root));
      expect(fake.camera!.requests).toEqual([]);
      expect(outcome(store, history)).toMatchObject({ position: null, camera: ["ready", ""], loading: 0 });
      // The queue holds the error, not its final wording, so the text is worked out here as the
      // snackbar would: code 3 with an empty message becomes the English timeout text.
      const dictionary = makeDictionary(["en"], "en", en);
      expect(store.getState().ui.errors.map((error: UiError) => errorText(error, dictionary))).toEqual([
        shown,
      ]);
    },
  );

  // The last column tells whether a new fix must be asked for. The stale one is 10 × 60,000 ms,
  // ten minutes, old. Both unusable fixes have coordinates other than HERE, so finding HERE in the
  // draft proves that they were not used.
  it.each([
    ["no fix ever made", fixAt({ latitude: 0, longitude: 0 }, 0), true],
    ["a stale fix", fixAt({ latitude: 44, longitude: 8 }, Date.now() - 10 * 60_000), true],
    ["a fresh fix", fixAt(HERE), false],
  ])("with a picture waiting and %s, places the draft only at a fresh fix", async (_case, stored, fixes) => {
    const store = await citizenStore();
    store.dispatch({ type: "GEOLOCATION@POSITION_UPDATED", currentPosition: stored });
    // A picture already in the slice makes the page skip the capture and go straight to the draft.
    store.dispatch({ type: "CAMERA@TAKE_PICTURE", imageURL: new Blob(["left"], { type: "image/jpeg" }) });
    const history = open(store);
    if (fixes) await answerPosition(fixAt(HERE));
    await waitFor(() => expect(history.location.pathname).toBe(routes.newReport()));
    expect(fake.position.pending).toHaveLength(0);
    expect(fake.camera!.requests).toEqual([]);
    expect(outcome(store, history)).toMatchObject({ position: HERE, camera: ["ready", ""], loading: 0 });
  });

  it("with a picture waiting and no fix to be had, makes no draft", async () => {
    const store = await citizenStore();
    store.dispatch({ type: "CAMERA@TAKE_PICTURE", imageURL: new Blob(["left"], { type: "image/jpeg" }) });
    const history = open(store);
    await answerPosition({ code: 3, message: "Timeout expired" });
    await waitFor(() => expect(history.location.pathname).toBe(routes.root));
    // The empty image shows that the waiting picture was dropped with the failure; if kept, the
    // next opening of the page would pick it up again.
    expect(outcome(store, history)).toMatchObject({ position: null, camera: ["ready", ""], loading: 0 });
  });

  it.each([
    ["arrives", fixAt(HERE)],
    ["fails", { code: 3, message: "Timeout expired" }],
  ])(
    "opens no camera and leaves the user's screen alone when they left before the fix %s",
    async (_case, fix) => {
      const store = await citizenStore();
      const history = open(store);
      // The user must leave after the request is made and before it is answered; the request
      // outlives the page.
      await waitFor(() => expect(fake.position.pending).toHaveLength(1));
      act(() => history.goBack());
      await answerPosition(fix);
      await waitFor(() => expect(store.getState().ui.loading).toBe(0));
      expect(fake.camera!.requests).toEqual([]);
      // The image is still null, not the empty string that clearing the camera leaves: a page that
      // is gone returns before touching the camera slice, and only lowers the loading counter.
      expect(outcome(store, history)).toMatchObject({
        route: routes.home,
        errors: [],
        messages: [],
        camera: ["ready", null],
      });
    },
  );

  it("with a picture waiting, keeps it in the draft but stays on the screen the user went back to before the fix", async () => {
    const store = await citizenStore();
    store.dispatch({ type: "CAMERA@TAKE_PICTURE", imageURL: new Blob(["left"], { type: "image/jpeg" }) });
    const history = open(store);
    await waitFor(() => expect(fake.position.pending).toHaveLength(1));
    act(() => history.goBack());
    await answerPosition(fixAt(HERE));
    await waitFor(() => expect(store.getState().ui.loading).toBe(0));
    expect(outcome(store, history)).toMatchObject({
      route: routes.home,
      position: HERE,
      errors: [],
      camera: ["ready", ""],
    });
    // After going back the current entry is home, so a late route change by the page would have
    // overwritten that entry with the wizard's.
    expect(history.entries.map(({ pathname }) => pathname)).toEqual([routes.home, routes.startCapture()]);
  });

  // The page finds the slice in its error status on opening and reports it without raising the
  // loading counter, so there is nothing to lower either.
  it("reports an error left by an earlier capture at once, without a new capture", async () => {
    const store = await citizenStore();
    store.dispatch({ type: "CAMERA@CAPTURE_ERROR", error: new Error("Camera unavailable") });
    const history = open(store);
    await waitFor(() => expect(history.location.pathname).toBe(routes.root));
    expect(fake.position.pending).toEqual([]);
    expect(outcome(store, history)).toMatchObject({ errors: ["Camera unavailable"], camera: ["ready", ""] });
  });

  // An earlier report's upload may be answered, with a dialog, while the position is being fixed.
  it.each([
    ["with its draft, to the wizard", [], routes.newReport("?measure=true"), HERE],
    ["after a failure, to the home route", [{ failure: new Error("Camera unavailable") }], routes.root, null],
  ])(
    "leaves %s once a dialog that opened meanwhile is closed",
    async (_case, cameraOutcomes, route, position) => {
      fake.camera!.outcomes.push(...cameraOutcomes);
      const store = await citizenStore();
      const history = createMemoryHistory({
        initialEntries: [routes.home, routes.startCapture("?measure=true")],
        initialIndex: 1,
      });
      // Rendered here and not through the open helper, because the dialog and the target pages
      // must be drawn too. The exact match keeps the root path from also matching the capture
      // route.
      renderInFrame(
        <>
          <Route path={routes.startCapture()} component={NewReportCapture} />
          <Route
            path={[routes.newReport(), routes.root]}
            exact
            render={({ location }) => <p>at {location.pathname}</p>}
          />
          <EnhancedModalRoute />
        </>,
        store,
        history,
      );
      // The dialog has to be open before the fix is answered, so that it is there when the page
      // wants to leave.
      openReportAnswer(store);
      await answerPosition(fixAt(HERE));
      await waitFor(() => expect(store.getState().ui.loading).toBe(0));
      // The work is over, as the loading counter shows, and the draft is already made or given up;
      // only the route change waits for the dialog.
      expect(outcome(store, history)).toMatchObject({
        route: routes.startCapture("?measure=true"),
        position,
      });
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Close" }));
      await waitFor(() => expect(`${history.location.pathname}${history.location.search}`).toBe(route));
      expect(screen.getByText(`at ${history.location.pathname}`)).toBeInTheDocument();
      expect(history.length).toBe(2);
    },
  );

  it.each([
    ["No Image Selected", true],
    ["Error: camera cancelled by user", true],
    ["no image selected.", true],
    ["Camera unavailable", false],
    ["cancelled", false],
  ])("takes %j for a cancel: %j", (message, cancel) => {
    // The pattern ignores case and matches anywhere in the message, but a bare "cancelled" without
    // "camera" before it counts as a failure.
    expect(IS_CANCEL_RX.test(message)).toBe(cancel);
  });
});
