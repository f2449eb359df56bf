import { useCallback, useMemo, useRef } from "react";
import { useStoreState } from "../../../../../hooks/useStore";
import { mapSelector, updateMapSettings } from "../../../../../modules/map";
import { mapPreferencesSelector } from "../../../../../modules/preferences";
import { type MapSettings, MapView, type MapViewHandle } from "../../../../MapView";
import { MAX_ZOOM, MIN_ZOOM } from "./mapViewSettings";
import { TSHeight } from "./TimeSlider";
import { useRasterLayers } from "./useRasterLayers";

const mapActions = { updateMapSettings };
const keepRequest = <R extends object>(request: R): R => ({ ...request });

/** The map tab's map: opens on the stored camera in the chosen style and stores every camera it reports. */
export default function MapInner() {
  const [camera, { updateMapSettings: storeCamera }] = useStoreState(mapSelector, mapActions);
  const [{ preferences }] = useStoreState(mapPreferencesSelector);
  const mapView = useRef<MapViewHandle>(null);
  const raster = useRasterLayers(useCallback(() => mapView.current?.getMap(), []));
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
  // The slider's strip takes the bottom of the tab while it shows.
  const style = useMemo(
    () => ({ height: raster.sliderShown ? `calc(100% - ${TSHeight}px)` : "100%" }),
    [raster.sliderShown],
  );
  return (
    <>
      <MapView
        ref={mapView}
        style={style}
        mapSettings={mapSettings}
        onSettingsUpdate={storeCamera}
        onTransformRequest={keepRequest}
        onMapLoadEnd={raster.onMapLoaded}
        onMapContextMenu={raster.onLongPress}
      />
      {raster.slider}
    </>
  );
}
