/*
 * Checks the queue indicator by changing the store's network state, report queue and report
 * statistics and watching what it shows and starts. mount replaces the upload and reload action
 * creators with spies, so the cases count how often each is asked for and nothing is sent. The
 * later cases follow the last sent report: its identifier is stored, a load brings a document, and
 * the report is selected if the document holds it. They control the document's download to test
 * the order in which loads and lookups end.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { reportsActionCreators } from "kvo-api-interface";
import { newReportActions } from "../../modules/newReport2";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import * as download from "../GeoJSONFeaturesProvider/download";
import { ReportsQueueIndicator } from "./ReportsQueueIndicator";

const offline = (value: boolean) => ({ type: "NETWORK_INFORMATION@STATUS_CHANGED", offline: value });
/**
 * Carries the complete queue, not an addition to it: calling it with fewer keys shrinks the queue,
 * and with none empties it.
 */
const queue = (...keys: string[]) => ({ type: "NEW_REPORT@SEND_REPORT", outputReports: keys });
const loaded = (featuresURL: string, newFeaturesCount: number) => ({
  type: "api::reports@REPORTS_GETLIST_SUCCESS",
  featuresURL,
  stats: { newFeaturesCount, lastModificationTime: 1 },
});
/**
 * The identifier is untyped so that a case can pass text where the store holds a number.
 */
const feature = (id: unknown) => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7, 45] },
  properties: { id, itemType: "report" },
});

/**
 * Dispatches the given actions before rendering, so they form the state that the indicator first
 * sees. The spies also come before the render, because a queue that is already filled starts an
 * upload on mounting.
 */
async function mount(...actions: object[]) {
  const store = (await storeWith()) as AppStore;
  for (const action of actions) store.dispatch(action as never);
  const start = vi
    .spyOn(newReportActions, "startSendingEnqueuedReports")
    .mockReturnValue((() => null) as never);
  const update = vi
    .spyOn(reportsActionCreators, "updateReports")
    .mockReturnValue((() => Promise.resolve([])) as never);
  const selectFeature = vi.fn();
  const view = renderInFrame(<ReportsQueueIndicator selectFeature={selectFeature} />, store);
  const box = () => view.container.querySelector(".reports-queue-indicator") as HTMLElement;
  // Changes the store after the render, which is how the cases below produce a transition instead
  // of a starting state.
  const send = (action: object) => act(() => void store.dispatch(action as never));
  return { store, start, update, selectFeature, box, send };
}

afterEach(() => vi.restoreAllMocks());

