import type { GeoJsonProperties } from "geojson";
import type { Moment } from "moment";
import { useEffect, useRef, useState } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { useGeolocation, useMapLayers } from "../../hooks/sliceHooks";
import { getNumeralLocaleName } from "../../utils/assets";
import { getLocalDate } from "../../utils/dateLocalization";
import {
  createGeoNamesClient,
  GEONAMES_ACCOUNT,
  type GeoNamesClient,
  type NearbyPlaceQuery,
} from "../../utils/geonames";
import { logError, logWarning } from "../../utils/log";
import type { MapBounds } from "../../utils/mapBounds";
import { getFeatureInfoUrl } from "../../utils/mapServer";
import { writeDecimals } from "../../utils/numberNotation";
import { fieldText } from "../../utils/records";
import { findRain24Layer, findTemperatureLayer, findWindLayer } from "./dashboardLayerUtils";

/** The view of the small map when it was read: what a forecast request at the position needs. */
export interface GetFeatureInfoParams {
  bounds: MapBounds;
  /** Size of the map's drawing surface in CSS pixels. */
  width: number;
  height: number;
  /** The position in that view, in CSS pixels from the top-left corner. */
  pixelPoint: { x: number; y: number };
  /** When the view was read (ms); only a later reading starts a request. */
  lastUpdated: number;
}

/** The point forecast: the properties of each task's feature, and the time it is for. */
export interface PointFeatures {
  temperature: GeoJsonProperties;
  wind: GeoJsonProperties;
  rain: GeoJsonProperties;
  forecastDate: Moment | null;
}

export const _pointFeaturesInitial: PointFeatures = Object.freeze({
  temperature: null,
  wind: null,
  rain: null,
  forecastDate: null,
});

/** The layer service's answer as the layer state holds it. */
type MapLayerSet = ReturnType<typeof useMapLayers>[0]["mapLayers"];

type Callback<T> = (value: T) => void;
const ignore = () => {};

/** Runs a request between the two calls of `setUpdating`; a failure is logged under `tag` and handed on. */
async function between(
  tag: string,
  onError: Callback<unknown>,
  setUpdating: Callback<boolean>,
  request: () => Promise<void>,
): Promise<void> {
  setUpdating(true);
  try {
    await request();
  } catch (error) {
    logError(tag, error);
    onError(error);
  } finally {
    setUpdating(false);
  }
}

/** The name of the place nearest to the query; a failure goes to `onError`, never further. */
export function geocode(
  query: NearbyPlaceQuery,
  client: GeoNamesClient,
  onError: Callback<unknown> = ignore,
  onData: Callback<string> = ignore,
  setUpdating: Callback<boolean> = ignore,
): Promise<void> {
  return between("geocode", onError, setUpdating, async () => {
    const answer = await client.findNearbyPlaceName(query);
    if (!Array.isArray(answer?.geonames)) throw new Error("The place-name service answered no place list");
    // A name that is not a text is none: the place text then shows the coordinates.
    onData(fieldText(answer.geonames[0]?.toponymName));
  });
}

/** The properties of the first feature of a layer's values; an entry that is no feature holds none. */
export function findFeatureByMetadataFileId(
  features: readonly (GeoJSON.Feature | null)[],
  metadataFileId: unknown,
): GeoJsonProperties | undefined {
  return features.find((feature) => feature?.properties?.metadatafile_id === metadataFileId)?.properties;
}

/**
 * The forecast at the view's pixel point from the layers of the three tasks valid now, in one
 * request; nothing is asked when no layer is valid. A failure goes to `onError`, never further.
 */
