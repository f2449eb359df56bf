import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { reportsActionCreators } from "kvo-api-interface";
import english from "../../../../../locales/lang_en/translation.json";
import type { AppStore } from "../../../../../startup/store";
import { type FeatureServer, startFeatureServer } from "../../../../../testing/featureServer";
import { renderInFrame, storeWith } from "../../../../../testing/frame";
import { Reports } from ".";

// Each report's marker is what its card shows of its sender: the organisation or the citizen's level.
const report = (
  id: number,
  reporterType: "authority" | "citizen",
  status: string,
  day: number,
  modifiedDay: number,
  upvoteCount: number,
  downvoteCount: number,
) => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7.6 + id / 100, 45] },
  properties: {
    id,
    itemType: "report",
    type: "damage",
    hazard: "flood",
    reporterType,
    status,
    organization: reporterType === "authority" ? `R${id}` : undefined,
    user: reporterType === "citizen" ? { level: `R${id}` } : {},
    userCreationTime: `2026-01-0${day}T10:00:00Z`,
    lastModified: `2026-02-0${modifiedDay}T10:00:00Z`,
    upvoteCount,
    downvoteCount,
    damages: [],
  },
});

const REPORTS = [
  report(1, "authority", "validated", 5, 1, 1, 0),
  report(2, "citizen", "submitted", 3, 4, 5, 2),
  report(3, "citizen", "validated", 6, 2, 0, 9),
  report(4, "authority", "submitted", 1, 6, 3, 7),
  report(5, "citizen", "inaccurate", 4, 3, 9, 1),
  report(6, "authority", "inappropriate", 2, 5, 2, 4),
];

let server: FeatureServer;
beforeAll(async () => {
  server = await startFeatureServer();
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

const loaded = (featuresURL: string, totalFeaturesCount: number) => ({
  type: "api::reports@REPORTS_GETLIST_SUCCESS",
  featuresURL,
  stats: { totalFeaturesCount, lastModificationTime: 1 },
});

async function showTab(...actions: object[]) {
  const store = (await storeWith(english)) as AppStore;
  for (const action of actions) store.dispatch(action as never);
  const update = vi
    .spyOn(reportsActionCreators, "updateReports")
    .mockReturnValue((() => Promise.resolve()) as never);
  const view = renderInFrame(<Reports />, store);
  return { store, update, view };
}

/** The markers of the rows, top to bottom. */
const shownIds = () =>
  Array.from(document.querySelectorAll(".list-row"), (row) =>
    Number(/R(\d)/.exec(row.textContent ?? "")?.[1]),
  );

const countText = () => document.querySelector(".list-header__item.text")?.textContent;
const box = (label: string) => screen.getByRole("checkbox", { name: label });

async function showLoaded() {
  const shown = await showTab(loaded(server.serve("/reports", REPORTS), 10));
  await waitFor(() => expect(shownIds()).toHaveLength(6));
  return shown;
}

describe("the reports tab", () => {
  it("starts with no box ticked and shows every report, newest first, of the server's total", async () => {
    const { update } = await showLoaded();
    expect(shownIds()).toEqual([3, 1, 5, 2, 6, 4]);
    expect(countText()).toBe("6 of 10 reports");
    for (const label of ["Authorities", "Citizens", "Validated Only"]) expect(box(label)).not.toBeChecked();
    expect(screen.getByRole("combobox")).toHaveTextContent("Date ↓");
    // The list asks once for an update that is not a forced reload.
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(false);
  });

  it.each([
    ["Citizens", ["Citizens"], [3, 5, 2]],
    ["Authorities", ["Authorities"], [1, 6, 4]],
    ["both reporter types, as none", ["Citizens", "Authorities"], [3, 1, 5, 2, 6, 4]],
    ["Validated Only", ["Validated Only"], [3, 1]],
    ["Citizens and Validated Only", ["Citizens", "Validated Only"], [3]],
    ["Validated Only ticked and cleared", ["Validated Only", "Validated Only"], [3, 1, 5, 2, 6, 4]],
  ])("%s: shows those reports and counts them", async (_case, taps, ids) => {
    await showLoaded();
    for (const label of taps) fireEvent.click(box(label));
    await waitFor(() => expect(shownIds()).toEqual(ids));
    expect(countText()).toBe(`${ids.length} of 10 reports`);
  });

  it("Validated Only takes the other statuses out of the slice and puts them back in order", async () => {
    const { store } = await showLoaded();
    fireEvent.click(box("Validated Only"));
    expect(store.getState().reportFilters.filters.status).toEqual(["_is_status_validated"]);
    expect(box("Validated Only")).toBeChecked();
    fireEvent.click(box("Validated Only"));
    expect(store.getState().reportFilters.filters.status).toEqual([
      "_is_status_validated",
      "_is_status_inappropriate",
      "_is_status_inaccurate",
      "_is_status_submitted",
    ]);
    expect(box("Validated Only")).not.toBeChecked();
  });

  it.each([
    ["Last Modified ↓", [4, 6, 2, 5, 3, 1]],
    ["Last Modified ↑", [1, 3, 5, 2, 6, 4]],
    ["Date ↓", [3, 1, 5, 2, 6, 4]],
    ["Date ↑", [4, 6, 2, 5, 1, 3]],
    ["Upvotes ↓", [1, 3, 5, 2, 4, 6]],
    ["Downvotes ↓", [4, 6, 2, 5, 1, 3]],
  ])("sorted by %s", async (label, ids) => {
    await showLoaded();
    fireEvent.mouseDown(screen.getByRole("combobox"));
    const options = screen.getAllByRole("option").map((option) => option.textContent);
    expect(options).toEqual([
      "Last Modified ↓",
      "Last Modified ↑",
      "Date ↓",
      "Date ↑",
      "Upvotes ↓",
      "Downvotes ↓",
    ]);
    fireEvent.click(screen.getByRole("option", { name: label }));
    await waitFor(() => expect(shownIds()).toEqual(ids));
  });

  it("before any load: no address, 0 of 0 and the no-entries card", async () => {
    await showTab();
    expect(countText()).toBe("0 of 0 reports");
    expect(screen.getByText("There are no Reports to be shown here.")).toBeInTheDocument();
  });

  it("the refresh button forces a reload and cannot be pressed while a load runs", async () => {
    const { store, update } = await showLoaded();
    const refresh = within(document.querySelector(".list-header") as HTMLElement).getAllByRole("button")[0];
    fireEvent.click(refresh);
    expect(update).toHaveBeenLastCalledWith(true);
    act(() => void store.dispatch({ type: "api::reports@REPORT_GETLIST_UPDATING" } as never));
    expect(refresh).toBeDisabled();
  });

  it("a failed load is only logged: nothing reaches the error queue", async () => {
    const store = (await storeWith(english)) as AppStore;
    vi.spyOn(console, "error").mockImplementation(() => {});
    const update = vi
      .spyOn(reportsActionCreators, "updateReports")
      .mockReturnValue((() => Promise.reject(new Error("_network_error"))) as never);
    renderInFrame(<Reports />, store);
    await waitFor(() => expect(update).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect(store.getState().ui.errors).toEqual([]);
  });
});
