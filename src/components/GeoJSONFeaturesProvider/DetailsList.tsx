import type { History, Location } from "history";
import type { FeatureSorter } from "kvo-api-interface/featureLists";
import { type ReactNode, useContext } from "react";
import { useHistory, useLocation, useRouteMatch } from "react-router-dom";
import { FeatureSelectionContext, type FeatureSelectionState } from "../../modules/featureSelection";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import type { FiltersDefinition } from "../../utils/filtersDefinition";
import { type DetailsStatus, useDetailsLoad } from "../app/kit/detailsLoad";
import { findSelectedFeatureIndex, type RouteMatch } from "../app/kit/detailsNavigation";
import { type UpdateItems, useListUpdate } from "../app/kit/listUpdate";
import { GeoJSONFeaturesProvider } from "./GeoJSONFeaturesProvider";

/** What a details page receives with the list it walks. */
export interface DetailsListProps extends Partial<FeatureSelectionState> {
  features: readonly OrvaneFeature[];
  /** Whether the page waits for its list: `status` is "loading". */
  featuresUpdating: boolean;
  /** Whether the list holds the route's item, or a load of it has ended without it. */
  status: DetailsStatus;
  /** The route's `id` parameter; -1 without a route match. */
  routeId: unknown;
  history: History;
  location: Location;
}

/** The sorter that a filter slice names, or none when the name is not in its table. */
export const sorterNamed = (sorters: Record<string, FeatureSorter>, name: string): FeatureSorter | null =>
  Object.hasOwn(sorters, name) ? sorters[name] : null;

interface DetailsListInputs {
  /** The route pattern with its `:id`. */
  route: string;
  /** Whether a load of the list runs. */
  loading: boolean;
  /** The list tab's load of the list. */
  update: UpdateItems;
  /** Which item the route names; the one whose id is the route's, read as a number, unless given. */
  matchesRoute?: RouteMatch<OrvaneFeature>;
  children: (props: DetailsListProps) => ReactNode;
}

/**
 * The list of a details page, filtered and sorted as the list tab the user came from shows it, handed
 * with the app-wide selection and the route's id to `children` whenever the provider draws. A list
 * that was never loaded, or lacks the route's item, is loaded here.
 */
export function DetailsList({
  className,
  sourceURL,
  filters,
  sorter,
  itemType,
  ...inputs
}: DetailsListInputs & {
  className: string;
  itemType: string;
  sourceURL: string | null | undefined;
  filters: FiltersDefinition | undefined;
  sorter: FeatureSorter | null;
}) {
  return (
    <GeoJSONFeaturesProvider
      className={className}
      sourceURL={sourceURL}
      filters={filters ?? null}
      sorter={sorter}
      itemType={itemType}
    >
      {(features, downloading) => (
        <DetailsListLoad
          {...inputs}
          features={features as unknown as OrvaneFeature[]}
          downloading={downloading}
        />
      )}
    </GeoJSONFeaturesProvider>
  );
}

function DetailsListLoad({
  route,
  loading,
  update,
  matchesRoute,
  features,
  downloading,
  children,
}: DetailsListInputs & { features: OrvaneFeature[]; downloading: boolean }) {
  const selection = useContext(FeatureSelectionContext);
  const match = useRouteMatch<{ id: string }>(route);
  const history = useHistory();
  const location = useLocation();
  const routeId = match ? match.params.id : -1;
  const load = useListUpdate(update, "DetailsList::_updateList");
  const status = useDetailsLoad({
    found: findSelectedFeatureIndex(features, routeId, matchesRoute).currentFeatureIndex !== -1,
    downloading,
    loading,
    update: load,
    routeKey: String(routeId),
  });
  return children({
    ...selection,
    features,
    featuresUpdating: status === "loading",
    status,
    routeId,
    history,
    location,
  });
}
