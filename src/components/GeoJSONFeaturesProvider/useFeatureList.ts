// A list of a collection the feature worker loads: the worker filters and sorts it and answers with
// the order's identities and the rows of the window drawn; this thread never holds the collection.
import { API } from "kvo-api-interface";
import type {
  FilterExpression,
  ListAnswerPayload,
  SortedItemType,
  SorterName,
} from "kvo-api-interface/featureLists";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useStore } from "../../hooks/useStore";
import { reportFailure } from "../../modules/ui/dataSources/reportFailure";
import { logMain, logWarning } from "../../utils/log";
import type { AppDispatch } from "../../utils/storeTypes";
import { FeaturesLoadError } from "./download";
import type { ListFeature } from "./featureFiltering";
import { type FeatureRows, identityOf } from "./featureRows";

/** Rows travel in pages of this many. */
const PAGE = 50;
/** Pages kept per list: the window and its surroundings; farther ones are asked again. */
const KEPT_PAGES = 24;
const CANCELED = "Operation canceled due to update";

export interface FeatureListInputs {
  sourceURL: string | null | undefined;
  /** The list's map filter; none keeps every item. */
  filter: FilterExpression | null | undefined;
  /** The name of the sorter in the item type's table; none keeps the document's order. */
  sorter: SorterName<SortedItemType> | null | undefined;
  /** The item type whose sorter table names the sorter; a document of several types has none. */
  itemType: string;
  /** Names the list in the debug line of a cancelled query. */
  label?: string;
  /** The rows asked with the order: the window a list shows first. */
  firstRows?: [from: number, to: number];
}

export interface FeatureList<F> {
  rows: FeatureRows<F>;
  /** A new address, filter or sorter is being answered: the previous rows stay until then. */
  updating: boolean;
  error: Error | null;
  isFiltered: boolean;
  isSorted: boolean;
}

interface Order<F> {
  /** What the order answers: address, filter and sorter. */
  key: string;
  url: string | null;
  queryId: number;
  ids: readonly unknown[];
  itemTypes: readonly string[] | string;
  pages: ReadonlyMap<number, readonly F[]>;
  /**
   * Its pages asked for and not answered yet: kept with the order, so that an order drawn while a
   * newer one is being asked for marks no page of the newer one as asked.
   */
  asked: Set<number>;
  error: Error | null;
}

const EMPTY: Order<never> = {
  key: "",
  url: null,
  queryId: 0,
  ids: [],
  itemTypes: "",
  pages: new Map(),
  asked: new Set(),
  error: null,
};

let lastQuery = 0;

const ask = (...question: Parameters<API["askList"]>) => {
  const api = API.getInstance();
  return api ? api.askList(...question) : Promise.reject(new Error("No API"));
};

/** The pages of `answer`'s rows added to `pages`, those farthest from them let go beyond the cap. */
function withPages<F>(pages: ReadonlyMap<number, readonly F[]>, answer: ListAnswerPayload) {
  const next = new Map(pages);
  const first = Math.floor(answer.from / PAGE);
  for (let at = 0; at < answer.rows.length; at += PAGE) {
    next.set(first + at / PAGE, answer.rows.slice(at, at + PAGE) as unknown as F[]);
  }
  const byDistance = [...next.keys()].sort((a, b) => Math.abs(b - first) - Math.abs(a - first));
  for (const page of byDistance.slice(0, Math.max(0, next.size - KEPT_PAGES))) next.delete(page);
  return next;
}

/** The rows of a collection the feature worker holds, filtered and sorted there. */
export function useFeatureList<F extends ListFeature>({
  sourceURL,
  filter,
  sorter,
  itemType,
  label,
  firstRows = [0, PAGE],
}: FeatureListInputs): FeatureList<F> {
  const dispatch = useStore().dispatch as AppDispatch;
  const url = sourceURL || null;
  const filterText = filter ? JSON.stringify(filter) : "";
  const key = url ? JSON.stringify([url, filterText, sorter ?? null]) : "";
  const [order, setOrder] = useState<Order<F>>(EMPTY);
  // Counts the worker's losses of the order, each of which asks for it again.
  const [lost, setLost] = useState(0);
  // The window last asked for, so that a new order answers it at once.
  const wanted = useRef(firstRows);
  const labelled = useRef(label);
  labelled.current = label;

  // The key stands for the address, the filter's text and the sorter: a rebuilt filter of the same
  // text asks nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (!key || !url) {
      setOrder(EMPTY);
      return;
    }
    const queryId = ++lastQuery;
    let running = true;
    const from = Math.floor(wanted.current[0] / PAGE) * PAGE;
    const to = Math.ceil(wanted.current[1] / PAGE) * PAGE;
    const question = { queryId, url, itemType, filter: filter ?? null, sorter: sorter ?? null, from, to };
    const fail = (reason: unknown) => {
      const error = new FeaturesLoadError(url, reason);
      reportFailure(error, {
        place: "GeoJSONFeaturesProvider::download",
        log: [logWarning, `${itemType}: ${url} not valid`],
        dispatch,
      });
      setOrder((previous) => ({ ...previous, key, url, error }));
    };
    ask("queryList", question).then(
      (answer) => {
        if (!running) return;
        running = false;
        if (answer.error || !answer.order) return fail(new Error(answer.error));
        const { ids, itemTypes } = answer.order;
        const pages = withPages(new Map<number, readonly F[]>(), answer);
        setOrder({ key, url, queryId, ids, itemTypes, pages, asked: new Set(), error: null });
      },
      (error: unknown) => {
        if (!running) return;
        running = false;
        fail(error);
      },
    );
    return () => {
      if (running) logMain("Request canceled:", CANCELED, "Canceled", labelled.current);
      running = false;
    };
  }, [key, itemType, dispatch, lost]);

  const need = useCallback(
    (from: number, to: number) => {
      wanted.current = [from, to];
      const { queryId, pages, ids, asked } = order;
      if (!queryId) return;
      const first = Math.floor(Math.max(0, from) / PAGE);
      const last = Math.floor((Math.min(to, ids.length) - 1) / PAGE);
      for (let page = first; page <= last; page++) {
        if (pages.has(page) || asked.has(page)) continue;
        asked.add(page);
        const rows = { queryId, from: page * PAGE, to: (page + 1) * PAGE };
        ask("listRows", rows).then(
          (answer) => {
            asked.delete(page);
            // The worker keeps a few orders only: one it let go is asked for again.
            if (answer.error) return setLost((count) => count + 1);
            setOrder((previous) =>
              previous.queryId === queryId
                ? { ...previous, pages: withPages(previous.pages, answer) }
                : previous,
            );
          },
          () => asked.delete(page),
        );
      }
    },
    [order],
  );

  const rows = useMemo<FeatureRows<F>>(() => {
    const { ids, itemTypes, pages } = order;
    const typeAt = (index: number) => (typeof itemTypes === "string" ? itemTypes : itemTypes[index]);
    return {
      length: ids.length,
      at: (index) => pages.get(Math.floor(index / PAGE))?.[index % PAGE],
      rowOf: (selected) => {
        const identity = identityOf(selected);
        return identity
          ? ids.findIndex((id, index) => id === identity.id && typeAt(index) === identity.itemType)
          : -1;
      },
      find: (matches) => ids.findIndex((id, index) => matches({ id, itemType: typeAt(index) })),
      need,
    };
  }, [order, need]);

  // Loading from the drawing that brings a new address, filter or sorter until its order answers.
  const updating = Boolean(key) && order.key !== key;
  return { rows, updating, error: order.error, isFiltered: Boolean(filter), isSorted: Boolean(sorter) };
}
