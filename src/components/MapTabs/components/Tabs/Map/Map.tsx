import { lazy, Suspense } from "react";
import { useLayersAndSettings } from "../../../../../hooks/sliceHooks";
import type { FeatureSelectionState } from "../../../../../modules/featureSelection";
import type { BBox } from "../../../../../utils/mapBounds";
import { timeSliderOffset } from "../../controlPositions";
import type { KeeperValues } from "../../UserPositionUpdater";
import { EventIndicatorOverlay } from "../EventIndicatorOverlay";
import { MapSettingsButton } from "./MapControls";

/** What the tab bar hands the map tab. */
export type MapProps = FeatureSelectionState &
  KeeperValues & {
    /** The live area's bounds [west, south, east, north], or null while there is none. */
    maxDataBounds: BBox | null;
  };

// The renderer is large: it loads only when the map opens.
const MapInner = lazy(() => import("./MapInner"));

const STRIP_STYLE = { position: "absolute", display: "block", zIndex: 99 } as const;

/** The map tab: the map, the event strip over its top edge and the map settings button. */
export default function MapTab({
  requestGeolocationUpdate,
  geolocationPosition,
  geolocationUpdating,
  maxDataBounds,
  clickedPoint,
}: MapProps) {
  const [{ activeLayersSet }] = useLayersAndSettings();
  return (
    <>
      <Suspense fallback={null}>
        <MapInner
          requestGeolocationUpdate={requestGeolocationUpdate}
          geolocationUpdating={geolocationUpdating}
          geolocationPosition={geolocationPosition}
          mapDataBounds={maxDataBounds}
          clickedPoint={clickedPoint}
        />
      </Suspense>
      <EventIndicatorOverlay style={STRIP_STYLE} />
      <MapSettingsButton offsetTop={timeSliderOffset(activeLayersSet.length > 0)} />
    </>
  );
}
