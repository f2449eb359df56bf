import type { History, Location } from "history";
import { type ReactNode, useContext } from "react";
import { useHistory, useLocation, useRouteMatch } from "react-router-dom";
import { FeatureSelectionContext, type FeatureSelectionState } from "../../../modules/featureSelection";
import type { OrvaneFeature } from "../../../utils/featureIdentity";
import type { FeatureSorter } from "../../../utils/featureSorters";
import { GeoJSONFeaturesProvider, type GeoJSONFeaturesProviderProps } from "../../GeoJSONFeaturesProvider";

/** What a details page takes of the list it was opened from, of the selection and of the router. */
export interface ListDetailsInputs extends FeatureSelectionState {
  features: OrvaneFeature[];
  featuresUpdating: boolean;
  /** The route's `id` parameter; -1 without a route match. */
  routeId: unknown;
  history: History;
  location: Location;
}

/** What a details page draws from: the inputs above, the selection's parts optional. */
export type DetailsPageProps = Partial<FeatureSelectionState> &
  Pick<ListDetailsInputs, "featuresUpdating" | "routeId" | "history" | "location"> & {
    features: readonly OrvaneFeature[];
  };

export interface ListDetailsProps {
  /** The route pattern whose `id` names the item. */
  path: string;
  className: string;
  itemType: string;
  sourceURL: string | null;
  filters: GeoJSONFeaturesProviderProps["filters"] | undefined;
  /** The list's sorters by name, and the chosen one's name; a name the table lacks sorts nothing. */
  sorters: Record<string, FeatureSorter>;
  sorter: string;
  children: (inputs: ListDetailsInputs) => ReactNode;
}

/** A details page over the items of a list, filtered and sorted as that list shows them. */
export function ListDetails({
  path,
  className,
  itemType,
  sourceURL,
  filters,
  sorters,
  sorter,
  children,
}: ListDetailsProps) {
  const selection = useContext(FeatureSelectionContext);
  const match = useRouteMatch<{ id: string }>(path);
  const history = useHistory();
  const location = useLocation();
  return (
    <GeoJSONFeaturesProvider
      className={className}
      sourceURL={sourceURL}
      filters={filters ?? null}
      sorter={Object.hasOwn(sorters, sorter) ? sorters[sorter] : null}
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
