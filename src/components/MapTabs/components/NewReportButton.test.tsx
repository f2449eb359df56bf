/*
 * Presses the new-report button against a fake iOS platform and a real store, then reads the
 * outcome from the last dialog queued and from the path in the history. Permissions live in two
 * places, the store and the platform, and the tests set them separately because the button trusts
 * a stored grant but asks the platform afresh otherwise. The configuration has to be in the store
 * before a press, since without it there is no button. Answers of the platform are asynchronous,
 * so tests let them settle inside `act` before they look.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { API } from "kvo-api-interface";
import translations from "../../../locales/lang_en/translation.json";
import {
  CHECK_CAMERA,
  CHECK_LOCATION,
  DENIED,
  GRANTED,
  NOT_REQUESTED,
} from "../../../modules/devicePermissions";
import type { UiMessage } from "../../../modules/ui";
import { setPlatform } from "../../../platform";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import type { AppStore } from "../../../startup/store";
import { appInsights } from "../../../startup/telemetry";
import { renderInFrame, storeWith } from "../../../testing/frame";
import { routes } from "../../../utils/routes";
import { NewReportButton } from "./NewReportButton";

/**
 * The button only checks that the configuration has at least one key; the content does not matter
 * here.
 */
const CONFIG = { hazards: ["fire"] };
/**
 * Translates the permission constants of the store, used as keys, into the words of the platform.
 */
const STATUS = { GRANTED: "granted", NOT_REQUESTED: "not_requested", DENIED: "denied" } as const;

let fake: FakePlatform;
let store: AppStore;
let loadConfig: ReturnType<typeof vi.fn<() => Promise<unknown>>>;

beforeEach(async () => {
  fake = createFakePlatform({ platformId: "ios" });
  setPlatform(fake);
  store = await storeWith(translations);
  loadConfig = vi.fn(async () => ({ success: true, result: CONFIG }));
  // The replacement sits at the API call, so the real action creator still runs and its result
  // reaches the button through the store.
  vi.spyOn(API.getInstance().mobileApp, "getAppNewReportUiConfig").mockImplementation(loadConfig as never);
  vi.spyOn(appInsights, "trackException");
});

afterEach(() => vi.restoreAllMocks());

/**
 * Puts the configuration in place before the first draw, so the button shows at once and its
 * mounting effect returns without a request.
 */
const configure = () =>
  store.dispatch({ type: "api::mobileapp@NEWREPORT_UI_GET_SUCCESS", newReportUiConfig: CONFIG });
/**
 * Changes the stored states only; the statuses of the fake platform stay as they are, which lets
 * the two disagree.
 */
const storePermissions = (location: string, camera: string) => {
  store.dispatch({ type: CHECK_LOCATION, location });
  store.dispatch({ type: CHECK_CAMERA, camera });
};
const lastModal = (): UiMessage | undefined => store.getState().ui.modals.at(-1);

async function pressButton(props = {}) {
  const view = renderInFrame(<NewReportButton {...props} />, store);
  await userEvent.click(await screen.findByRole("button"));
  // The click handler goes on after its awaits; this empty `act` lets that chain finish before a
  // test reads dialogs or the path.
  await act(async () => {});
  return view;
}

