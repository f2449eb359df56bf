import type { LayerConfiguration } from "kvo-api-interface";
import { logWarning } from "../../../../../../utils/log";
import { type MapBounds, toBBox } from "../../../../../../utils/mapBounds";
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
 * The pixel the request names. The server reads its picture north up, the bounds' longitudes and
 * latitudes spread evenly across it. The screen is not that picture: the map's projection spreads
 * latitudes unevenly down it (by a good part of a degree over a country), and a turned or tilted map
 * is turned or tilted in it. So the pixel is where the pressed point lies in the server's picture
 * rather than where the finger lay.
 */
function askedPixel(event: PressEvent, bounds: MapBounds, width: number, height: number) {
  const [west, south, east, north] = toBBox(bounds);
  return {
    x: ((event.lngLat.lng - west) / (east - west)) * width,
    y: ((north - event.lngLat.lat) / (north - south)) * height,
  };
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
  const bounds = map.getBounds();
  try {
    const response = await getFeatureInfoUrl(
      askedPixel(event, bounds, canvas.clientWidth, canvas.clientHeight),
      canvas.clientWidth,
      canvas.clientHeight,
      bounds,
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