describe("ReportsQueueIndicator", () => {
  it("online with an empty queue: an invisible box of the same width, no upload", async () => {
    const { box, start } = await mount(offline(false));
    // The width is the same as with a filled queue, so the controls beside it do not move when the
    // button appears.
    expect(box()).toHaveStyle({ visibility: "hidden", width: "64px" });
    expect(start).not.toHaveBeenCalled();
  });

  it("online with two queued reports: the send button with a badge of 2, and an upload at once", async () => {
    const { box, start } = await mount(offline(false), queue("or-a", "or-b"));
    expect(box()).toHaveStyle({ visibility: "visible", width: "64px" });
    // The text is the glyph's name "send" directly followed by the badge's 2.
    expect(screen.getByRole("button", { name: "Outgoing reports: 2" })).toHaveTextContent("send2");
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("a tap shows the count's tooltip for a while, not only while the finger stays down", async () => {
    await mount(offline(false), queue("or-a"));
    // Switched on only after mount has finished. The finally block matters: fake timers left on by
    // a failed assertion would stall the real waits of later cases.
    vi.useFakeTimers();
    try {
      // A bare click without any touch events, so the tooltip must stay open by its own timer. It
      // is still there after 1000 ms and gone once another 1000 ms and the remaining timers have
      // run.
      fireEvent.click(screen.getByRole("button", { name: "Outgoing reports: 1" }));
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.getByRole("tooltip")).toHaveTextContent("Outgoing reports: 1");
      act(() => void vi.advanceTimersByTime(1000));
      await act(() => vi.runAllTimersAsync());
      expect(screen.queryByRole("tooltip")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a tapped tooltip goes with the button when the last report leaves the queue", async () => {
    const { send } = await mount(offline(false), queue("or-a"));
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole("button", { name: "Outgoing reports: 1" }));
      // Empties the queue while the tooltip is open. The case above shows a tooltip lasting at
      // least 1000 ms, so its absence after 500 ms comes from the button's removal, not from the
      // timer.
      send(queue());
      // Well within the tap's while: only the kit's closing transition is left to end.
      act(() => void vi.advanceTimersByTime(500));
      expect(screen.queryByRole("tooltip")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("offline: only 'Offline'; the network coming back starts the upload", async () => {
    const { box, start, send } = await mount(offline(true), queue("or-a"));
    expect(box()).toHaveTextContent(/^Offline$/);
    expect(screen.queryByRole("button")).toBeNull();
    // Growth alone would start an upload when online; offline it must not. The return of the
    // network then starts a single upload for both reports.
    send(queue("or-a", "or-b"));
    expect(start).not.toHaveBeenCalled();
    send(offline(false));
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Outgoing reports: 2" })).toBeInTheDocument();
  });

  it("starts nothing when the network comes back with an empty queue", async () => {
    const { start, send } = await mount(offline(true));
    send(offline(false));
    expect(start).not.toHaveBeenCalled();
  });

  // Growth and shrinking have separate effects: two additions give two uploads and no reload, two
  // removals give two reloads and no further upload. The last removal, which empties the queue,
  // counts too.
  it("starts the upload when the queue grows, and reloads the reports when it shrinks", async () => {
    const { start, update, send } = await mount(offline(false));
    send(queue("or-a"));
    send(queue("or-a", "or-b"));
    expect(start).toHaveBeenCalledTimes(2);
    expect(update).not.toHaveBeenCalled();
    send(queue("or-b"));
    send(queue());
    expect(update).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenCalledTimes(2);
  });

  // The columns are the stored identifier, the document's features, the number of new reports and
  // whether the report is selected. Identifiers are compared strictly, so 42 does not match "42".
  it.each([
    ["a load with new reports that holds the report selects it", 42, [feature(41), feature(42)], 1, true],
    ["a load without new reports does not look", 42, [feature(42)], 0, false],
    ["a document without the report leaves the identifier", 42, [feature(41)], 3, false],
    ["a number does not match the same identifier as text", 42, [feature("42")], 1, false],
  ])("%s", async (_case, id, features, newFeaturesCount, selected) => {
    const read = vi.spyOn(download, "downloadFeatures").mockResolvedValue(features);
    const { store, selectFeature, send } = await mount(offline(false));
    send({ type: "NEW_REPORT@SET_LAST_SENT_REPORT_ID", lastSentReportId: id });
    // The wait inside act lets the download's promise and the state changes that follow it finish
    // before the assertions.
    await act(async () => {
      store.dispatch(loaded("blob:reports-1", newFeaturesCount) as never);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // With a count of 0 the document is not even downloaded, although in that row it holds report
    // 42.
    expect(read).toHaveBeenCalledTimes(newFeaturesCount === 0 ? 0 : 1);
    expect(selectFeature).toHaveBeenCalledTimes(selected ? 1 : 0);
    if (selected) expect(selectFeature.mock.calls[0][0].properties.id).toBe(id);
    // Selection clears the identifier; a lookup without a match leaves it in the store.
    expect(store.getState().newReport.lastSentReportId).toBe(selected ? null : id);
  });

  // In the first order, read 1 ends while 42 is already the stored identifier, so it selects
  // nothing, and read 2 then finds 42. In the second, read 2 selects 42 and clears the identifier,
  // and the late read 1 must not select 41.
  it.each([
    ["ends before the last one's load", ["read 1", "load 2", "read 2"]],
    ["ends after the last one's lookup", ["load 2", "read 2", "read 1"]],
  ])("selects the report sent last when the lookup of the one sent before it %s", async (_case, steps) => {
    const documents: Record<string, ReturnType<typeof feature>[]> = {
      "blob:reports-1": [feature(41)],
      "blob:reports-2": [feature(41), feature(42)],
    };
    // Holds one resolver per address, so each download stays pending until its "read" step calls
    // it. A step for an address not yet requested does nothing, and the final assertions would
    // show that.
    const reads = new Map<string, () => void>();
    vi.spyOn(download, "downloadFeatures").mockImplementation(
      (url: string) => new Promise((resolve) => reads.set(url, () => resolve(documents[url]))) as never,
    );
    const { store, selectFeature, send } = await mount(offline(false));
    // Report 41's load ends, and report 42's upload ends while that load's document is read.
    send({ type: "NEW_REPORT@SET_LAST_SENT_REPORT_ID", lastSentReportId: 41 });
    send(loaded("blob:reports-1", 1));
    // Overwrites 41 while the first document, which does contain report 41, is still pending; this
    // is the overlap that both orders start from.
    send({ type: "NEW_REPORT@SET_LAST_SENT_REPORT_ID", lastSentReportId: 42 });
    for (const step of steps) {
      const [what, n] = step.split(" ");
      await act(async () => {
        if (what === "load") store.dispatch(loaded(`blob:reports-${n}`, 1) as never);
        else reads.get(`blob:reports-${n}`)?.();
        await new Promise((resolve) => setTimeout(resolve, 20));
      });
    }
    // Compares the full list of selections, so an extra selection of 41 fails in either order.
    expect(selectFeature.mock.calls.map(([selected]) => selected.properties.id)).toEqual([42]);
    expect(store.getState().newReport.lastSentReportId).toBeNull();
  });

  it("logs a document that cannot be read and keeps the identifier", async () => {
    // The indicator has to handle this rejection itself, because Vitest fails a run that has
    // unhandled ones.
    vi.spyOn(download, "downloadFeatures").mockRejectedValue(
      new download.FeaturesLoadError("blob:reports-2", new SyntaxError("not json")),
    );
    const { store, selectFeature, send } = await mount(offline(false));
    send({ type: "NEW_REPORT@SET_LAST_SENT_REPORT_ID", lastSentReportId: 7 });
    await act(async () => {
      store.dispatch(loaded("blob:reports-2", 1) as never);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(selectFeature).not.toHaveBeenCalled();
    // A failed read counts as no match: the identifier is kept.
    expect(store.getState().newReport.lastSentReportId).toBe(7);
  });
});
