import type { History, Location } from "history";
import { type ReactNode, useContext } from "react";
import { useHistory, useLocation, useRouteMatch } from "react-router-dom";
import { FeatureSelectionContext, type FeatureSelectionState } from "../../modules/featureSelection";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import type { FeatureSorter } from "../../utils/featureSorters";
import type { FiltersDefinition } from "../../utils/filtersDefinition";
import { GeoJSONFeaturesProvider } from "./GeoJSONFeaturesProvider";

/** What a details page receives with the list it walks. */
export interface DetailsListProps extends Partial<FeatureSelectionState> {
  features: readonly OrvaneFeature[];
  featuresUpdating: boolean;
  /** The route's `id` parameter; -1 without a route match. */
  routeId: unknown;
  history: History;
  location: Location;
}

/** The sorter that a filter slice names, or none when the name is not in its table. */
export const sorterNamed = (sorters: Record<string, FeatureSorter>, name: string): FeatureSorter | null =>
  Object.hasOwn(sorters, name) ? sorters[name] : null;

/**
 * The list of a details page, filtered and sorted as the list tab the user came from shows it, handed
 * with the app-wide selection and the route's id to `children` whenever the provider draws.
 */
export function DetailsList({
  className,
  route,
  sourceURL,
  filters,
  sorter,
  itemType,
  children,
}: {
  className: string;
  /** The route pattern with its `:id`. */
  route: string;
  sourceURL: string | null | undefined;
  filters: FiltersDefinition | undefined;
  sorter: FeatureSorter | null;
  itemType: string;
  children: (props: DetailsListProps) => ReactNode;
}) {
  const selection = useContext(FeatureSelectionContext);
  const match = useRouteMatch<{ id: string }>(route);
  const history = useHistory();
  const location = useLocation();
  return (
    <GeoJSONFeaturesProvider
      className={className}
      sourceURL={sourceURL}
      filters={filters ?? null}
      sorter={sorter}
      itemType={itemType}
    >
      {(features, updating) =>
        children({
          ...selection,
          features: features as unknown as OrvaneFeature[],
          featuresUpdating: updating,
          routeId: match ? match.params.id : -1,
          history,
          location,
        })
      }
    </GeoJSONFeaturesProvider>
  );
}
