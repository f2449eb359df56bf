import { useTheme } from "@mui/material/styles";
import type { History, Location } from "history";
import { emcommsSelector } from "kvo-api-interface";
import { useContext } from "react";
import { useHistory, useLocation, useRouteMatch } from "react-router-dom";
import { useStoreState } from "../../hooks/useStore";
import { emcommFiltersSelector, SORTERS } from "../../modules/emcommFilters";
import { FeatureSelectionContext, type FeatureSelectionState } from "../../modules/featureSelection";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import { DetailsSwipeArea } from "../app/kit/DetailsSwipeArea";
import { useDetailsNavigation } from "../app/kit/detailsNavigation";
import type { EmCommRecord } from "../EmergencyCommunicationsCommons";
import { GeoJSONFeaturesProvider } from "../GeoJSONFeaturesProvider";
import { EmergencyCommunicationDetailsContent } from "./EmergencyCommunicationDetailsContent";
import "./emergencyCommunicationDetails.css";

/** The route of an item's details; a swipe carries no query. */
const detailsRoute = (feature: OrvaneFeature) => `/emcommdetails/${feature.properties.id}`;

/**
 * The details of one alert, warning or report request of the list that the emergency-communications
 * tab shows: the same items, filtered and sorted alike, so that a swipe opens its neighbour there.
 */
export function EmergencyCommunicationDetails() {
  const [{ emergencyCommunicationFeaturesURL, emergencyCommunicationsUpdating }] =
    useStoreState(emcommsSelector);
  const [{ emcommFiltersDefinition, emcommSorter }] = useStoreState(emcommFiltersSelector);
  const selection = useContext(FeatureSelectionContext);
  const match = useRouteMatch<{ id: string }>("/emcommdetails/:id");
  const history = useHistory();
  const location = useLocation();
  // Names the kind of item in the not-found message when the link said which it was.
  const objectType = new URLSearchParams(location.search).get("objectType");
  return (
    <GeoJSONFeaturesProvider
      className="emcomm-details page"
      sourceURL={emergencyCommunicationFeaturesURL}
      filters={emcommFiltersDefinition ?? null}
      sorter={Object.hasOwn(SORTERS, emcommSorter) ? SORTERS[emcommSorter] : null}
      itemType="emergencyCommunication"
    >
      {(features, updating) => (
        <EmergencyCommunicationDetailsInner
          {...selection}
          features={features as unknown as OrvaneFeature[]}
          featuresUpdating={updating || emergencyCommunicationsUpdating === true}
          routeId={match ? match.params.id : -1}
          objectType={objectType}
          history={history}
          location={location}
        />
      )}
    </GeoJSONFeaturesProvider>
  );
}

export interface EmergencyCommunicationDetailsInnerProps extends Partial<FeatureSelectionState> {
  features: readonly OrvaneFeature[];
  featuresUpdating: boolean;
  routeId: unknown;
  objectType?: string | null;
  history: History;
  location: Location;
}

export function EmergencyCommunicationDetailsInner({
  features,
  featuresUpdating,
  routeId,
  objectType,
  selectedFeature = null,
  selectFeature = (feature) => feature,
}: EmergencyCommunicationDetailsInnerProps) {
  const { palette } = useTheme();
  const navigation = useDetailsNavigation({
    features,
    featuresUpdating,
    routeId,
    selectedFeature,
    selectFeature,
    routeOf: detailsRoute,
    logPrefix: "EmergencyCommunicationDetailsInner",
  });
  const { state } = navigation;
  const item = state.currentFeatureIndex === -1 ? undefined : features[state.currentFeatureIndex];
  const properties = item?.properties as EmCommRecord | undefined;
  return (
    <DetailsSwipeArea
      navigation={navigation}
      glows={item !== undefined}
      className="emcomm-details-swipe-area"
    >
      <EmergencyCommunicationDetailsContent
        loading={state.loading || featuresUpdating}
        itemType={properties?.itemType}
        featureProperties={properties ?? {}}
        showOnMap={item ? navigation._showOnMap : undefined}
        objectType={objectType}
        palette={palette}
      />
    </DetailsSwipeArea>
  );
}
