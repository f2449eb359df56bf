/*
 * Shows the communications tab with five items fetched from a local feature server, then filters
 * and sorts them through the controls a user has. The store receives only the address of the
 * features and the total count, so the rows depend on a real fetch, and `showTab` waits for it
 * before a test goes on. The order and choice of items are read back from the text of the rows,
 * where each address carries the item's id.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { emcommsActionCreators } from "kvo-api-interface";
import english from "../../../../../locales/lang_en/translation.json";
import type { AppStore } from "../../../../../startup/store";
import { type FeatureServer, startFeatureServer } from "../../../../../testing/featureServer";
import { renderInFrame, storeWith } from "../../../../../testing/frame";
import { EmergencyCommunications } from ".";

// Each item's marker is its address, which both cards show.
const item = (id: number, kind: "alert" | "warning" | "reportRequest", day: number, modifiedDay: number) => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7.6 + id / 100, 45] },
  properties: {
    id,
    ...(kind === "reportRequest"
      ? { itemType: "reportRequest", contentType: "damage", measures: [] }
      : { itemType: "emergencyCommunication", type: kind, hazard: "flood", capStatus: "actual" }),
    address: `E${id}`,
    start: `2026-01-0${day}T10:00:00Z`,
    lastModified: `2026-02-0${modifiedDay}T10:00:00Z`,
    isOngoing: true,
  },
});

/**
 * The last two arguments are the days of start and of last change. By start, latest first, the ids
 * run 2, 4, 1, 5, 3; by change 4, 3, 5, 1, 2. The orders differ from each other and from the order
 * served, so a wrong sort key shows.
 */
const ITEMS = [
  item(1, "alert", 3, 2),
  item(2, "warning", 5, 1),
  item(3, "reportRequest", 1, 4),
  item(4, "alert", 4, 5),
  item(5, "reportRequest", 2, 3),
];

let server: FeatureServer;
// One server serves the whole file; `showTab` registers the same items again for each test.
beforeAll(async () => {
  server = await startFeatureServer();
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

async function showTab() {
  const store = (await storeWith(english)) as AppStore;
  // The total of 9 is larger than the five items served, so "5 of 9" shows that the two numbers
  // come from different sources.
  store.dispatch({
    type: "api::emergencyCommunications@EMERGENCY_COMMUNICATIONS_GETLIST_SUCCESS",
    featuresURL: server.serve("/emcomms", ITEMS),
    stats: { totalFeaturesCount: 9, lastModificationTime: 1 },
  } as never);
  // Replaced before drawing, because the tab asks for an update when it opens; the resolved thunk
  // leaves the prepared state untouched.
  const update = vi
    .spyOn(emcommsActionCreators, "updateEmergencyCommunications")
    .mockReturnValue((() => Promise.resolve()) as never);
  const view = renderInFrame(<EmergencyCommunications />, store);
  await waitFor(() => expect(shownIds()).toHaveLength(5));
  return { store, update, view };
}

const rows = () => Array.from(document.querySelectorAll(".list-row"));
/**
 * Reads a single digit after the "E", so ids must stay below 10; a row without such an address
 * gives NaN and fails the comparison.
 */
const shownIds = () => rows().map((row) => Number(/E(\d)/.exec(row.textContent ?? "")?.[1]));
const countText = () => document.querySelector(".list-header__item.text")?.textContent;
const box = (label: string) => screen.getByRole("checkbox", { name: label });

describe("the emergency communications tab", () => {
  it("starts with every kind ticked, the latest start first, each kind on its own card", async () => {
    const { update } = await showTab();
    expect(shownIds()).toEqual([2, 4, 1, 5, 3]);
    expect(countText()).toBe("5 of 9 results");
    for (const label of ["Alerts", "Warnings", "Report Requests"]) expect(box(label)).toBeChecked();
    expect(screen.getByRole("combobox")).toHaveTextContent("Date ↓");
    expect(update).toHaveBeenCalledWith(false);
    // A row with a type label yields its text, one with report-request content yields "request",
    // and a row with neither yields null.
    const kinds = rows().map((row) =>
      row.querySelector(".emcomm-card__emctype")
        ? row.querySelector(".emcomm-card__emctype")?.textContent
        : row.querySelector(".reportrequest-content") && "request",
    );
    expect(kinds).toEqual(["WARNING", "ALERT", "ALERT", "request", "request"]);
  });

  it.each([
    ["Report Requests cleared", ["Report Requests"], [2, 4, 1]],
    ["Report Requests and Alerts cleared", ["Report Requests", "Alerts"], [2]],
    ["all three cleared, as none", ["Report Requests", "Alerts", "Warnings"], [2, 4, 1, 5, 3]],
    ["Warnings cleared and ticked again", ["Warnings", "Warnings"], [2, 4, 1, 5, 3]],
  ])("%s, the new count told to a screen reader", async (_case, taps, ids) => {
    await showTab();
    // The boxes add up, so the items left are those of the kinds still ticked: without requests
    // and alerts only item 2 remains. With no kind ticked the filter no longer applies and all
    // five return.
    for (const label of taps) fireEvent.click(box(label));
    await waitFor(() => expect(shownIds()).toEqual(ids));
    // The box pressed keeps the focus: the count's region tells what the list now holds.
    expect(screen.getByRole("status")).toHaveTextContent(`${ids.length} of 9 results`);
  });

  it.each([
    ["Last Modified ↓", [4, 3, 5, 1, 2]],
    ["Last Modified ↑", [2, 1, 5, 3, 4]],
    ["Date ↑", [3, 5, 1, 4, 2]],
    ["Date ↓", [2, 4, 1, 5, 3]],
  ])("sorted by %s", async (label, ids) => {
    await showTab();
    // The Material UI select opens on mouse down; a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByRole("combobox"));
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Last Modified ↓",
      "Last Modified ↑",
      "Date ↑",
      "Date ↓",
    ]);
    fireEvent.click(screen.getByRole("option", { name: label }));
    // "Date ↓" is also the starting order, so its row picks the option already chosen and expects
    // the list to stay as it was.
    await waitFor(() => expect(shownIds()).toEqual(ids));
  });
});
