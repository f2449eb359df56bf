import { Suspense, useCallback } from "react";
import { useLocale, useUiMessages } from "../../../../../hooks/shellHooks";
import { useLayersAndSettings } from "../../../../../hooks/sliceHooks";
import type { FeatureSelectionState } from "../../../../../modules/featureSelection";
import { reportFailure } from "../../../../../modules/ui/dataSources/reportFailure";
import { logError, logMain } from "../../../../../utils/log";
import type { BBox } from "../../../../../utils/mapBounds";
import { family } from "../../../../lazyFamily";
import { TIME_SLIDER_HEIGHT, timeSliderOffset } from "../../controlPositions";
import type { KeeperValues } from "../../UserPositionUpdater";
import { EventIndicatorOverlay } from "../EventIndicatorOverlay";
import { type FeatureInfoResult, GetFeatureInfoContent, GetFeatureInfoTitle } from "./GetFeatureInfo";
import { MapSettingsButton } from "./MapControls";

/** What the tab bar hands the map tab. */
type MapProps = FeatureSelectionState &
  KeeperValues & {
    /** The live area's bounds [west, south, east, north], or null while there is none. */
    maxDataBounds: BBox | null;
  };

// The renderer is large: it loads when the map first opens, unless fetched beforehand.
const mapInner = family(() => import("./MapInner"));
const MapInner = mapInner("default");

/** Fetches the map and its renderer, so that the map tab's opening does not wait for them. */
export const preloadMap = mapInner.preload;

const STRIP_STYLE = { position: "absolute", display: "block", zIndex: 99 } as const;

/**
 * The map tab: the map, with room below it for the time slider while layers are active, the event
 * strip over its top edge and the map settings button. Area loads count as details loading, their
 * failures are queued for the user, and a long press's answer shows in a dialog.
 */
export default function MapTab({
  requestGeolocationUpdate,
  geolocationPosition,
  geolocationUpdating,
  maxDataBounds,
  clickedPoint,
  selectedFeature,
  selectedMissionTask,
  setClickedPoint,
  selectFeature,
  selectMissionTask,
  deselectFeature,
  deselectMissionTask,
  setFeatureDetailsLoading,
}: MapProps) {
  const [{ activeLayersSet }] = useLayersAndSettings();
  const [{ pushModalMessage }, dispatch] = useUiMessages();
  const [{ dictionary, locale }] = useLocale();
  const layersShown = activeLayersSet.length > 0;
  const buttonOffsetTop = timeSliderOffset(layersShown);

  const onAOILoading = useCallback(() => setFeatureDetailsLoading(true), [setFeatureDetailsLoading]);
  const onAOILoaded = useCallback(() => setFeatureDetailsLoading(false), [setFeatureDetailsLoading]);
  // Queued for the user (the snackbar shows it) and reported.
  const onError = useCallback(
    (error: unknown) =>
      reportFailure(error, { place: "Map::onError", log: [logError, "Area load failed"], dispatch }),
    [dispatch],
  );
  const showFeatureInfo = useCallback(
    (result: FeatureInfoResult) => {
      logMain("Show Feature info", result);
      pushModalMessage(
        () => <GetFeatureInfoTitle label={result.label} coordinates={result.coordinates} />,
        <GetFeatureInfoContent features={result.features} dictionary={dictionary} locale={locale} />,
        { _close: null },
      );
    },
    [pushModalMessage, dictionary, locale],
  );

  return (
    <>
      <Suspense fallback={null}>
        <MapInner
          requestGeolocationUpdate={requestGeolocationUpdate}
          geolocationUpdating={geolocationUpdating}
          geolocationPosition={geolocationPosition}
          mapDataBounds={maxDataBounds}
          clickedPoint={clickedPoint}
          selectedFeature={selectedFeature}
          selectedMissionTask={selectedMissionTask}
          setClickedPoint={setClickedPoint}
          selectFeature={selectFeature}
          selectMissionTask={selectMissionTask}
          deselectFeature={deselectFeature}
          deselectMissionTask={deselectMissionTask}
          mapHeight={layersShown ? `calc(100% - ${TIME_SLIDER_HEIGHT}px)` : "100%"}
          buttonOffsetTop={buttonOffsetTop}
          onAOILoading={onAOILoading}
          onAOILoaded={onAOILoaded}
          onError={onError}
          onGetFeatureInfo={showFeatureInfo}
        />
      </Suspense>
      <EventIndicatorOverlay style={STRIP_STYLE} />
      <MapSettingsButton offsetTop={buttonOffsetTop} />
    </>
  );
}