describe("the new-report button", () => {
  it("without a configuration draws nothing, asks for it once and shows when it arrives", async () => {
    const view = renderInFrame(<NewReportButton />, store);
    expect(view.container).toBeEmptyDOMElement();
    // The floating button shows a glyph alone, and is named by what it does.
    expect(await screen.findByRole("button", { name: "Create Report" })).toHaveClass("new-report-button");
    expect(loadConfig).toHaveBeenCalledTimes(1);
  });

  it("a failed configuration load is reported and keeps it hidden", async () => {
    // The request itself rejects, so the store stays without a configuration and even the raised
    // variant with a label draws nothing.
    loadConfig.mockRejectedValue(new Error("offline"));
    const view = renderInFrame(<NewReportButton type="raised" label="Do a Report" />, store);
    await act(async () => {});
    expect(view.container).toBeEmptyDOMElement();
    expect(appInsights.trackException).toHaveBeenCalledWith(
      expect.anything(),
      "NewReportButton::_tryUpdateUIConfig",
      {},
      {},
      3,
    );
  });

  it.each([
    // stored states, platform states, then what a press leads to
    { stored: [GRANTED, GRANTED], device: [GRANTED, GRANTED], serviceOn: true, shows: null, goes: true },
    {
      stored: [GRANTED, GRANTED],
      device: [GRANTED, GRANTED],
      serviceOn: false,
      shows: "_geol_turned_off_title",
      goes: false,
    },
    {
      stored: [NOT_REQUESTED, NOT_REQUESTED],
      device: [NOT_REQUESTED, NOT_REQUESTED],
      serviceOn: true,
      shows: "_geol_permission_primer_title",
      next: true,
      goes: false,
    },
    {
      stored: [GRANTED, NOT_REQUESTED],
      device: [GRANTED, NOT_REQUESTED],
      serviceOn: true,
      shows: "_camera_permission_primer_title",
      next: true,
      goes: false,
    },
    {
      stored: [DENIED, NOT_REQUESTED],
      device: [DENIED, NOT_REQUESTED],
      serviceOn: true,
      shows: "_geol_permission_primer_title",
      next: false,
      goes: false,
    },
    // Granted outside the app meanwhile: the fresh check lets this very press go on.
    {
      stored: [NOT_REQUESTED, NOT_REQUESTED],
      device: [GRANTED, GRANTED],
      serviceOn: true,
      shows: null,
      goes: true,
    },
    {
      stored: [NOT_REQUESTED, NOT_REQUESTED],
      device: [GRANTED, GRANTED],
      serviceOn: false,
      shows: "_geol_turned_off_title",
      goes: false,
    },
  ] as const)(
    "stored $stored, device $device, location service on: $serviceOn: shows $shows, opens the capture: $goes",
    async ({ stored, device, serviceOn, shows, goes, ...rest }) => {
      configure();
      storePermissions(stored[0], stored[1]);
      // With both grants stored the button goes straight to the location service and these
      // statuses are not consulted. Otherwise they decide: stored as not requested but granted on
      // the device, the press goes on to the service check, which opens the capture when the
      // service is on and shows the turned-off dialog when it is off.
      fake.permissions.statuses.location = STATUS[device[0]];
      fake.permissions.statuses.camera = STATUS[device[1]];
      fake.permissions.locationEnabled = serviceOn;
      const { history } = await pressButton();
      expect(lastModal()?.title ?? null).toBe(shows);
      // Only the rows that expect a permission primer carry `next`. A denied location leaves just
      // `_close`, while a permission not yet requested also offers `_next`.
      if ("next" in rest)
        expect(Object.keys(lastModal()!.actionName as object)).toEqual(
          rest.next ? ["_close", "_next"] : ["_close"],
        );
      expect(history.location.pathname).toBe(goes ? routes.startCapture() : routes.root);
    },
  );

  it("Next on the camera primer asks for camera and gallery, then opens the capture at once", async () => {
    configure();
    storePermissions(GRANTED, NOT_REQUESTED);
    fake.permissions.statuses.location = STATUS.GRANTED;
    // Switched off on purpose: a check of the service on this path would show the turned-off
    // dialog and keep the capture closed.
    fake.permissions.locationEnabled = false;
    // Each word of `contentType` becomes a flag of the query and the one measure gives its id,
    // hence `?measure=true&damage=true&measureId=7`.
    const { history } = await pressButton({
      requestProperties: { contentType: "measure, damage", measures: [{ id: 7 }] },
    });
    const next = (lastModal()!.actionName as Record<string, () => void>)._next;
    await act(async () => next());
    await act(async () => {});
    expect(store.getState().devicePermissions).toMatchObject({ camera: GRANTED, gallery: GRANTED });
    // No test of the location service after a grant.
    expect(history.location.pathname + history.location.search).toBe(
      routes.startCapture("?measure=true&damage=true&measureId=7"),
    );
  });

  it.each([
    ["the location service is on", [GRANTED, GRANTED], true],
    ["the location service is off", [GRANTED, GRANTED], false],
    ["the permissions are asked", [NOT_REQUESTED, NOT_REQUESTED], true],
  ] as const)(
    "answered once its screen is gone (%s) opens no capture and shows nothing",
    async (_case, stored, serviceOn) => {
      configure();
      storePermissions(stored[0], stored[1]);
      // Collects the questions to the platform that are still open, so the test decides when they
      // are answered and can take the screen away first.
      const waiting: (() => void)[] = [];
      const answer = () => {
        // `splice(0)` empties the list before resolving, so questions raised by these answers wait
        // for the next round.
        for (const resolve of waiting.splice(0)) resolve();
      };
      const held = (value: unknown) => () => new Promise((resolve) => waiting.push(() => resolve(value)));
      vi.spyOn(fake.permissions, "isLocationEnabled").mockImplementation(held(serviceOn) as never);
      vi.spyOn(fake.permissions, "getAuthorizationStatus").mockImplementation(
        held(STATUS.NOT_REQUESTED) as never,
      );
      const view = await pressButton();
      view.unmount();
      // One answer may lead to a further question, so the answers are given in several rounds;
      // after a single one the chain might still be waiting and the test would pass without having
      // reached its end.
      for (let round = 0; round < 3; round++) await act(async () => answer());
      // Checks both ways out: with the service on, an unguarded answer would open the capture, and
      // with it off or the permissions missing it would queue a dialog.
      expect([view.history.location.pathname, store.getState().ui.modals]).toEqual([routes.root, []]);
    },
  );

  it("a failed request is queued as an error", async () => {
    configure();
    storePermissions(NOT_REQUESTED, NOT_REQUESTED);
    await pressButton();
    const next = (lastModal()!.actionName as Record<string, () => void>)._next;
    // Set only after the primer is up: the check made by the press must succeed for the dialog to
    // appear, and it is the request behind `_next` that has to fail.
    fake.permissions.failure = new Error("bridge down");
    await act(async () => next());
    await act(async () => {});
    expect(store.getState().ui.errors.at(-1)).toMatchObject({ message: "bridge down" });
  });
});
