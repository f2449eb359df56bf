import type { FilterExpression } from "kvo-api-interface/featureLists";
import { useRef } from "react";
import type { FeatureSelectionState } from "../../../../../../modules/featureSelection";
import type { ListFeature } from "../../../../../GeoJSONFeaturesProvider/featureFiltering";
import { GeoJSONFeaturesProvider } from "../../../../../GeoJSONFeaturesProvider/GeoJSONFeaturesProvider";
import { useFeatureList } from "../../../../../GeoJSONFeaturesProvider/useFeatureList";
import { MapPopupInner } from "./MapPopupInner";

export const POPUP_HEIGHT = 100;
export const POPUP_HEIGHT_EMCOMM = 120;
export const POPUP_HEIGHT_TWITTER = 130;
const POINT_HEIGHT = 40;

export interface MapPopupProps
  extends Partial<Pick<FeatureSelectionState, "clickedPoint" | "selectedFeature" | "selectedMissionTask">> {
  allFeaturesDataURL?: string;
  missionTaskFeaturesURL?: string | null;
  deselectFeature?: FeatureSelectionState["deselectFeature"];
  deselectMissionTask?: FeatureSelectionState["deselectMissionTask"];
}

const nothing = () => {};

function popupHeight(itemType: string | undefined): number {
  if (itemType === "tweet") return POPUP_HEIGHT_TWITTER;
  if (itemType === "emergencyCommunication") return POPUP_HEIGHT_EMCOMM;
  return POPUP_HEIGHT;
}

/**
 * The strip over the top of the map: the card of the selected item, linked to its details, or the
 * coordinates of a point tapped on an empty spot. The feature worker finds the selected item in the
 * map's all-features document; the mission tasks it loads itself.
 */
export function MapPopup({
  allFeaturesDataURL,
  missionTaskFeaturesURL,
  clickedPoint = null,
  selectedFeature = null,
  selectedMissionTask = null,
  deselectFeature = nothing,
  deselectMissionTask = nothing,
}: MapPopupProps) {
  const hasPoint = Array.isArray(clickedPoint) && clickedPoint.length === 2;
  const hasItem = !!allFeaturesDataURL && (selectedFeature !== null || selectedMissionTask !== null);
  const itemType = selectedMissionTask ? "missionTask" : selectedFeature?.properties.itemType;
  const height = hasItem ? popupHeight(itemType) : hasPoint ? POINT_HEIGHT : 0;
  // The selected item as the all-features document holds it: the first of its identity.
  const identity = selectedFeature?.properties;
  const lookup = useFeatureList<ListFeature>({
    sourceURL: identity ? allFeaturesDataURL : null,
    filter: identity
      ? (["all", ["==", "id", identity.id], ["==", "itemType", identity.itemType]] as FilterExpression)
      : null,
    sorter: null,
    itemType: "all features",
    label: "map-popup",
    firstRows: [0, 1],
  });
  // Once the document has answered a lookup, the card stays, whatever the later lookups find.
  const answered = useRef(false);
  if (identity && allFeaturesDataURL && !lookup.updating && !lookup.error) answered.current = true;
  const listed = answered.current;
  const found = lookup.updating ? undefined : lookup.rows.at(0);
  const features = found ? [found] : [];
  return (
    <div
      className="map-popup"
      style={{
        position: "absolute",
        top: 40,
        left: 0,
        width: "100%",
        height,
        zIndex: 999,
        overflow: "hidden",
        background: "transparent",
        opacity: hasItem || hasPoint ? 1 : 0,
        transition: "opacity 0.5s",
        // The strip's empty sides leave taps to the map; only the card takes them.
        pointerEvents: "none",
      }}
    >
      <GeoJSONFeaturesProvider sourceURL={missionTaskFeaturesURL} itemType="missionTask">
        {(missionTasks) =>
          ((listed && selectedFeature !== null) || hasPoint) && (
            <MapPopupInner
              features={features}
              missionTasks={missionTasks}
              clickedPoint={hasPoint ? clickedPoint : null}
              selectedFeature={listed ? selectedFeature : null}
              selectedMissionTask={selectedMissionTask}
              deselectFeature={deselectFeature}
              deselectMissionTask={deselectMissionTask}
            />
          )
        }
      </GeoJSONFeaturesProvider>
    </div>
  );
}
