import {
  type CSSProperties,
  memo,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { useLocale, useUiMessages } from "../../hooks/shellHooks";
import { DEFAULT_STATE as DEFAULT_PREFERENCES, MAP_STYLES } from "../../modules/preferences";
import { reportFailure, type ScreenFailureReport } from "../../modules/ui/dataSources/reportFailure";
import { getPlatform } from "../../platform";
import { BUILD } from "../../startup/buildSettings";
import { areBoundsEqual } from "../../utils/featureIdentity";
import { logError } from "../../utils/log";
import { mapAssetsHeaders } from "../../utils/mapAssets";
import { type BBox, type CornerPair, type LngLatPair, toBBox } from "../../utils/mapBounds";
import { ORVANE_FEATURES_SRC_NAME } from "../MapTabs/components/Tabs/Map/mapViewSettings";
import { createRendererMap, prepareRenderer } from "./maplibreRenderer";
import type { Padding, RendererEvent, RendererEventHandler, RendererMap, RendererRequest } from "./renderer";

/** The camera of a live map, as the map view reports it. */
export interface MapViewState {
  center: LngLatPair;
  zoom: number;
  bearing: number;
  pitch: number;
  bounds: BBox;
  maxBounds: CornerPair | null;
}

export interface MapSettings {
  style?: string;
  center?: LngLatPair;
  zoom?: number;
  bearing?: number;
  pitch?: number;
  bounds?: BBox;
  minZoom?: number;
  maxZoom?: number;
  interactive?: boolean;
  /** Held back at creation and applied at load. */
  maxBounds?: CornerPair | BBox | null;
  /** Room along the edges that the owner's overlays cover; applied once the map is created. */
  padding?: Padding;
  [option: string]: unknown;
}

export interface MapViewHandle {
  getMap(): RendererMap | undefined;
}

type MapHandler = (map: RendererMap, state: MapViewState) => void;

export interface MapViewProps {
  mapSettings?: MapSettings;
  style?: CSSProperties;
  mapLoadingMessage?: ReactNode;
  onMapLoad?: (
    event: RendererEvent,
    done: () => void,
    onMapHover: RendererEventHandler | undefined,
    onMapMouseLeave: RendererEventHandler | undefined,
    props: MapViewProps,
  ) => void;
  onStyleLoad?: RendererEventHandler;
  onMapLoadEnd?: MapHandler;
  onSettingsUpdate?: (state: MapViewState) => void;
  onMapMoveEnd?: MapHandler;
  onMapMoveStart?: RendererEventHandler;
  onMapClick?: RendererEventHandler;
  onMapContextMenu?: RendererEventHandler;
  onMapTouchStart?: RendererEventHandler;
  onTransformRequest?: (request: RendererRequest) => RendererRequest;
  onMapHover?: RendererEventHandler;
  onMapMouseLeave?: RendererEventHandler;
  ref?: Ref<MapViewHandle>;
}

const NO_SETTINGS: MapSettings = {};
const FULL_BOX: CSSProperties = { width: "100%", height: "100%" };

/**
 * The style a map is given: the default base map when the settings name none (a stored style name
 * that names none), since a renderer map without a style never loads.
 */
const styleOf = (settings: MapSettings): string =>
  settings.style ?? MAP_STYLES[DEFAULT_PREFERENCES.mapStyleName];

/** The camera of a live map; null without one. */
export function getMapSettings(map: RendererMap | null | undefined): MapViewState | null {
  if (!map) return null;
  const { lng, lat } = map.getCenter();
  const maxBounds = map.getMaxBounds();
  return {
    center: [lng, lat],
    zoom: map.getZoom(),
    bearing: map.getBearing(),
    pitch: map.getPitch(),
    bounds: toBBox(map.getBounds()),
    maxBounds: maxBounds ? maxBounds.toArray() : null,
  };
}

/** The request the renderer makes: the access key goes to the map asset server alone. */
export function transformRequest(
  url: string,
  onTransformRequest: (request: RendererRequest) => RendererRequest = (request) => request,
): RendererRequest {
  return onTransformRequest({ url, headers: mapAssetsHeaders(url), credentials: "same-origin" });
}

/** Renderer errors worth nobody's attention: tiles outside a raster layer's extent, a dropped features fetch. */
export function isIgnoredMapError(event: RendererEvent): boolean {
  const { error, source, sourceId } = event;
  if (source?.type === "raster" && error?.status === 400) return true;
  return sourceId === ORVANE_FEATURES_SRC_NAME && error?.message === "Failed to fetch";
}

/**
 * What a renderer error is about: the server a request went to (else the source, none for the style
 * itself) and its status or message. Every tile of every time step of a layer comes from one server.
 */
export function mapErrorCause({ sourceId, error }: RendererEvent): string {
  let server = sourceId ?? "";
  try {
    server = new URL(error?.url).origin;
  } catch {}
  return `${server} ${error?.status ?? error?.message ?? String(error)}`;
}

/**
 * Reports a renderer error once per cause, since every tile of a failing server fails alike: debug
 * builds also queue the app's own text of it, production builds only tell telemetry.
 */
function handleMapError(
  event: RendererEvent,
  reported: Set<string>,
  queue: (error: unknown, report: ScreenFailureReport) => void,
) {
  if (isIgnoredMapError(event)) return;
  const cause = mapErrorCause(event);
  if (reported.has(cause)) return;
  reported.add(cause);
  const report = { place: "Mapview error handler", queued: "_map_part_failure" };
  if (BUILD.production) reportFailure(event, report);
  else queue(event, { ...report, log: [logError, "Map Error"] });
}

const toCornerPair = (bounds: CornerPair | BBox): CornerPair => {
  const [west, south, east, north] = toBBox(bounds);
  return [
    [west, south],
    [east, north],
  ];
};

function LoadingOverlay({ message }: { message: ReactNode }) {
  return (
    <div
      className="map-loading-overlay"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {typeof message === "string" ? (
        <div
          style={{
            width: "60%",
            maxWidth: 400,
            padding: 16,
            textAlign: "center",
            color: "white",
            background: "rgba(0, 0, 0, 0.6)",
            borderRadius: 4,
          }}
        >
          {message}
        </div>
      ) : (
        message
      )}
    </div>
  );
}

/** The style a map was given last, and whether it has loaded. */
interface GivenStyle {
  name?: string;
  loaded: boolean;
}

/**
 * Gives the map a style. The renderer asks for a style once, so one that could not come while the
 * device was offline is given again when the network is back (the map view's "online" handler).
 */
function giveStyle(map: RendererMap, given: GivenStyle, name: string) {
  given.name = name;
  given.loaded = false;
  map.setStyle(name);
}

/** The one component that shows a renderer map: created at mount, removed at unmount. */
function MapViewInner(props: MapViewProps) {
  const { mapSettings = NO_SETTINGS, style, mapLoadingMessage, ref } = props;
  const [{ dictionary }] = useLocale();
  const words = useRef(dictionary);
  words.current = dictionary;
  const [{ reportFailure: queueFailure }] = useUiMessages();
  const queue = useRef(queueFailure);
  queue.current = queueFailure;
  const [ready, setReady] = useState(false);
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<RendererMap | undefined>(undefined);
  // The base-map style the map was given last (none until its first is asked for) and whether it loaded.
  const givenStyle = useRef<GivenStyle>({ loaded: false });
  const latest = useRef(props);
  latest.current = props;
  // The inputs of the last render; none before the first, which runs no update step.
  const previous = useRef<{ settings: MapSettings; style?: CSSProperties; ready: boolean } | null>(null);

  useImperativeHandle(ref, () => ({ getMap: () => mapRef.current }), []);

  useEffect(() => {
    const element = container.current;
    if (mapRef.current || !element) return;
    const makeMap = (): RendererMap => {
      const given = latest.current;
      const { maxBounds: heldBack, padding, style: _style, ...options } = given.mapSettings ?? NO_SETTINGS;
      const map = createRendererMap({
        ...options,
        // The renderer names its canvas and its sources button in its own English words unless told.
        locale: {
          "Map.Title": words.current("_map"),
          "AttributionControl.ToggleAttribution": words.current("_map_attribution"),
        },
        container: element,
        transformRequest: (url) => transformRequest(url, latest.current.onTransformRequest),
      });
      mapRef.current = map;
      // Debug builds leave the live map on its container, for the console and the browser tests.
      if (!BUILD.production) Object.assign(element, { rendererMap: map });
      // Each owner handler is attached when given at creation, and always called in its latest form.
      const forward =
        (name: keyof MapViewProps): RendererEventHandler =>
        (event) =>
          (latest.current[name] as RendererEventHandler | undefined)?.(event);
      map.on("load", (event) => {
        if (Array.isArray(heldBack)) map.setMaxBounds(toCornerPair(heldBack));
        const current = latest.current;
        const done = () => setReady(true);
        if (current.onMapLoad)
          current.onMapLoad(event, done, current.onMapHover, current.onMapMouseLeave, { ...current });
        else done();
      });
      map.on("style.load", (event) => {
        givenStyle.current.loaded = true;
        latest.current.onStyleLoad?.(event);
      });
      if (given.onMapMoveStart) map.on("movestart", forward("onMapMoveStart"));
      // A press stops a camera move in progress; stopping an idle map would also cancel the press's own drag.
      for (const press of ["mousedown", "touchstart"]) map.on(press, () => map.isMoving() && map.stop());
      map.on("moveend", () => {
        if (mapRef.current !== map || map.isMoving()) return;
        const state = getMapSettings(map)!;
        latest.current.onSettingsUpdate?.(state);
        latest.current.onMapMoveEnd?.(map, state);
      });
      if (given.onMapClick) map.on("click", forward("onMapClick"));
      if (given.onMapContextMenu) map.on("contextmenu", forward("onMapContextMenu"));
      const reported = new Set<string>();
      map.on("error", (event) => handleMapError(event, reported, queue.current));
      if (given.onMapTouchStart)
        for (const press of ["mousedown", "touchstart"]) map.on(press, forward("onMapTouchStart"));
      return map;
    };
    // Made in tasks of their own, so that none holds the page long: the screen around the map is
    // drawn first; then the renderer's workers start, the map and its drawing context are made, and
    // its style is asked for.
    let made: RendererMap | undefined;
    const steps = [
      () => prepareRenderer(),
      () => {
        made = makeMap();
      },
      () => {
        const settings = latest.current.mapSettings ?? NO_SETTINGS;
        if (!made) return;
        if (settings.padding) made.setPadding(settings.padding);
        giveStyle(made, givenStyle.current, styleOf(settings));
      },
    ];
    let making: ReturnType<typeof setTimeout>;
    const next = () => {
      making = setTimeout(() => {
        steps.shift()?.();
        if (steps.length) next();
      }, 0);
    };
    next();
    return () => {
      clearTimeout(making);
      const map = made;
      if (!map) return;
      const state = getMapSettings(map);
      if (state) latest.current.onSettingsUpdate?.(state);
      mapRef.current = undefined;
      // Let go in a task of its own: the screen that takes the map's place is drawn first.
      setTimeout(() => map.remove(), 0);
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    const before = previous.current;
    previous.current = { settings: mapSettings, style, ready };
    if (!map || !before) return;
    if (ready && !before.ready) props.onMapLoadEnd?.(map, getMapSettings(map)!);
    const given = givenStyle.current;
    if (given.name && styleOf(mapSettings) !== given.name) giveStyle(map, given, styleOf(mapSettings));
    if (!map.isMoving()) {
      const wanted = mapSettings.maxBounds;
      const current = map.getMaxBounds()?.toArray() ?? null;
      if (!areBoundsEqual(current, wanted ?? null))
        map.setMaxBounds(Array.isArray(wanted) ? toCornerPair(wanted) : null);
    }
    if (style?.height !== before.style?.height || style?.width !== before.style?.width) map.resize();
  });

  useEffect(
    () =>
      getPlatform().network.on("online", () => {
        const [map, given] = [mapRef.current, givenStyle.current];
        if (map && given.name && !given.loaded) giveStyle(map, given, given.name);
      }),
    [],
  );

  return (
    <div style={{ position: "relative", width: "100%", height: "100%", background: "#808080" }}>
      <div ref={container} className="map-view" style={{ ...FULL_BOX, ...style }} />
      {!ready && <LoadingOverlay message={mapLoadingMessage ?? dictionary("_map_loading")} />}
    </div>
  );
}

export const MapView = memo(MapViewInner);
