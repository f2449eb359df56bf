import { featureDocumentAt } from "kvo-api-interface";
import type { FeatureSorter } from "kvo-api-interface/featureLists";
import { type HTMLAttributes, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useStore } from "../../hooks/useStore";
import { reportFailure } from "../../modules/ui/dataSources/reportFailure";
import { logMain, logWarning } from "../../utils/log";
import type { AppDispatch } from "../../utils/storeTypes";
import { downloadFeatures } from "./download";
import {
  buildPredicate,
  type FeatureFilters,
  filterAndSort,
  filtersKey,
  type ListFeature,
} from "./featureFiltering";

type RenderFeatures<F> = (
  features: F[],
  updating: boolean,
  error: Error | null,
  isFiltered: boolean,
  isSorted: boolean,
) => ReactNode;

export interface GeoJSONFeaturesProviderProps<F extends ListFeature = ListFeature>
  extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  sourceURL?: string | null;
  filters?: FeatureFilters<F>;
  sorter?: FeatureSorter<F> | null;
  /** Names the item type in the warning line of a failed download. */
  itemType?: string;
  children: RenderFeatures<F>;
}

interface Downloaded<F> {
  features: F[];
  updating: boolean;
  error: Error | null;
  /** The address these features and flags are of. */
  url: string | null;
}

const CANCELED = "Operation canceled due to update";

/** The same `filters` value while what it filters by stays the same, so that nothing is refiltered. */
function useSteadyFilters<F>(filters: FeatureFilters<F>): FeatureFilters<F> {
  const held = useRef<{ filters: FeatureFilters<F>; key: [unknown, string] } | null>(null);
  const key = filtersKey(filters as FeatureFilters<never>);
  if (!held.current || held.current.key[0] !== key[0] || held.current.key[1] !== key[1]) {
    held.current = { filters, key };
  }
  return held.current.filters;
}

/**
 * Downloads the features at `sourceURL` and hands its render function a filtered and sorted copy.
 * A failed download is queued as an error and keeps the list it had; no address means no list.
 */
export function GeoJSONFeaturesProvider<F extends ListFeature = ListFeature>({
  sourceURL = null,
  filters = null,
  sorter = null,
  itemType,
  children,
  className,
  style,
  ...containerProps
}: GeoJSONFeaturesProviderProps<F>) {
  const dispatch = useStore().dispatch as AppDispatch;
  const [state, setState] = useState<Downloaded<F>>(() => ({
    features: [],
    updating: Boolean(sourceURL),
    error: null,
    url: sourceURL || null,
  }));
  const label = useRef(className);
  label.current = className;
  // Taken in the drawing that brings the address, while the address is still the newest of its
  // kind: later loads of that kind may release the address before the download starts.
  const held = useMemo(() => (sourceURL ? featureDocumentAt(sourceURL) : undefined), [sourceURL]);

  useEffect(() => {
    if (!sourceURL) {
      setState({ features: [], updating: false, error: null, url: null });
      return;
    }
    const download = new AbortController();
    let running = true;
    setState((previous) => ({ ...previous, updating: true, error: null, url: sourceURL }));
    downloadFeatures(sourceURL, download.signal, held).then(
      (features) => {
        if (download.signal.aborted) return;
        running = false;
        setState({ features: features as F[], updating: false, error: null, url: sourceURL });
      },
      (error: Error) => {
        if (download.signal.aborted) return;
        running = false;
        reportFailure(error, {
          place: "GeoJSONFeaturesProvider::download",
          log: [logWarning, `${itemType}: ${sourceURL} not valid`],
          dispatch,
        });
        setState((previous) => ({ ...previous, updating: false, error }));
      },
    );
    return () => {
      if (running) {
        logMain("Request canceled:", CANCELED, "Canceled", label.current);
        download.abort(CANCELED);
      }
    };
  }, [sourceURL, held, itemType, dispatch]);

  const steadyFilters = useSteadyFilters(filters);
  const predicate = useMemo(() => buildPredicate(steadyFilters), [steadyFilters]);
  const shown = useMemo(
    () => filterAndSort(state.features, predicate, sorter),
    [state.features, predicate, sorter],
  );

  // A new address is loading from the drawing that brings it, before its download has started.
  const updating = state.updating || state.url !== (sourceURL || null);
  return (
    <div className={className} style={{ width: "100%", height: "100%", ...style }} {...containerProps}>
      {children(shown, updating, state.error, predicate !== null, sorter !== null && sorter !== undefined)}
    </div>
  );
}
