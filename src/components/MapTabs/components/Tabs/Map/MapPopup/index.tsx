import type { FeatureSelectionState } from "../../../../../../modules/featureSelection";
import { GeoJSONFeaturesProvider } from "../../../../../GeoJSONFeaturesProvider/GeoJSONFeaturesProvider";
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

export function popupHeight(itemType: string | undefined): number {
  if (itemType === "tweet") return POPUP_HEIGHT_TWITTER;
  if (itemType === "emergencyCommunication") return POPUP_HEIGHT_EMCOMM;
  return POPUP_HEIGHT;
}

/**
 * The strip over the top of the map: the card of the selected item, linked to its details, or the
 * coordinates of a point tapped on an empty spot. It loads the map's collections itself and finds
 * the selected item in them.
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
      <GeoJSONFeaturesProvider sourceURL={allFeaturesDataURL} itemType="all features">
        {(features) => (
          <GeoJSONFeaturesProvider sourceURL={missionTaskFeaturesURL} itemType="missionTask">
            {(missionTasks) =>
              ((features.length > 0 && selectedFeature !== null) || hasPoint) && (
                <MapPopupInner
                  features={features}
                  missionTasks={missionTasks}
                  clickedPoint={hasPoint ? clickedPoint : null}
                  selectedFeature={features.length > 0 ? selectedFeature : null}
                  selectedMissionTask={selectedMissionTask}
                  deselectFeature={deselectFeature}
                  deselectMissionTask={deselectMissionTask}
                />
              )
            }
          </GeoJSONFeaturesProvider>
        )}
      </GeoJSONFeaturesProvider>
    </div>
  );
}
