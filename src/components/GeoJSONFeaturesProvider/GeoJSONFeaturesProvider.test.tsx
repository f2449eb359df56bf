import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { act, waitFor } from "@testing-library/react";
import { sortBy } from "kvo-api-interface/featureLists";
import { useState } from "react";
import type { AppStore } from "../../startup/store";
import { renderInFrame, storeWith } from "../../testing/frame";
import { LIST_LOAD_FAILURE } from "./download";
import type { FeatureFilters, ListFeature } from "./featureFiltering";
import { GeoJSONFeaturesProvider } from "./GeoJSONFeaturesProvider";

const item = (id: number, properties: Record<string, unknown> = {}): ListFeature => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [id, id] },
  properties: { id, itemType: "report", ...properties },
});

// Documents by path; a held path answers only when released.
let documents: Record<string, { status?: number; body: unknown }>;
let held: Map<string, () => void>;
let requested: string[];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? "";
    requested.push(path);
    const answer = () => {
      const document = documents[path] ?? { status: 404, body: "missing" };
      response.writeHead(document.status ?? 200, {
        "content-type": "application/json",
        "access-control-allow-origin": "*",
      });
      response.end(typeof document.body === "string" ? document.body : JSON.stringify(document.body));
    };
    if (path.startsWith("/held")) held.set(path, answer);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  requested = [];
  held = new Map();
  documents = {
    "/a": { body: { type: "FeatureCollection", features: [item(1), item(2)] } },
    "/bare": { body: [item(3)] },
    "/b": { body: { type: "FeatureCollection", features: [item(7)] } },
    "/held-a": { body: [item(1), item(2)] },
    "/held-b": { body: [item(9)] },
    "/text": { body: "<html>not json</html>" },
    "/object": { body: { type: "Feature", properties: { id: 1 } } },
    "/broken": { status: 500, body: { error: "down" } },
  };
});

interface Seen {
  ids: unknown[];
  updating: boolean;
  error: Error | null;
  isFiltered: boolean;
  isSorted: boolean;
}

type Shown = { sourceURL?: string | null; filters?: FeatureFilters; sorter?: never };

// The provider with inputs that the test changes through `expose`.
function Harness({
  initial,
  seen,
  expose,
}: {
  initial: Shown;
  seen: Seen[];
  expose: (set: (next: Shown) => void) => void;
}) {
  const [current, set] = useState(initial);
  expose(set);
  return (
    <GeoJSONFeaturesProvider itemType="report" className="under-test" {...current}>
      {(features, updating, error, isFiltered, isSorted) => {
        seen.push({ ids: features.map((f) => f.properties?.id), updating, error, isFiltered, isSorted });
        return null;
      }}
    </GeoJSONFeaturesProvider>
  );
}

async function show(props: Shown) {
  const store: AppStore = await storeWith();
  const seen: Seen[] = [];
  let setProps: (next: Shown) => void = () => {};
  const view = renderInFrame(
    <Harness initial={props} seen={seen} expose={(set) => (setProps = set)} />,
    store,
  );
  const last = () => seen[seen.length - 1];
  const rerender = (next: Shown) => act(() => setProps(next));
  return { store, seen, last, rerender, view };
}

const url = (path: string) => `${origin}${path}`;
const settled = (last: () => Seen) => waitFor(() => expect(last().updating).toBe(false));

