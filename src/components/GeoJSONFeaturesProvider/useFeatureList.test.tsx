/*
 * Runs `useFeatureList` in a small component against a real HTTP server on the loopback address,
 * which serves 240 generated reports at one path and a 404 elsewhere. The expected order is worked
 * out here with `LIST_SORTERS` and compared with the rows the hook hands out. `show` draws the
 * component and returns functions that read its latest drawing or change its inputs, so a test can
 * follow an order from question to answer, further pages and replacement.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { act, waitFor } from "@testing-library/react";
import { API } from "kvo-api-interface";
import { type FilterExpression, LIST_SORTERS } from "kvo-api-interface/featureLists";
import { useState } from "react";
import { renderInFrame, storeWith } from "../../testing/frame";
import { held } from "../../testing/held";
import { LIST_LOAD_FAILURE } from "./download";
import type { ListFeature } from "./featureFiltering";
import { type FeatureList, type FeatureListInputs, useFeatureList } from "./useFeatureList";

// Reports of three statuses, created a minute apart in a shuffled order.
const REPORTS = Array.from({ length: 240 }, (_, i) => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7, 45] },
  properties: {
    id: i + 1,
    itemType: "report",
    status: ["validated", "submitted", "inaccurate"][i % 3],
    userCreationTime: new Date(1.7e12 + ((i * 37) % 240) * 60_000).toISOString(),
  },
}));
const VALIDATED: FilterExpression = ["all", ["any", ["==", "status", "validated"]]];
/**
 * Keeps 80 of the 240: indexes 0, 3, 6 and so on, thus ids 1, 4, 7. `filter` makes a new array, so
 * the in-place `sort` leaves `REPORTS` in its document order.
 */
const expected = REPORTS.filter((r) => r.properties.status === "validated")
  .sort(LIST_SORTERS.report._date_time_desc)
  .map((r) => r.properties.id);

let server: Server;
let origin: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    const body = request.url === "/reports" ? { type: "FeatureCollection", features: REPORTS } : null;
    response.writeHead(body ? 200 : 404, { "content-type": "application/json" });
    response.end(JSON.stringify(body ?? "missing"));
  });
  // Port 0 lets the system pick a free one, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
afterEach(() => vi.restoreAllMocks());

type Inputs = Omit<FeatureListInputs, "itemType">;

// The hook with inputs that the test changes through `expose`; each drawing hands on what it gave.
function Harness({
  initial,
  seen,
  expose,
}: {
  initial: Inputs;
  seen: (list: FeatureList<ListFeature>) => void;
  expose: (set: (next: Inputs) => void) => void;
}) {
  const [inputs, set] = useState(initial);
  expose(set);
  seen(useFeatureList({ ...inputs, itemType: "report" }));
  return null;
}

async function show(initial: Inputs) {
  let last: FeatureList<ListFeature> | undefined;
  let change: (next: Inputs) => void = () => {};
  renderInFrame(
    <Harness initial={initial} seen={(list) => (last = list)} expose={(set) => (change = set)} />,
    await storeWith(),
  );
  const list = () => last!;
  // A row whose page has not arrived reads as undefined, so comparing ids also shows that the page
  // came.
  const ids = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => list().rows.at(from + i)?.properties?.id);
  return { list, ids, change: (next: Inputs) => act(() => change(next)) };
}

describe("a list the feature worker holds", () => {
  it("answers the filtered and sorted order with its first rows, and later rows as they are asked for", async () => {
    const { list, ids } = await show({
      sourceURL: `${origin}/reports`,
      filter: VALIDATED,
      sorter: "_date_time_desc",
    });
    // The hook still holds its empty order, whose key differs from the one asked for; the two
    // flags follow the inputs alone.
    expect(list()).toMatchObject({ updating: true, isFiltered: true, isSorted: true });
    await waitFor(() => expect(list().updating).toBe(false));
    expect(list().rows.length).toBe(expected.length);
    expect(ids(0, 50)).toEqual(expected.slice(0, 50));
    // The length counts all 80 ids, but only page 0, rows 0 to 49, came with the order. Needing
    // rows 58 to 61 asks for page 1, which starts at row 50.
    expect(list().rows.at(60)).toBeUndefined();
    act(() => list().rows.need(58, 62));
    await waitFor(() => expect(ids(58, 62)).toEqual(expected.slice(58, 62)));
    expect(list().rows.rowOf({ properties: { id: expected[70], itemType: "report" } })).toBe(70);
    expect(list().rows.rowOf({ properties: { id: expected[70], itemType: "tweet" } })).toBe(-1);
    expect(list().rows.find(({ id }) => id === expected[3])).toBe(3);
  });

  it("keeps its rows while a new order is answered, and after an address that cannot be read", async () => {
    const { list, ids, change } = await show({ sourceURL: `${origin}/reports`, filter: null, sorter: null });
    await waitFor(() => expect(list().rows.length).toBe(REPORTS.length));
    change({ sourceURL: `${origin}/reports`, filter: VALIDATED, sorter: "_date_time_desc" });
    expect(list().updating).toBe(true);
    expect(ids(0, 2)).toEqual([1, 2]);
    await waitFor(() => expect(ids(0, 2)).toEqual(expected.slice(0, 2)));
    change({ sourceURL: `${origin}/missing`, filter: VALIDATED, sorter: "_date_time_desc" });
    await waitFor(() => expect(list().error?.message).toBe(LIST_LOAD_FAILURE));
    // The failure is stored under the new key, which ends the updating, while the previous order's
    // ids and pages are kept.
    expect(list().updating).toBe(false);
    expect(ids(0, 2)).toEqual(expected.slice(0, 2));
    change({ sourceURL: null, filter: VALIDATED, sorter: "_date_time_desc" });
    expect(list()).toMatchObject({ updating: false, error: null });
    expect(list().rows.length).toBe(0);
  });

  it("asks the rows drawn while a new order was on its way of that order, once it has come", async () => {
    // The old order's first page of further rows is answered only after the new order has come.
    const api = API.getInstance();
    // Taken before the spy replaces the method, so that the mock reaches the real one instead of
    // itself.
    const askList = api.askList.bind(api);
    const late = held<void>();
    const asked = vi.spyOn(api, "askList").mockImplementation(async (type, question) => {
      if (type === "listRows" && asked.mock.calls.filter(([kind]) => kind === "listRows").length === 1)
        await late.promise;
      return askList(type, question);
    });
    const { list, ids, change } = await show({ sourceURL: `${origin}/reports`, filter: null, sorter: null });
    await waitFor(() => expect(list().rows.length).toBe(REPORTS.length));
    change({ sourceURL: `${origin}/reports`, filter: VALIDATED, sorter: "_date_time_desc" });
    act(() => list().rows.need(58, 62));
    await waitFor(() => expect(list().updating).toBe(false));
    // The new order came with page 0 only, so page 1 is asked again under its query id. Were the
    // set of asked pages shared between orders, the held question would make this one be skipped.
    act(() => list().rows.need(58, 62));
    await waitFor(() => expect(ids(58, 62)).toEqual(expected.slice(58, 62)));
    await act(async () => late.resolve());
    // A page is added only to the order whose query id it was asked with, so the old order's rows
    // cannot replace these.
    expect(ids(58, 62)).toEqual(expected.slice(58, 62));
  });
});
