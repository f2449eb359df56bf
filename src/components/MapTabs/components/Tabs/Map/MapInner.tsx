import CircularProgress from "@mui/material/CircularProgress";
import { missionsSelector, orvaneFeaturesSelector } from "kvo-api-interface";
import { FEATURE_SLICES } from "kvo-api-interface/modules/featureSlices";
import type { GeolocationType } from "kvo-geolocation";
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useLocale } from "../../../../../hooks/shellHooks";
import { useLayersAndSettings } from "../../../../../hooks/sliceHooks";
import { useStore, useStoreState } from "../../../../../hooks/useStore";
import { isNeverPlaced, mapSelector, updateMapSettings } from "../../../../../modules/map";
import type { ReportRequest } from "../../../../../modules/newReport2";
import { mapPreferencesSelector } from "../../../../../modules/preferences";
import type { AppState } from "../../../../../startup/store";
import { areBoundsEqual, arePointsEqual } from "../../../../../utils/featureIdentity";
import { compareFilterDefinitions } from "../../../../../utils/filtersDefinition";
import { logMain } from "../../../../../utils/log";
import { type BBox, isMapPosition, type LngLatPair, toBBox } from "../../../../../utils/mapBounds";
import { areGeolocationsEqual } from "../../../../../utils/remoteUserData";
import { type MapSettings, MapView, type MapViewHandle, type MapViewState } from "../../../../MapView";
import type { RendererMap } from "../../../../MapView/renderer";
import { EVENT_STRIP_HEIGHT } from "../../controlPositions";
import { NewReportButton } from "../../NewReportButton";
import type { RequestGeolocationUpdate } from "../../UserPositionUpdater";
import { type HandlersMap, WorkerWrapper } from "./clusterWorker/WorkerWrapper";
import {
  addMapTabLayers,
  updateClickedPoint,
  updateMapDataBounds,
  updateUserPositionDataOnMap,
} from "./featuresInitialization";
import type { FeatureInfoResult } from "./GetFeatureInfo";
import { Compass, LegendButton, PositionButton } from "./MapControls";
import { MapPopup } from "./MapPopup";
import {
  EmptyFeatureCollection,
  MAX_ZOOM,
  MIN_ZOOM,
  ORVANE_FEATURES_SRC_NAME,
  ORVANE_MISSION_TASKS_SRC_NAME,
} from "./mapViewSettings";
import { type LiveMap, type SelectionInputs, useMapSelection } from "./useMapSelection";
import { useRasterLayers } from "./useRasterLayers";

/** What the map tab hands its map: the shared selection, the position keeper's values, its layout and reports. */
export interface MapInnerProps extends SelectionInputs {
  geolocationPosition?: GeolocationType | null;
  /** The live area's bounds [west, south, east, north], or null while there is none. */
  mapDataBounds?: BBox | null;
  clickedPoint?: LngLatPair | null;
  mapHeight?: CSSProperties["height"];
  /** How far the floating buttons move up, above the time slider. */
  buttonOffsetTop?: number;
  requestGeolocationUpdate?: RequestGeolocationUpdate;
  geolocationUpdating?: boolean;
  onGetFeatureInfo?: (result: FeatureInfoResult) => void;
}

const mapActions = { updateMapSettings };
const keepRequest = <R extends object>(request: R): R => ({ ...request });
// Through the slice's adapter, narrowed to the address: the map draws again only when it changes.
const missionTasksSelector = (state: AppState) =>
  (missionsSelector(state).missionTaskFeaturesURL as string | null | undefined) ?? null;
/**
 * The addresses of the feature collections, as one text. Every load publishes its collection at a new
 * address, also when its newest item is the newest of the load before (a moved area, another window),
 * which leaves the last updates as they were.
 */
const featureAddressesSelector = (state: AppState) =>
  FEATURE_SLICES.map(({ key, feature }) =>
    String((state[key] as Record<string, unknown> | undefined)?.[feature.fields.url] ?? ""),
  ).join(" ");