export function getFeatureInfo(
  request: GetFeatureInfoParams & { mapLayers: MapLayerSet },
  onError: Callback<unknown> = ignore,
  onData: Callback<PointFeatures> = ignore,
  setUpdating: Callback<boolean> = ignore,
): Promise<void> {
  return between("getFeatureInfo", onError, setUpdating, async () => {
    const now = new Date();
    const { layers, baseUrl } = request.mapLayers;
    if (!Array.isArray(layers)) throw new Error("No forecast layers are known");
    const picked = [
      findTemperatureLayer(layers, now),
      findWindLayer(layers, now),
      findRain24Layer(layers, now),
    ];
    const names = picked.map((layer) => layer?.name).filter((name): name is string => !!name);
    logWarning("getFeatureInfo", now, names.length, ...picked);
    let features: GeoJSON.Feature[] = [];
    if (names.length > 0) {
      if (!baseUrl) throw new Error("No map server is known");
      const { pixelPoint, width, height, bounds } = request;
      const { data } = await getFeatureInfoUrl(pixelPoint, width, height, bounds, baseUrl, names, "1.1.0");
      if (!Array.isArray(data?.features)) throw new Error("The map server answered no feature list");
      features = data.features;
      logWarning("getFeatureInfo features", features);
    }
    const [temperature, wind, rain] = picked.map((layer) =>
      layer?.name ? (findFeatureByMetadataFileId(features, layer.metadataFileId) ?? null) : null,
    );
    const temperatureLayer = picked[0];
    onData({
      temperature,
      wind,
      rain,
      forecastDate: getLocalDate(temperatureLayer ? (temperatureLayer.leadTime as string) : now),
    });
  });
}

/** A number in the notation of the interface language `locale`, with `decimals` decimals. */
export const decimalText = (value: number, decimals: number, locale: string) =>
  writeDecimals(value, decimals, getNumeralLocaleName(locale));

/** The place text: the place name, else the position's coordinates in the notation of `locale`. */
function placeText(placeName: string, latitude: number, longitude: number, locale: string): string {
  return placeName || `${decimalText(latitude, 4, locale)}, ${decimalText(longitude, 4, locale)}`;
}

/** The place name and the point forecast at the user's position, for the dashboard page. */
export function useDashboardAtGlance() {
  const [{ geolocationPosition }] = useGeolocation();
  const [{ mapLayers }] = useMapLayers();
  const [{ locale }] = useLocale();
  const [geocodeUpdating, setGeocodeUpdating] = useState(false);
  const [pointDataUpdating, setPointDataUpdating] = useState(false);
  const [placeName, setPlaceName] = useState("");
  const [getFeatureInfoParams, setGetFeatureInfoParams] = useState<GetFeatureInfoParams | null>(null);
  const [pointFeatures, setPointFeatures] = useState<PointFeatures>(_pointFeaturesInitial);
  const [error, setError] = useState<unknown>(null);
  const [client, setClient] = useState<GeoNamesClient | null>(null);
  // Read inside effects, where the rendered values may be older.
  const lookingUp = useRef(false);
  const lastRequested = useRef(0);
  const current = useRef({ locale, mapLayers });
  current.current = { locale, mapLayers };

  useEffect(() => {
    const { username } = GEONAMES_ACCOUNT;
    setClient(createGeoNamesClient({ username, lan: current.current.locale, encoding: "JSON" }));
    logWarning("Dashboard: place-name client made");
    return () => {
      setClient(null);
      logWarning("Dashboard: place-name client dropped");
    };
  }, []);

  const { latitude, longitude } = geolocationPosition.coords;
  useEffect(() => {
    // A change while a lookup runs is not looked up, not even when that lookup ends.
    if (!client || lookingUp.current) return;
    const setUpdating = (updating: boolean) => {
      lookingUp.current = updating;
      setGeocodeUpdating(updating);
    };
    geocode({ lat: latitude, lng: longitude, lang: locale }, client, setError, setPlaceName, setUpdating);
  }, [client, latitude, longitude, locale]);

  useEffect(() => {
    if (!getFeatureInfoParams || !(getFeatureInfoParams.lastUpdated > lastRequested.current)) return;
    const requested = getFeatureInfoParams.lastUpdated;
    lastRequested.current = requested;
    // A newer request supersedes this one: its answer, failure and end are then dropped.
    const latest =
      <T>(setter: Callback<T>) =>
      (value: T) => {
        if (lastRequested.current === requested) setter(value);
      };
    getFeatureInfo(
      { ...getFeatureInfoParams, mapLayers: current.current.mapLayers },
      latest(setError),
      latest(setPointFeatures),
      latest(setPointDataUpdating),
    );
  }, [getFeatureInfoParams]);

  return {
    locale,
    geolocationPosition,
    geocodeUpdating,
    pointDataUpdating,
    placeName,
    getFeatureInfoParams,
    pointFeatures,
    error,
    setGetFeatureInfoParams,
    place: placeText(placeName, latitude, longitude, locale),
  };
}
