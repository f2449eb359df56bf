import { useContext, useMemo, useRef } from "react";
import { useLayersAndSettings } from "../../../../../hooks/sliceHooks";
import { useStoreState } from "../../../../../hooks/useStore";
import { FeatureSelectionContext } from "../../../../../modules/featureSelection";
import { mapSelector, updateMapSettings } from "../../../../../modules/map";
import type { ReportRequest } from "../../../../../modules/newReport2";
import { mapPreferencesSelector } from "../../../../../modules/preferences";
import { type MapSettings, MapView, type MapViewHandle } from "../../../../MapView";
import { timeSliderOffset } from "../../controlPositions";
import { NewReportButton } from "../../NewReportButton";
import type { RequestGeolocationUpdate } from "../../UserPositionUpdater";
import { Compass, LegendButton, PositionButton } from "./MapControls";
import { MAX_ZOOM, MIN_ZOOM } from "./mapViewSettings";

export interface MapInnerProps {
  requestGeolocationUpdate?: RequestGeolocationUpdate;
  geolocationUpdating?: boolean;
}

const mapActions = { updateMapSettings };
const keepRequest = <R extends object>(request: R): R => ({ ...request });

/**
 * The map tab's map: opens on the stored camera in the chosen style and stores every camera it
 * reports; its controls stand over it.
 */
export default function MapInner({ requestGeolocationUpdate, geolocationUpdating = false }: MapInnerProps) {
  const [{ activeLayersSet, activeSettingName }] = useLayersAndSettings();
  const view = useRef<MapViewHandle>(null);
  const { selectedFeature } = useContext(FeatureSelectionContext);
  const [camera, { updateMapSettings: storeCamera }] = useStoreState(mapSelector, mapActions);
  const [{ preferences }] = useStoreState(mapPreferencesSelector);
  // The camera is read at creation only; later moves come from the map itself.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the style is followed after creation
  const mapSettings = useMemo<MapSettings>(() => {
    const { center, zoom, pitch, bearing, bounds } = camera;
    return {
      style: preferences.mapStyle,
      center,
      zoom,
      pitch,
      bearing,
      bounds,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
    };
  }, [preferences.mapStyle]);
  // While the active layer set holds a layer the time slider shows below the map.
  const offsetTop = timeSliderOffset(activeLayersSet.length > 0);
  const selected = selectedFeature as { properties?: ReportRequest & { itemType?: unknown } } | null;
  const requestProperties =
    selected?.properties?.itemType === "reportRequest" ? selected.properties : undefined;

  const _onCompassClick = () => view.current?.getMap()?.easeTo({ bearing: 0, pitch: 0 });
  const _onPositionButtonClick = async () => {
    const fix = await requestGeolocationUpdate?.(true);
    const map = view.current?.getMap();
    if (!fix?.coords || !map) return;
    map.stop();
    map.flyTo({ center: [fix.coords.longitude, fix.coords.latitude], zoom: 16, curve: 1 });
  };

  return (
    <>
      <MapView
        ref={view}
        mapSettings={mapSettings}
        onSettingsUpdate={storeCamera}
        onTransformRequest={keepRequest}
      />
      {!!activeSettingName && <LegendButton offsetTop={offsetTop} />}
      <Compass onClick={_onCompassClick} />
      <PositionButton
        onClick={_onPositionButtonClick}
        geolocationUpdating={geolocationUpdating}
        offsetTop={offsetTop}
      />
      <NewReportButton offsetTop={offsetTop} requestProperties={requestProperties} />
    </>
  );
}