/**
 * The map tab's map: opens on the stored camera in the chosen style, builds the map's sources and
 * layers at every style load, and shows the items of the live area as its cluster worker groups them
 * for the current view, following new data, filters, the position and the live area. Its controls
 * stand over it.
 */
export default function MapInner({
  geolocationPosition = null,
  mapDataBounds = null,
  clickedPoint = null,
  mapHeight = "100%",
  buttonOffsetTop = 0,
  requestGeolocationUpdate,
  geolocationUpdating = false,
  onGetFeatureInfo,
  ...selection
}: MapInnerProps) {
  const [{ activeSettingName }] = useLayersAndSettings();
  const [camera, { updateMapSettings: storeCamera }] = useStoreState(mapSelector, mapActions);
  const [{ preferences, allFeatureFiltersDefinitions, contentsRadius }] =
    useStoreState(mapPreferencesSelector);
  const [{ orvaneFeaturesLastUpdated, orvaneFeaturesIsUpdating }] = useStoreState(orvaneFeaturesSelector);
  const [featureAddresses] = useStoreState(featureAddressesSelector);
  const [missionTaskFeaturesURL] = useStoreState(missionTasksSelector);
  const mapView = useRef<MapViewHandle>(null);
  const worker = useRef<WorkerWrapper | null>(null);
  // Flags that the style-load and worker handlers read and set between renders.
  const flags = useRef({ initialStyleLoaded: false, featureLayersAdded: false, workerReady: false });
  // The popup draws from the address; taps read it between drawings.
  const allFeaturesURL = useRef<string | undefined>(undefined);
  const [allFeaturesDataURL, setAllFeaturesDataURL] = useState<string | undefined>(undefined);
  const latest = {
    clickedPoint,
    geolocationPosition,
    mapDataBounds,
    missionTaskFeaturesURL,
    allFeatureFiltersDefinitions,
    orvaneFeaturesIsUpdating,
    maxRadius: contentsRadius * 1000,
    baseMapStyle: preferences.mapStyleName,
  };
  // The handlers of the map and the worker read the inputs of the latest render.
  const inputs = useRef(latest);
  inputs.current = latest;

  const liveMap = useCallback(() => mapView.current?.getMap() as LiveMap | undefined, []);
  const raster = useRasterLayers(liveMap, onGetFeatureInfo);
  const cameraRef = useRef(camera);
  cameraRef.current = camera;
  // A map that opens on a camera never placed, often before the first position fix, follows the
  // first camera stored by another than itself (the position keeper's), once, unless the user has
  // moved it by then.
  const opening = useRef(isNeverPlaced(camera.center) ? camera : null);
  const reported = useRef<MapViewState | null>(null);
  const store = useStore();
  const onSettingsUpdate = useCallback(
    (state: MapViewState) => {
      reported.current = state;
      // A map left because the session ended (a refused relogin) reports its camera after the logout
      // put the camera back at its defaults: the next user's map must not open on it.
      if (store.getState().api_authentication?.logged_in) storeCamera(state);
    },
    [storeCamera, store],
  );
  useEffect(() => {
    const start = opening.current;
    const map = liveMap();
    if (!start || !map || isNeverPlaced(camera.center) || camera.center === reported.current?.center) return;
    opening.current = null;
    const { lng, lat } = map.getCenter();
    const untouched = lng === start.center[0] && lat === start.center[1] && map.getZoom() === start.zoom;
    if (untouched) map.jumpTo({ center: camera.center, zoom: camera.zoom });
  }, [camera, liveMap]);
  const storedCamera = useCallback(() => cameraRef.current, []);
  const selecting = useMapSelection(liveMap, worker, allFeaturesURL, storedCamera, selection);
  const { onFindFeature, onZoomToFeature, onSourceData, drawSelection } = selecting;
  const sendFilters = useCallback((messageType: "init" | "update") => {
    worker.current?.send(messageType, { filterDefinitions: inputs.current.allFeatureFiltersDefinitions });
  }, []);
  // The view is read from the live map when the request goes out, not when it is asked for.
  const requestClusters = useCallback(() => {
    worker.current?.requestClusters(() => {
      const map = liveMap();
      return map ? { bbox: toBBox(map.getBounds()), zoom: map.getZoom() } : null;
    });
  }, [liveMap]);

  useEffect(() => {
    const onInitOrUpdate: NonNullable<HandlersMap["initOrUpdate"]> = (payload) => {
      const url = payload?.allFeaturesUrl;
      const becameReady = !flags.current.workerReady && payload?.ready === true;
      if (becameReady || url !== allFeaturesURL.current) {
        allFeaturesURL.current = url;
        setAllFeaturesDataURL(url);
      }
      if (!becameReady) return;
      flags.current.workerReady = true;
      requestClusters();
    };
    const onClusters: NonNullable<HandlersMap["getClusters"]> = (payload) => {
      const url = payload?.clusteredFeaturesUrl;
      const map = liveMap();
      if (typeof url !== "string" || !map) return;
      const source = map.getSource(ORVANE_FEATURES_SRC_NAME);
      if (source) source.setData(url);
      else console.warn(`Main: cannot find source ${ORVANE_FEATURES_SRC_NAME}`);
    };
    const wrapper = new WorkerWrapper({
      initOrUpdate: onInitOrUpdate,
      getClusters: onClusters,
      zoomToFeature: onZoomToFeature,
      getChildren: (payload) => logMain("Worker Children", payload),
      findFeature: onFindFeature,
    });
    worker.current = wrapper;
    return () => {
      worker.current = null;
      wrapper.terminate();
    };
  }, [liveMap, requestClusters, onZoomToFeature, onFindFeature]);

  const setUp = useCallback(
    (map: LiveMap) => {
      const current = inputs.current;
      addMapTabLayers(map, current);
      updateClickedPoint(map, current.clickedPoint);
      drawSelection(map);
      if (!flags.current.featureLayersAdded) {
        // Stays for the life of the map: later set-ups add no second one.
        map.on("sourcedata", onSourceData);
        flags.current.featureLayersAdded = true;
        // While a load runs, the "update" below starts the worker alone.
        if (!current.orvaneFeaturesIsUpdating) sendFilters("init");
      }
      if (flags.current.workerReady) requestClusters();
      else sendFilters("update");
    },
    [sendFilters, requestClusters, onSourceData, drawSelection],
  );

  // The first style load comes before the map's load, which builds everything; later ones follow a new style.
  const onStyleLoad = useCallback(() => {
    if (!flags.current.initialStyleLoaded) {
      flags.current.initialStyleLoaded = true;
      return;
    }
    const map = liveMap();
    if (map) setUp(map);
  }, [liveMap, setUp]);
  const { onMapLoaded } = raster;
  const onMapLoadEnd = useCallback(
    (map: RendererMap) => {
      setUp(map as LiveMap);
      onMapLoaded(map);
    },
    [setUp, onMapLoaded],
  );
  const onMapMoveEnd = useCallback(() => {
    if (flags.current.workerReady) requestClusters();
  }, [requestClusters]);

  // What the input reactions compare with the inputs of the render before.
  const watched = {
    orvaneFeaturesLastUpdated,
    featureAddresses,
    allFeatureFiltersDefinitions,
    missionTaskFeaturesURL,
    clickedPoint,
    geolocationPosition,
    mapDataBounds,
    contentsRadius,
  };
  const previous = useRef(watched);
  useEffect(() => {
    const before = previous.current;
    previous.current = watched;
    const map = liveMap();
    const newData =
      before.orvaneFeaturesLastUpdated !== orvaneFeaturesLastUpdated ||
      before.featureAddresses !== featureAddresses ||
      !compareFilterDefinitions(before.allFeatureFiltersDefinitions, allFeatureFiltersDefinitions);
    if (newData && flags.current.featureLayersAdded) sendFilters("update");
    if (!map) return;
    if (before.missionTaskFeaturesURL !== missionTaskFeaturesURL)
      map.getSource(ORVANE_MISSION_TASKS_SRC_NAME)?.setData(missionTaskFeaturesURL ?? EmptyFeatureCollection);
    if (!arePointsEqual(before.clickedPoint, clickedPoint)) updateClickedPoint(map, clickedPoint);
    if (
      !areGeolocationsEqual(before.geolocationPosition, geolocationPosition) ||
      before.contentsRadius !== contentsRadius
    )
      updateUserPositionDataOnMap(map, geolocationPosition, contentsRadius * 1000);
    if (!areBoundsEqual(before.mapDataBounds, mapDataBounds)) updateMapDataBounds(map, mapDataBounds);
  });

  // The camera is read at creation only; later moves come from the map itself. The renderer makes the
  // map a while after the first draw: on a camera never placed, the one stored meanwhile (the position
  // keeper's first) is the one it opens on, else the map's first report of itself would store the
  // never-placed one over it. A placed camera is the one the user left, and the map opens on it.
  const followed = liveMap() === undefined && opening.current !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the style is followed after creation
  const mapSettings = useMemo<MapSettings>(() => {
    const { center, zoom, pitch, bearing } = camera;
    // The event strip lies over the map's top edge: what the camera centres or fits stays below it.
    // The camera's centre is the middle of the room below the strip, so the map opens on the centre
    // and zoom alone: the stored bounds span the strip too and would open it that much off.
    return {
      style: preferences.mapStyle,
      center,
      zoom,
      pitch,
      bearing,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      padding: { top: EVENT_STRIP_HEIGHT },
    };
  }, [preferences.mapStyle, followed && camera]);
  // A new report from here answers the selected report request.
  const selected = selecting.selected?.properties;
  const requestProperties =
    selected?.itemType === "reportRequest" ? (selected as unknown as ReportRequest) : undefined;

  const _onCompassClick = () => mapView.current?.getMap()?.easeTo({ bearing: 0, pitch: 0 });
  const _onPositionButtonClick = async () => {
    const fix = await requestGeolocationUpdate?.(true);
    const map = mapView.current?.getMap();
    // A reading without numeric coordinates names no place to fly to.
    const center: LngLatPair | undefined = fix?.coords && [fix.coords.longitude, fix.coords.latitude];
    if (!center || !map || !isMapPosition(...center)) return;
    map.stop();
    map.flyTo({ center, zoom: 16, curve: 1 });
  };

  const style = useMemo(() => ({ height: mapHeight }), [mapHeight]);
  // A busy indicator over the map until it has loaded, named by the words the map view would show.
  const [{ dictionary }] = useLocale();
  const loading = useMemo(() => <CircularProgress aria-label={dictionary("_map_loading")} />, [dictionary]);
  return (
    <>
      <MapView
        ref={mapView}
        style={style}
        mapSettings={mapSettings}
        onSettingsUpdate={onSettingsUpdate}
        onStyleLoad={onStyleLoad}
        onMapLoadEnd={onMapLoadEnd}
        onMapMoveEnd={onMapMoveEnd}
        onMapClick={selecting.onMapClick}
        onMapContextMenu={raster.onLongPress}
        onTransformRequest={keepRequest}
        mapLoadingMessage={loading}
      />
      {!!activeSettingName && <LegendButton offsetTop={buttonOffsetTop} />}
      <Compass onClick={_onCompassClick} />
      <PositionButton
        onClick={_onPositionButtonClick}
        geolocationUpdating={geolocationUpdating}
        offsetTop={buttonOffsetTop}
      />
      <NewReportButton offsetTop={buttonOffsetTop} requestProperties={requestProperties} />
      {raster.slider}
      <MapPopup
        clickedPoint={clickedPoint}
        selectedFeature={selection.selectedFeature}
        selectedMissionTask={selection.selectedMissionTask}
        allFeaturesDataURL={allFeaturesDataURL}
        missionTaskFeaturesURL={missionTaskFeaturesURL}
        deselectFeature={selection.deselectFeature}
        deselectMissionTask={selection.deselectMissionTask}
      />
    </>
  );
}
