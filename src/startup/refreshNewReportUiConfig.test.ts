import { API, APIError } from "kvo-api-interface";
import { storeWith } from "../testing/frame";
import { refreshNewReportUiConfigAtLogin } from "./steps";
import type { AppStore } from "./store";
import { appInsights } from "./telemetry";

const OLD = { hazards: [{ id: 1 }], measures: [{ id: 10 }] };
const NEW = { hazards: [{ id: 2 }], measures: [{ id: 20 }] };
const USER = { id: 1, userType: "citizen" };

let store: AppStore;
let ask: ReturnType<typeof vi.fn>;
let stop: () => void = () => {};

beforeEach(async () => {
  store = await storeWith();
  store.dispatch({ type: "api::mobileapp@NEWREPORT_UI_GET_SUCCESS", newReportUiConfig: OLD } as never);
  ask = vi.fn(async () => ({ success: true, result: NEW }));
  const groups = API.getInstance() as unknown as { mobileApp: { getAppNewReportUiConfig: () => unknown } };
  vi.spyOn(groups.mobileApp, "getAppNewReportUiConfig").mockImplementation(ask as never);
  vi.spyOn(appInsights, "trackException").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

const send = (type: string, user?: object) => store.dispatch({ type, user } as never);
const logIn = () => send("api:authentication@LOGIN_SUCCESS", USER);
const logOut = () => send("api:authentication@LOGOUT_SUCCESS");
const config = () => store.getState().api_mobileApp.newReportUiConfig;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the new-report configuration refresh", () => {
  it.each<[string, () => void, () => void, number]>([
    ["at start-up for a logged-in user", logIn, () => {}, 1],
    ["not at start-up while logged out", () => {}, () => {}, 0],
    ["at a login after start-up", () => {}, logIn, 1],
    ["not again at a relogin of a logged-in user", logIn, logIn, 1],
    [
      "again at each new login",
      logIn,
      () => {
        logOut();
        logIn();
      },
      2,
    ],
  ])("%s", async (_case, before, after, calls) => {
    before();
    stop = refreshNewReportUiConfigAtLogin(store);
    after();
    await settle();
    expect(ask).toHaveBeenCalledTimes(calls);
  });

  it.each<[string, () => Promise<unknown>, object]>([
    ["a new configuration replaces the stored one", async () => ({ success: true, result: NEW }), NEW],
    [
      "a failing server keeps the stored one",
      () => Promise.reject(new APIError("_mobileapp_get_new_report_ui_config_failure", { status: 503 })),
      OLD,
    ],
    [
      "an answer without a configuration keeps the stored one",
      async () => ({ success: true, result: null }),
      OLD,
    ],
    ["an empty configuration keeps the stored one", async () => ({ success: true, result: {} }), OLD],
  ])("%s, and the user stays logged in", async (_case, answer, expected) => {
    ask.mockImplementation(answer);
    logIn();
    stop = refreshNewReportUiConfigAtLogin(store);
    await settle();
    expect(config()).toEqual(expected);
    expect(store.getState().api_mobileApp.newReportUiConfigUpdating).toBe(false);
    expect(store.getState().api_authentication.logged_in).toBe(true);
    // Reported, not shown: nothing reaches the snackbar's queue.
    expect(store.getState().ui.errors).toEqual([]);
    expect(appInsights.trackException).toHaveBeenCalledTimes(expected === OLD ? 1 : 0);
  });
});
