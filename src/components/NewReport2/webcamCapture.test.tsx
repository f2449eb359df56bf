import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryHistory } from "history";
import { API } from "kvo-api-interface";
import { setPositionFacility } from "kvo-geolocation";
import { Route, Switch } from "react-router-dom";
import en from "../../locales/lang_en/translation.json";
import { pushModalMessage } from "../../modules/ui";
import { setPlatform } from "../../platform";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import type { AppStore } from "../../startup/store";
import { appInsights } from "../../startup/telemetry";
import { renderInFrame, storeWith } from "../../testing/frame";
import { routes } from "../../utils/routes";
import { preloadFramePanels } from "../app/frame/framePanels";
import { EnhancedModalRoute } from "../app/frame/Modal";
import { NO_VIDEO_DEVICES_MESSAGE, WebcamCapture } from "./WebcamCapture";

// The frame the live view gives; jsdom's video has none.
const view = vi.hoisted(() => ({ frame: "" }));
vi.mock("../../platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../platform")>()),
  videoScreenshot: () => view.frame,
}));

vi.mock("../../modules/camera/prepareImage", () => ({
  prepareImageForUpload: async () => new Blob(["jpeg"], { type: "image/jpeg" }),
}));

const HERE = { latitude: 45.07, longitude: 7.68 };
const fix = {
  coords: { ...HERE, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: Date.now(),
};

let fake: FakePlatform;
// The frame's panels as a page has them once it has shown one.
beforeAll(() => preloadFramePanels());
beforeEach(() => {
  vi.restoreAllMocks();
  view.frame = "";
  for (const level of ["log", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(API.getInstance(), "token", "get").mockReturnValue("token-1");
  fake = createFakePlatform();
  setPlatform(fake);
  setPositionFacility(fake.position);
});

async function open(search = "") {
  const store: AppStore = await storeWith(en);
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 11, userType: "citizen" } });
  const history = createMemoryHistory({
    initialEntries: [routes.home, routes.webcamCapture(search)],
    initialIndex: 1,
  });
  // The frame's dialogs over the page, as an earlier report's answer may open one.
  renderInFrame(
    <>
      <Switch>
        <Route exact path={routes.webcamCapture()} component={WebcamCapture} />
        <Route
          render={({ location }) => (
            <div data-testid="elsewhere">{`${location.pathname}${location.search}`}</div>
          )}
        />
      </Switch>
      <EnhancedModalRoute />
    </>,
    store,
    history,
  );
  return { store, history };
}

const answerPosition = async (outcome: Parameters<FakePlatform["position"]["answer"]>[0]) => {
  await waitFor(() => expect(fake.position.pending).toHaveLength(1));
  fake.position.answer(outcome);
};

