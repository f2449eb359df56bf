import type { GeolocationType } from "kvo-geolocation";
import { useEffect, useRef, useState } from "react";
import { useStoreState } from "../../hooks/useStore";
import { mapPreferencesSelector } from "../../modules/preferences";
import type { BBox, LngLatPair } from "../../utils/mapBounds";
import { toBBox } from "../../utils/mapBounds";
import { areGeolocationsEqual } from "../../utils/remoteUserData";
import {
  addGeolocationPositionFeaturesLayers,
  updateUserPositionDataOnMap,
} from "../MapTabs/components/Tabs/Map/featuresInitialization";
import { MapView, type MapViewHandle, type RendererMap } from "../MapView";
import type { StyleMap } from "../MapView/renderer";
import type { GetFeatureInfoParams } from "./dashboard.hooks";

/** The renderer map as the small map reads it: its style, its drawing surface and its projection. */
type DashboardMap = RendererMap &
  StyleMap & {
    project(lngLat: LngLatPair): { x: number; y: number };
    getCanvas(): { clientWidth: number; clientHeight: number };
  };

/** The live area as the small map reads it: its bounding box. */
export interface LiveArea {
  bounds: BBox;
}

// Without a live area the map shows the position's surroundings.
const NO_AREA_ZOOM = 10;

const lngLat = ({ coords }: GeolocationType): LngLatPair => [coords.longitude, coords.latitude];

interface MiniMapProps {
  geolocationPosition: GeolocationType;
  maxBounds: LiveArea | null | undefined;
  setGetFeatureInfoParams: (params: GetFeatureInfoParams) => void;
}

/** A small still map of the live area around the user, which hands its view in for the forecast. */
export function MiniMap({ geolocationPosition, maxBounds, setGetFeatureInfoParams }: MiniMapProps) {
  const [{ preferences }] = useStoreState(mapPreferencesSelector);
  const view = useRef<MapViewHandle>(null);
  const loaded = useRef(false);
  const shownPosition = useRef(geolocationPosition);
  const lastRead = useRef(0);
  const bounds: BBox | undefined = maxBounds?.bounds;
  // The first view: the renderer takes the centre and the bounds only when the map is made.
  const [firstView] = useState(() => ({
    center: lngLat(geolocationPosition),
    ...(bounds ? { bounds } : { zoom: NO_AREA_ZOOM }),
  }));
  const mapSettings = {
    style: preferences.mapStyle,
    ...firstView,
    maxBounds: bounds ?? null,
    interactive: false,
  };

  /** Hands in the view with the position in it, and centres the map there. */
  const readAndCentre = (map: DashboardMap, position: GeolocationType) => {
    const canvas = map.getCanvas();
    // Each reading must be later than the last, even within one millisecond.
    lastRead.current = Math.max(Date.now(), lastRead.current + 1);
    setGetFeatureInfoParams({
      bounds: toBBox(map.getBounds()),
      width: canvas.clientWidth,
      height: canvas.clientHeight,
      pixelPoint: map.project(lngLat(position)),
      lastUpdated: lastRead.current,
    });
    map.easeTo({ center: lngLat(position) });
  };

  const onMapLoadEnd = (map: RendererMap) => {
    const styled = map as DashboardMap;
    addGeolocationPositionFeaturesLayers(styled, shownPosition.current, bounds);
    loaded.current = true;
    readAndCentre(styled, shownPosition.current);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new position moves the map
  useEffect(() => {
    if (areGeolocationsEqual(shownPosition.current, geolocationPosition)) return;
    shownPosition.current = geolocationPosition;
    const map = view.current?.getMap() as DashboardMap | undefined;
    if (!map || !loaded.current) return;
    updateUserPositionDataOnMap(map, geolocationPosition);
    readAndCentre(map, geolocationPosition);
  }, [geolocationPosition]);

  return (
    <div className="mini-map" style={{ width: "40%", height: "100%" }}>
      <MapView ref={view} mapSettings={mapSettings} onMapLoadEnd={onMapLoadEnd} />
    </div>
  );
}
