// The lists as the worker that holds their features answers them: a query filters and sorts the
// features at an address and answers with the order's identities and the rows of one window; later
// windows of the same order are read from what the query kept.
import { REQUEST_TIMEOUT_MS } from "../constants";
import { featuresOf } from "./featureDocument";
import { definitionPredicate, filterAndSort, type ListFeature } from "./listOrder";
import type { FilterExpression } from "./mapFilter";
import { listSorter } from "./sorterTables";

export interface ListQueryPayload {
  requestId: number;
  /** Names the order, for the windows asked of it later. */
  queryId: number;
  url: string;
  /** The list's item type: its sorter table. */
  itemType: string;
  filter: FilterExpression | null;
  /** The name of the sorter in the item type's table. */
  sorter: string | null;
  /** The window of rows answered with the order. */
  from: number;
  to: number;
}

export interface ListRowsPayload {
  requestId: number;
  queryId: number;
  from: number;
  to: number;
}

export interface ListAnswerPayload {
  requestId: number;
  queryId: number;
  /** A query's answer: the ids of the rows in order, and their item types (one text when all share it). */
  order?: { ids: unknown[]; itemTypes: string[] | string };
  from: number;
  rows: ListFeature[];
  error?: string;
}

/**
 * The lists of addresses downloaded where they are asked for, parsed once: the newest few are kept,
 * a failed one, or one that does not come within the time-out, is asked again next time.
 */
export function listDownloader(fetchList: typeof fetch = (...args) => fetch(...args)) {
  const downloaded = new Map<string, Promise<ListFeature[]>>();
  return (url: string): Promise<ListFeature[]> => {
    let features = downloaded.get(url);
    if (!features) {
      features = fetchList(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) })
        .then((answer) => {
          if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
          return answer.json();
        })
        .then((document) => {
          const list = featuresOf(document);
          if (!list) throw new Error("not a list of features");
          return list;
        });
      const asked = features;
      asked.catch(() => downloaded.get(url) === asked && downloaded.delete(url));
      downloaded.set(url, asked);
      for (const kept of downloaded.keys()) if (downloaded.size > 2) downloaded.delete(kept);
    }
    return features;
  };
}

/** How many orders are kept for their windows: a few lists shown at once, each with its latest. */
const KEPT_ORDERS = 16;

/** The item types of `order`'s rows: one text when they all share one. */
function itemTypesOf(order: readonly ListFeature[]): string[] | string {
  const types = order.map((feature) => String(feature.properties?.itemType ?? ""));
  return types.every((type) => type === types[0]) ? (types[0] ?? "") : types;
}

/** Answers list queries over the features that `featuresAt` finds at an address. */
export function createListQueries(
  featuresAt: (url: string) => Promise<readonly ListFeature[]> = listDownloader(),
) {
  const orders = new Map<number, ListFeature[]>();

  async function query(payload: ListQueryPayload): Promise<ListAnswerPayload> {
    const { requestId, queryId, url, itemType, filter, sorter, from, to } = payload;
    try {
      const features = await featuresAt(url);
      const order = filterAndSort(
        features,
        filter ? definitionPredicate(filter) : null,
        listSorter(itemType, sorter),
      );
      orders.set(queryId, order);
      for (const kept of orders.keys()) if (orders.size > KEPT_ORDERS) orders.delete(kept);
      const ids = order.map((feature) => feature.properties?.id);
      return {
        requestId,
        queryId,
        order: { ids, itemTypes: itemTypesOf(order) },
        from,
        rows: order.slice(from, to),
      };
    } catch (error) {
      return {
        requestId,
        queryId,
        from,
        rows: [],
        error: error instanceof Error ? error.message : String(error),
      };
    }
  }

  function rows({ requestId, queryId, from, to }: ListRowsPayload): ListAnswerPayload {
    const order = orders.get(queryId);
    if (!order) return { requestId, queryId, from, rows: [], error: "The list's order is no longer kept" };
    return { requestId, queryId, from, rows: order.slice(from, to) };
  }

  return { query, rows };
}
