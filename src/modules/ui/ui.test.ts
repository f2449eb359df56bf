import { configureStore } from "@reduxjs/toolkit";
import { appInsights, SeverityLevel } from "../../startup/telemetry";
import type { AppDispatch } from "../../utils/storeTypes";
import { loadingSelector, messagesSelector } from "./dataProviders/selectors";
import { messagify } from "./dataSources/actionCreators";
import { DEFAULT_STATE } from "./dataSources/defaultState";
import {
  closeDrawer,
  loadingStart,
  loadingStop,
  openDrawer,
  popError,
  popMessage,
  popModalMessage,
  pushError,
  pushMessage,
  pushModalMessage,
  Reducer,
  reportFailure,
  reportFailureAction,
} from "./index";

function makeStore() {
  const store = configureStore({
    reducer: { ui: Reducer },
    middleware: (m) => m({ serializableCheck: false }),
  });
  return { ...store, dispatch: store.dispatch as AppDispatch, ui: () => store.getState().ui };
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the ui slice's counters and flags", () => {
  it.each([
    ["stop at 0 stays at 0", { loading: 0 }, [loadingStop()], { loading: 0 }],
    ["stop at 0 then start gives 1", { loading: 0 }, [loadingStop(), loadingStart()], { loading: 1 }],
    ["stop all from 5 gives 0", { loading: 5 }, [{ type: "UI@LOADING_CLEAR" }], { loading: 0 }],
    ["drawer opens and closes", {}, [openDrawer(), closeDrawer(), openDrawer()], { appDrawerOpen: true }],
    [
      "pops on empty queues leave them empty",
      {},
      [popError(), popMessage(), popModalMessage()],
      DEFAULT_STATE,
    ],
  ])("%s", (_name, start, actions, expected) => {
    const state = actions.reduce(Reducer, { ...DEFAULT_STATE, ...start });
    expect(state).toMatchObject(expected);
  });

  it("leaves the very same state for actions it has no rule for", () => {
    const state = Reducer(undefined, loadingStart());
    expect(Reducer(state, { type: "UI@APP_FOREGROUND" })).toBe(state);
  });
});

describe("pushError", () => {
  const record = { message: "x" };
  it.each<[string, unknown, Record<string, unknown>]>([
    ["a text", "x", { message: "x" }],
    ["nothing", undefined, { message: "An error has occurred", stack: "" }],
    ["null", null, { message: "An error has occurred", stack: "" }],
    ["a record with a message", record, { message: "x" }],
    [
      "a record with an error field",
      { error: { message: "m", details: { status: 500 } }, other: 1 },
      { message: "m", details: { status: 500 }, actionName: undefined },
    ],
    ["a number", 42, { message: "42", stack: "" }],
    ["a list", [1, 2], { message: "[1,2]", stack: "" }],
  ])("queues %s", (_name, value, expected) => {
    const store = makeStore();
    store.dispatch(pushError(value));
    expect(store.ui().errors).toHaveLength(1);
    expect(store.ui().errors[0]).toMatchObject(expected);
  });

  it("keeps only the fields of a record's error field", () => {
    const store = makeStore();
    store.dispatch(pushError({ error: { message: "m" }, other: 1 }));
    expect(Object.keys(store.ui().errors[0]).sort()).toEqual(["actionName", "message"]);
  });

  it("queues an error object itself, with the action name set", () => {
    const store = makeStore();
    const error = new Error("boom");
    store.dispatch(pushError(error, "_close"));
    expect(store.ui().errors[0]).toBe(error);
    expect(store.ui().errors[0].actionName).toBe("_close");
  });

  it("gives a value that cannot become JSON the fixed message", () => {
    const store = makeStore();
    const circular = Object.assign(Object.create({}), { a: 1 });
    circular.me = circular;
    store.dispatch(pushError(circular));
    expect(store.ui().errors[0].message).toBe("An error has occurred");
    expect(console.error).toHaveBeenCalledWith("JSON Exception converting error", circular);
  });

  it.each<[string, unknown[], number]>([
    ["A, A", ["A", "A"], 1],
    ["A, B, A", ["A", "B", "A"], 3],
  ])("compares with the last queued error only: %s", (_name, values, count) => {
    const store = makeStore();
    const errors = Object.fromEntries(["A", "B"].map((name) => [name, new Error(name)]));
    for (const value of values) store.dispatch(pushError(errors[value as string]));
    expect(store.ui().errors).toHaveLength(count);
  });

  it("queues an error again once the equal one was popped", () => {
    const store = makeStore();
    const error = new Error("A");
    store.dispatch(pushError(error));
    store.dispatch(popError());
    store.dispatch(pushError(error));
    expect(store.ui().errors).toHaveLength(1);
  });

  it("drops the same text pushed again from the same place", () => {
    const store = makeStore();
    for (let i = 0; i < 2; i++) store.dispatch(pushError("x"));
    // Made at the same place, the two error objects carry the same trace.
    expect(store.ui().errors).toHaveLength(1);
  });
});