describe("the browser camera page", () => {
  it("selects the last of three inputs first and switches round them", async () => {
    fake.videoInputs.devices = ["front", "back", "usb"];
    await open();
    const switchButton = await screen.findByRole("button", { name: "Switch camera" });
    await waitFor(() => expect(fake.videoInputs.opened).toEqual(["usb"]));
    for (let i = 0; i < 3; i++) await userEvent.click(switchButton);
    await waitFor(() => expect(fake.videoInputs.opened).toEqual(["usb", "front", "back", "usb"]));
    // Each input left behind is let go.
    expect(fake.videoInputs.stopped).toEqual(["usb", "front", "back"]);
  });

  it("offers no switch with one input, and a shot without a frame fixes the position but shows no preview", async () => {
    fake.videoInputs.devices = ["only"];
    const { store } = await open();
    expect(await screen.findByRole("button", { name: "Switch camera" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Take picture" }));
    await answerPosition(fix);
    await waitFor(() => expect(store.getState().ui.loading).toBe(0));
    expect(screen.getByRole("button", { name: "Take picture" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Confirm" })).toBeNull();
    expect(store.getState().newReport.newReportDraft).toBeNull();
  });

  it.each([
    ["no video input", false],
    ["inputs that cannot be listed", true],
  ])("with %s warns and makes the draft from a simulated picture and a fresh fix", async (_case, failing) => {
    fake.videoInputs.failing = failing;
    const { store, history } = await open("?damage=true");
    await answerPosition(fix);
    await waitFor(() => expect(history.location.pathname).toBe(routes.newReport()));
    expect(history.location.search).toBe("?damage=true");
    expect(store.getState().ui.messages.map((m: { text: string; type: string }) => [m.text, m.type])).toEqual(
      [[NO_VIDEO_DEVICES_MESSAGE, "warning"]],
    );
    expect(store.getState().newReport.newReportDraft.userPosition).toEqual(HERE);
    expect(store.getState().camera.cameraImage).toBe("");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    ["Camera cancelled.", [], ["_capture_cancelled"]],
    ["No image selected", ["No image selected"], []],
  ])("when the fallback's camera fails with %j stays and tells so", async (failure, errors, messages) => {
    fake.camera!.outcomes.push({ failure });
    const { store, history } = await open();
    await answerPosition(fix);
    await waitFor(() => expect(store.getState().ui.loading).toBe(0));
    const texts = store
      .getState()
      .ui.messages.map((m: { text: string }) => m.text)
      .slice(1);
    expect([
      history.location.pathname,
      texts,
      store.getState().ui.errors.map((e: { message: string }) => e.message),
    ]).toEqual([routes.webcamCapture(), messages, errors]);
  });

  it.each([
    ["the fallback's camera fails", []],
    ["the position fix of a shot fails", ["only"]],
  ])("queues it and tells no telemetry when %s", async (_case, devices) => {
    const track = vi.spyOn(appInsights, "trackException");
    fake.videoInputs.devices = devices;
    fake.camera!.outcomes.push({ failure: "No image selected" });
    const { store } = await open();
    if (devices.length > 0)
      await userEvent.click(await screen.findByRole("button", { name: "Take picture" }));
    await answerPosition(devices.length > 0 ? { code: 3, message: "Timeout expired" } : fix);
    await waitFor(() => expect(store.getState().ui.errors).toHaveLength(1));
    expect(track).not.toHaveBeenCalled();
  });

  it("without video inputs takes no picture and stays off the wizard when the user left before the fix", async () => {
    const { store, history } = await open();
    await waitFor(() => expect(fake.position.pending).toHaveLength(1));
    act(() => history.goBack());
    await answerPosition(fix);
    await waitFor(() => expect(store.getState().ui.loading).toBe(0));
    expect([
      history.location.pathname,
      fake.camera!.requests,
      store.getState().newReport.newReportDraft,
    ]).toEqual([routes.home, [], null]);
  });

  it("makes one draft and one step to the start page when Confirm is tapped twice at once", async () => {
    fake.videoInputs.devices = ["only"];
    view.frame = "data:image/jpeg;base64,AAAA";
    const { history } = await open("?damage=true");
    await userEvent.click(await screen.findByRole("button", { name: "Take picture" }));
    await answerPosition(fix);
    const confirm = await screen.findByRole("button", { name: "Confirm" });
    act(() => {
      confirm.click();
      confirm.click();
    });
    await waitFor(() => expect(history.location.pathname).toBe(routes.newReport()));
    act(() => history.goBack());
    expect(history.location.pathname).toBe(routes.webcamCapture());
  });

  // An earlier report's upload may be answered, with a dialog, while the draft is being made.
  it.each([
    ["the simulated picture", []],
    ["a confirmed shot", ["only"]],
  ])("opens the wizard from %s once a dialog that opened meanwhile is closed", async (_case, devices) => {
    fake.videoInputs.devices = devices;
    view.frame = "data:image/jpeg;base64,AAAA";
    const { store, history } = await open("?damage=true");
    const answer = () =>
      store.dispatch(
        pushModalMessage("_report_rejected_title", "_report_rejected_message", { _close: null }),
      );
    if (devices.length > 0) {
      await userEvent.click(await screen.findByRole("button", { name: "Take picture" }));
      await answerPosition(fix);
      const confirm = await screen.findByRole("button", { name: "Confirm" });
      act(() => {
        confirm.click();
        void answer();
      });
    } else {
      act(() => void answer());
      await answerPosition(fix);
    }
    await waitFor(() => expect(store.getState().newReport.newReportDraft?.userPosition).toEqual(HERE));
    await waitFor(() => expect(store.getState().ui.loading).toBe(0));
    expect(history.location.pathname).toBe(routes.webcamCapture());
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Close" }));
    await waitFor(() =>
      expect(screen.getByTestId("elsewhere")).toHaveTextContent(routes.newReport("?damage=true")),
    );
    expect(history.length).toBe(3);
  });

  // The button pressed goes with the mode it belongs to: the big button of the new one takes the
  // focus that would be left on the page's body, and a screen reader learns what the bar now offers.
  it("hands the focus from Take picture to Confirm after a shot, and from Retake picture back", async () => {
    fake.videoInputs.devices = ["only"];
    view.frame = "data:image/jpeg;base64,AAAA";
    await open();
    const user = userEvent.setup();
    const take = await screen.findByRole("button", { name: "Take picture" });
    act(() => take.focus());
    await user.keyboard("{Enter}");
    await answerPosition(fix);
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.queryByRole("button", { name: "Confirm" })),
    );
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Retake picture" }));
    await user.keyboard("{Enter}");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Take picture" }));
  });

  it("goes back on cancel, telling that the capture was cancelled", async () => {
    fake.videoInputs.devices = ["only"];
    const { store, history } = await open();
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(history.location.pathname).toBe(routes.home);
    expect(store.getState().ui.messages.map((m: { text: string }) => m.text)).toEqual(["_capture_cancelled"]);
  });
});
