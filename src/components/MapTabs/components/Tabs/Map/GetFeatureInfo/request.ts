import type { LayerConfiguration } from "kvo-api-interface";
import { logWarning } from "../../../../../../utils/log";
import type { MapBounds } from "../../../../../../utils/mapBounds";
import { getFeatureInfoUrl } from "../../../../../../utils/mapServer";
import { layerServerURL } from "../TimeSlider/layerOnMap";
import type { FeatureInfoResult } from ".";

/** The map as the feature-information request reads it. */
export interface FeatureInfoMap {
  getCanvas(): { clientWidth: number; clientHeight: number };
  getBounds(): MapBounds;
}

/** A long press as the renderer reports it. */
export interface PressEvent {
  point: { x: number; y: number };
  lngLat: { lng: number; lat: number };
}

/**
 * Asks the map server what the slider's current layer holds at a pressed pixel; null when there is
 * no such layer or the request failed (which is only logged, as a warning: the user sees nothing).
 */
export async function requestFeatureInfo(
  map: FeatureInfoMap,
  event: PressEvent,
  layer: LayerConfiguration | undefined,
  defaultGeoServerURL: string | null | undefined,
  label: string,
): Promise<FeatureInfoResult | null> {
  if (!layer) return null;
  const canvas = map.getCanvas();
  try {
    const response = await getFeatureInfoUrl(
      event.point,
      canvas.clientWidth,
      canvas.clientHeight,
      map.getBounds(),
      layerServerURL(layer, defaultGeoServerURL),
      String(layer.name ?? ""),
      "1.1.0",
    );
    return { coordinates: [event.lngLat.lng, event.lngLat.lat], features: response.data, label };
  } catch (error) {
    logWarning("GetFeatureInfo failed", error);
    return null;
  }
}