describe("messages and modals", () => {
  it("queues snackbar messages but no modal type, and answers their ids", () => {
    const store = makeStore();
    const id = store.dispatch(pushMessage("_saved", "success", undefined, 3));
    expect(store.dispatch(pushMessage("_x", "modal"))).toBeUndefined();
    expect(store.ui().messages).toEqual([
      { id, title: "", text: "_saved", type: "success", actionName: undefined, params: [3] },
    ]);
    const modalId = store.dispatch(pushModalMessage("_title", "_text", "_close"));
    expect(store.ui().modals[0]).toMatchObject({ id: modalId, type: "modal", actionName: "_close" });
  });

  it("makes a different id for every message", () => {
    expect(messagify("", "x").id).not.toBe(messagify("", "x").id);
  });

  it("hands the snackbar errors first and messages in order once no error waits", () => {
    const store = makeStore();
    store.dispatch(pushMessage("_first"));
    store.dispatch(pushError("e"));
    store.dispatch(pushMessage("_second"));
    const seen = () => {
      const { message, error } = messagesSelector(store.getState());
      return [error?.message, message?.text];
    };
    expect(seen()).toEqual(["e", undefined]);
    store.dispatch(popError());
    expect(seen()).toEqual([undefined, "_first"]);
    store.dispatch(popMessage());
    expect(seen()).toEqual([undefined, "_second"]);
  });

  it("empties everything on UI@RESTORE_DEFAULT without touching earlier queues", () => {
    const store = makeStore();
    store.dispatch(pushError("e"));
    store.dispatch(pushMessage("_m"));
    store.dispatch(pushModalMessage("_t", "_c"));
    store.dispatch(loadingStart());
    store.dispatch(openDrawer());
    store.dispatch({ type: "UI@RESTORE_DEFAULT" });
    expect(store.ui()).toEqual({ loading: 0, appDrawerOpen: false, errors: [], messages: [], modals: [] });
    store.dispatch(pushMessage("_again"));
    expect(store.ui().messages).toHaveLength(1);
    expect(DEFAULT_STATE.messages).toEqual([]);
  });

  it("reports loading while the counter is above 0", () => {
    const store = makeStore();
    expect(loadingSelector(store.getState()).loading).toEqual({ status: false, count: 0 });
    store.dispatch(loadingStart());
    store.dispatch(loadingStart());
    expect(loadingSelector(store.getState()).loading).toEqual({ status: true, count: 2 });
  });
});

describe("reportFailure", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["telemetry only, as an Error", {}, SeverityLevel.Error, {}, 0, undefined],
    [
      "with its severity and properties, queued",
      { severity: SeverityLevel.Critical, properties: { api: "login" }, queue: true },
      SeverityLevel.Critical,
      { api: "login" },
      1,
      "boom",
    ],
    [
      "queued only, when told to telemetry already",
      { tracked: true, queue: true },
      undefined,
      undefined,
      1,
      "boom",
    ],
    [
      "queued under the key given",
      { queued: "_unknown_error", queue: true },
      SeverityLevel.Error,
      {},
      1,
      "_unknown_error",
    ],
  ] as const)("reports %s", (_case, options, severity, properties, queuedCount, message) => {
    const track = vi.spyOn(appInsights, "trackException").mockImplementation(() => {});
    const store = makeStore();
    const { queue, ...report } = options as { queue?: boolean };
    const failure = new Error("boom");
    reportFailure(failure, { place: "test::case", ...report, dispatch: queue ? store.dispatch : undefined });
    if (severity === undefined) expect(track).not.toHaveBeenCalled();
    else expect(track).toHaveBeenCalledExactlyOnceWith(failure, "test::case", properties, {}, severity);
    expect(store.getState().ui.errors).toHaveLength(queuedCount);
    expect(store.getState().ui.errors[0]?.message).toBe(message);
  });

  it("writes its debug line with the failure", () => {
    vi.spyOn(appInsights, "trackException").mockImplementation(() => {});
    const log = vi.fn();
    const failure = new Error("boom");
    reportFailure(failure, { place: "test::case", log: [log, "Cannot do it"] });
    expect(log).toHaveBeenCalledWith("Cannot do it", failure);
  });

  it("bound to a store, tracks and queues each report once; the same failure again is not queued twice", () => {
    const track = vi.spyOn(appInsights, "trackException").mockImplementation(() => {});
    const store = makeStore();
    const failure = new Error("_api_error");
    store.dispatch(reportFailureAction(failure, { place: "Screen::step" }));
    expect(track).toHaveBeenCalledExactlyOnceWith(failure, "Screen::step", {}, {}, SeverityLevel.Error);
    expect(store.ui().errors).toEqual([failure]);
    store.dispatch(reportFailureAction(failure, { place: "Screen::step" }));
    expect(track).toHaveBeenCalledTimes(2);
    expect(store.ui().errors).toEqual([failure]);
  });
});