describe("the feature provider's states", () => {
  it("starts loading with an address and idle without one", async () => {
    expect((await show({ sourceURL: url("/held-a") })).seen[0]).toMatchObject({ ids: [], updating: true });
    const idle = await show({ sourceURL: null });
    expect(idle.last()).toMatchObject({ ids: [], updating: false, error: null });
  });

  it.each([
    ["a FeatureCollection", "/a", [1, 2]],
    ["a bare list of features", "/bare", [3]],
  ])("takes the features of %s", async (_, path, ids) => {
    const { last } = await show({ sourceURL: url(path) });
    await waitFor(() => expect(last()).toMatchObject({ ids, updating: false, error: null }));
  });

  it.each([
    ["an address that cannot be had", "/gone"],
    ["a server failure", "/broken"],
    ["a reply that is no JSON", "/text"],
    ["a reply that is no list of features", "/object"],
  ])("on %s, queues the failure, hands it on and keeps the list it had", async (_, path) => {
    const { last, rerender, store } = await show({ sourceURL: url("/a") });
    await waitFor(() => expect(last().ids).toEqual([1, 2]));
    rerender({ sourceURL: url(path) });
    await waitFor(() => expect(last().error?.message).toBe(LIST_LOAD_FAILURE));
    expect(last()).toMatchObject({ ids: [1, 2], updating: false });
    expect(store.getState().ui.errors.map((e: { message: string }) => e.message)).toContain(
      LIST_LOAD_FAILURE,
    );
  });

  it.each([
    ["when idle", "/a"],
    ["while loading", "/held-a"],
  ])("empties the list when the address becomes none %s", async (_, path) => {
    const { last, rerender } = await show({ sourceURL: url("/b") });
    await waitFor(() => expect(last().ids).toEqual([7]));
    rerender({ sourceURL: url(path) });
    rerender({ sourceURL: null });
    await settled(last);
    expect(last()).toMatchObject({ ids: [], error: null });
    held.get("/held-a")?.();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(last().ids).toEqual([]);
  });

  it("keeps the previous list while loading, and ends with the last address, never an earlier one", async () => {
    const { last, rerender } = await show({ sourceURL: url("/b") });
    await waitFor(() => expect(last().ids).toEqual([7]));
    rerender({ sourceURL: url("/held-a") });
    expect(last()).toMatchObject({ ids: [7], updating: true });
    await waitFor(() => expect(held.has("/held-a")).toBe(true));
    rerender({ sourceURL: url("/held-b") });
    await waitFor(() => expect(held.has("/held-b")).toBe(true));
    expect(last()).toMatchObject({ ids: [7], updating: true });
    await act(async () => {
      held.get("/held-b")!();
    });
    await waitFor(() => expect(last()).toMatchObject({ ids: [9], updating: false }));
    await act(async () => {
      held.get("/held-a")!();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(last().ids).toEqual([9]);
  });

  it("is loading from the very drawing that brings a new address", async () => {
    const { seen, last, rerender } = await show({ sourceURL: url("/b") });
    await settled(last);
    const before = seen.length;
    rerender({ sourceURL: url("/a") });
    await settled(last);
    const drawings = seen.slice(before);
    expect(drawings.slice(0, -1).map(({ updating }) => updating)).not.toContain(false);
    expect(last()).toMatchObject({ ids: [1, 2], updating: false });
  });

  it("drops a download that ends after it was removed", async () => {
    const { view, seen } = await show({ sourceURL: url("/held-a") });
    await waitFor(() => expect(held.has("/held-a")).toBe(true));
    view.unmount();
    const drawn = seen.length;
    held.get("/held-a")!();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toHaveLength(drawn);
  });
});

describe("the feature provider's filter and sorter", () => {
  beforeEach(() => {
    documents["/mixed"] = {
      body: [
        item(1, { status: "submitted", hazard: "fire" }),
        item(2, { status: "validated", hazard: "flood" }),
        item(3, { status: "validated", hazard: "fire" }),
      ],
    };
  });
  const isFire = (feature: ListFeature) => feature.properties?.hazard === "fire";
  const validated: FeatureFilters = ["==", "status", "validated"];

  it.each<[string, FeatureFilters, number[], boolean]>([
    ["no filter", null, [1, 2, 3], false],
    ["a predicate", isFire, [1, 3], true],
    ["a map filter", validated, [2, 3], true],
    ["a predicate and a map filter, both to pass", { fn: isFire, def: validated }, [3], true],
    ["a record with a predicate alone", { fn: isFire }, [1, 3], true],
    ["a record with a map filter alone", { def: validated }, [2, 3], true],
    ["a record with neither", { fn: "x", def: "y" } as never, [1, 2, 3], false],
  ])("with %s", async (_, filters, ids, isFiltered) => {
    const { last } = await show({ sourceURL: url("/mixed"), filters });
    await waitFor(() => expect(last()).toMatchObject({ ids, isFiltered, updating: false }));
  });

  it("reorders at once on a new sorter, without a new download", async () => {
    const { last, rerender } = await show({ sourceURL: url("/mixed") });
    await waitFor(() => expect(last()).toMatchObject({ ids: [1, 2, 3], isSorted: false }));
    const byIdDown = sortBy((f) => f.properties?.id as number, "desc") as never;
    rerender({ sourceURL: url("/mixed"), sorter: byIdDown });
    expect(last()).toMatchObject({ ids: [3, 2, 1], isSorted: true });
    expect(requested).toEqual(["/mixed"]);
  });

  it("filters and sorts again only when the features, the filter's content or the sorter change", async () => {
    const predicate = vi.fn(isFire);
    const { last, rerender } = await show({
      sourceURL: url("/mixed"),
      filters: { fn: predicate, def: validated },
    });
    await waitFor(() => expect(last().ids).toEqual([3]));
    const calls = predicate.mock.calls.length;
    // A definition rebuilt with the same content, as a store change elsewhere would give.
    rerender({ sourceURL: url("/mixed"), filters: { fn: predicate, def: ["==", "status", "validated"] } });
    rerender({ sourceURL: url("/mixed"), filters: { fn: predicate, def: ["==", "status", "validated"] } });
    expect(predicate.mock.calls.length).toBe(calls);
    rerender({ sourceURL: url("/mixed"), filters: { fn: predicate, def: ["==", "status", "submitted"] } });
    expect(last().ids).toEqual([1]);
    expect(predicate.mock.calls.length).toBeGreaterThan(calls);
  });
});
