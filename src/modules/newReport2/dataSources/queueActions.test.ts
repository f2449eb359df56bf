// @vitest-environment node
// The sender against the demo backend over HTTP when an upload never answers. Node's own Blob
// survives the fake key-value store; jsdom's does not.
import { configureStore } from "@reduxjs/toolkit";
import { clear, keys } from "idb-keyval";
import { ENDPOINTS } from "kvo-api-interface/endpoints";
import type { DemoBackend } from "../../../../demo-backend/src/server";
import { setPlatform } from "../../../platform";
import { createFakePlatform } from "../../../platform/fake";
import { createBrowserRandom } from "../../../platform/random";
import { startAppBackend } from "../../../testing/appBackend";

// The HTTP client's timers are the network library's own, out of a fake clock's reach: the upload's
// time-out is shortened instead, and waited for.
vi.mock("../../../../packages/kvo-api-interface/src/constants", async (original) => ({
  ...(await original<object>()),
  UPLOAD_TIMEOUT_MS: 300,
}));

let backend: DemoBackend;
let api: typeof import("kvo-api-interface");
let nr: typeof import("../index");
let ui: typeof import("../../ui");

beforeAll(async () => {
  backend = await startAppBackend();
  setPlatform({ ...createFakePlatform(), random: createBrowserRandom() });
  api = await import("kvo-api-interface");
  nr = await import("../index");
  ui = await import("../../ui");
});
afterAll(() => backend.close());

function makeStore() {
  const store = configureStore({
    reducer: {
      ...api.mobileAppModules,
      newReport: nr.Reducer,
      ui: ui.Reducer,
      locale: (state: { locale: string } = { locale: "en" }) => state,
    },
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  api.API.getInstance().appStore = store;
  // biome-ignore lint/suspicious/noExplicitAny: thunks and plain actions alike
  const dispatch = store.dispatch as (action: any) => any;
  return { dispatch, slice: () => store.getState().newReport };
}

describe("an upload that never answers", () => {
  beforeEach(() => clear(nr.getNewReportStore()));

  it("fails after its time-out and stays queued, and the next trigger sends the report again", async () => {
    const made = makeStore();
    made.dispatch(api.loginActionCreators.storeCredentials(false));
    await made.dispatch(api.loginActionCreators.login("citizen", "Citizen-2026"));
    const picture = new Blob([new Uint8Array([255, 216, 255, 224])], { type: "image/jpeg" });
    const draft = await made.dispatch(nr.newReportActions.createNewReportDraft(picture, [7.69, 45.06]));
    await made.dispatch(
      nr.newReportActions.updateReportDraft({ damages: [{ id: 101, degree: "severe" }], hazard: "flood" }),
    );
    await made.dispatch(nr.newReportActions.enqueueReportDraft());
    const key = `or-${draft.usercreationguid}`;
    const send = () => made.dispatch(nr.newReportActions.startSendingEnqueuedReports());

    const held = backend.requestFaults.hold(ENDPOINTS.report.uploadReport.path);
    try {
      expect(await send()).toBeNull();
      expect(made.slice()).toMatchObject({ isSending: false, outputReports: [key] });
      expect(await keys(nr.getNewReportStore())).toEqual([key]);
    } finally {
      held.release("drop");
    }
    const id = await send();
    expect(id).toBe(backend.reports.byGuid.get(draft.usercreationguid)?.id);
    expect(made.slice().outputReports).toEqual([]);
    expect(await keys(nr.getNewReportStore())).toEqual([]);
  });
});
