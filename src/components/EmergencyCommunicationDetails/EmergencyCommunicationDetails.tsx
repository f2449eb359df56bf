import { useTheme } from "@mui/material/styles";
import { emcommsActionCreators, emcommsSelector } from "kvo-api-interface";
import { useLocation } from "react-router-dom";
import { useStoreState } from "../../hooks/useStore";
import { emcommFiltersSelector } from "../../modules/emcommFilters";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import { DetailsSwipeArea } from "../app/kit/DetailsSwipeArea";
import { useDetailsNavigation } from "../app/kit/detailsNavigation";
import type { EmCommRecord } from "../EmergencyCommunicationsCommons";
import { DetailsList, type DetailsListProps } from "../GeoJSONFeaturesProvider/DetailsList";
import { LIST_KINDS } from "../GeoJSONFeaturesProvider/listKinds";
import { EmergencyCommunicationDetailsContent } from "./EmergencyCommunicationDetailsContent";
import "./emergencyCommunicationDetails.css";
import { PATTERNS } from "../../utils/routes";

/** An item's details route as its list row opens it, which names its kind: two kinds may share an id. */
const detailsRoute = ({ properties }: OrvaneFeature) =>
  (properties.itemType === "reportRequest"
    ? LIST_KINDS.reportRequest
    : LIST_KINDS.emergencyCommunication
  ).details(properties);

/**
 * The details of one alert, warning or report request of the list that the emergency-communications
 * tab shows: the same items, filtered and sorted alike, so that a swipe opens its neighbour there.
 */
export function EmergencyCommunicationDetails() {
  const [
    { emergencyCommunicationFeaturesURL, emergencyCommunicationsUpdating },
    { updateEmergencyCommunications },
  ] = useStoreState(emcommsSelector, emcommsActionCreators);
  const [{ emcommFiltersDefinition, emcommSorter }] = useStoreState(emcommFiltersSelector);
  // Names the kind of item in the not-found message when the link said which it was.
  const objectType = new URLSearchParams(useLocation().search).get("objectType");
  return (
    <DetailsList
      className="emcomm-details page"
      route={PATTERNS.emcommDetails}
      sourceURL={emergencyCommunicationFeaturesURL}
      loading={emergencyCommunicationsUpdating}
      update={updateEmergencyCommunications}
      filters={emcommFiltersDefinition}
      sorter={emcommSorter}
      itemType="emergencyCommunication"
    >
      {(props) => (
        <EmergencyCommunicationDetailsInner
          {...props}
          // The data worker's reload of the collection counts as an update of the list.
          featuresUpdating={props.featuresUpdating || emergencyCommunicationsUpdating === true}
          objectType={objectType}
        />
      )}
    </DetailsList>
  );
}

interface EmergencyCommunicationDetailsInnerProps extends DetailsListProps {
  objectType?: string | null;
}

export function EmergencyCommunicationDetailsInner({
  features,
  featuresUpdating,
  routeId,
  routeKind,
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
    routeKind,
  });
  const { state } = navigation;
  const item = navigation.shown;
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
