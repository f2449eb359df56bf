import { useMemo } from "react";
import { useStoreState } from "../../../../../hooks/useStore";
import { mapSelector, updateMapSettings } from "../../../../../modules/map";
import { mapPreferencesSelector } from "../../../../../modules/preferences";
import { type MapSettings, MapView } from "../../../../MapView";
import { MAX_ZOOM, MIN_ZOOM } from "./mapViewSettings";

const mapActions = { updateMapSettings };
const keepRequest = <R extends object>(request: R): R => ({ ...request });

/** The map tab's map: opens on the stored camera in the chosen style and stores every camera it reports. */
export default function MapInner() {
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
  return (
    <MapView mapSettings={mapSettings} onSettingsUpdate={storeCamera} onTransformRequest={keepRequest} />
  );
}
