import type { Feature, FeatureCollection } from "geojson";
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  type FittingMap,
  fetchFeatureAOI,
  flyToPolygonFeature,
} from "../../../../../modules/areasOfInterest";
import type { FeatureSelectionState } from "../../../../../modules/featureSelection";
import {
  areFeaturesEqual,
  type ComparableFeature,
  isORVANEPointFeature,
  type OrvaneFeature,
} from "../../../../../utils/featureIdentity";
import type { AreaOfInterestFeature } from "../../../../../utils/featureStore";
import type { FilterExpression } from "../../../../../utils/filtersDefinition";
import { logSevereWarning } from "../../../../../utils/log";
import type { BBox, LngLatPair } from "../../../../../utils/mapBounds";
import type { RendererEvent, RendererMap, StyleMap } from "../../../../MapView/renderer";
import { allFeaturesIndex } from "./allFeaturesIndex";
import type { WorkerWrapper } from "./clusterWorker/WorkerWrapper";
import { updateSelectedFeatureLayers, updateSelectedMissionTaskLayers } from "./featuresInitialization";
import {
  boundsHeight,
  boundsWidth,
  EmptyFeatureCollection,
  getMissionTaskFilterDefinition,
  ORVANE_FEATURES_AOI_SRC_NAME,
  ORVANE_FEATURES_SRC_NAME,
  POINT_LAYERS,
} from "./mapViewSettings";

const AREA_LAYERS = ["feature-polygon"];
const TASK_LAYERS = ["single-missiontasks-features", "single-missiontasks-feature-icons"];
/** A point item comes to rest this share of the map's height below the centre. */
export const MAP_HEIGHT_COEFF = 0.1;
const TASK_ZOOM = 16;

type PixelBox = [[number, number], [number, number]];

/** What taps and selections need of the live map, beyond its view and style. */
export interface TapMap extends FittingMap {
  queryRenderedFeatures(box: PixelBox, options: { layers: string[] }): Feature[];
  getContainer(): { clientHeight: number };
}

export type LiveMap = RendererMap & StyleMap & TapMap;

export type SelectionInputs = Partial<
  Pick<
    FeatureSelectionState,
    | "selectedFeature"
    | "selectedMissionTask"
    | "setClickedPoint"
    | "selectFeature"
    | "selectMissionTask"
    | "deselectFeature"
    | "deselectMissionTask"
  >
> & {
  onAOILoading?: () => void;
  onAOILoaded?: () => void;
  onError?: (error: unknown) => void;
};

// The renderer hands list properties of a task back as JSON text; a text that is no JSON stays.
function parsedList(value: unknown): unknown {
  if (Array.isArray(value) || typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

function taskOf(hit: Feature): OrvaneFeature {
  const properties = { ...hit.properties } as OrvaneFeature["properties"];
  properties.taskUsers = parsedList(properties.taskUsers);
  properties.tools = parsedList(properties.tools);
  return { type: "Feature", geometry: hit.geometry as OrvaneFeature["geometry"], properties };
}

const lastChangeOf = (item: OrvaneFeature) => {
  const change = item.properties.lastModificationTime;
  return typeof change === "string" ? change : null;
};

const sameItem = (a: ComparableFeature | null | undefined, b: ComparableFeature | null | undefined) =>
  areFeaturesEqual(a ?? null, b ?? null);

/**
 * The interactive half of the map tab's map: what a tap selects, how the map follows the shared
 * selection (through the worker's copy of the selected item, which it finds by "findFeature"), the
 * flights to items and clusters, and the area of interest of a selected area item.
 */
export function useMapSelection(
  liveMap: () => LiveMap | undefined,
  worker: RefObject<WorkerWrapper | null>,
  allFeaturesURL: RefObject<string | undefined>,
  camera: () => { zoom: number; bounds?: BBox },
  inputs: SelectionInputs,
) {
  const latest = useRef(inputs);
  latest.current = inputs;
  const [selected, setSelected] = useState<OrvaneFeature | null>(null);
  // Read by answers that arrive later: set together with the state, not at the next drawing.
  const copy = useRef<OrvaneFeature | null>(null);
  const setCopy = useCallback((feature: OrvaneFeature | null) => {
    copy.current = feature;
    setSelected(feature);
  }, []);
  const lastArea = useRef<FeatureCollection>(EmptyFeatureCollection);
  const findInAllFeatures = useMemo(allFeaturesIndex, []);

  const setArea = useCallback(
    (collection: FeatureCollection) => {
      lastArea.current = collection;
      liveMap()?.getSource(ORVANE_FEATURES_AOI_SRC_NAME)?.setData(collection);
    },
    [liveMap],
  );
  const showTasksOf = useCallback(
    (missionId?: number) => {
      const map = liveMap();
      const filter = getMissionTaskFilterDefinition(missionId) as FilterExpression as never;
      for (const id of TASK_LAYERS) if (map?.getLayer(id)) map.setFilter(id, filter);
    },
    [liveMap],
  );
  const fly = useCallback(
    (center: LngLatPair, zoom: number, offset?: [number, number]) => {
      const map = liveMap();
      if (!map) return;
      map.stop();
      map.flyTo({ center, zoom, curve: 1, ...(offset && { offset }) });
    },
    [liveMap],
  );

  const requestFind = useCallback(() => {
    const feature = latest.current.selectedFeature;
    if (!feature) return;
    const { zoom, bounds } = camera();
    worker.current?.send("findFeature", {
      interactionType: "select",
      featureId: feature.properties.id,
      itemType: feature.properties.itemType,
      zoom,
      bbox: bounds as BBox,
    });
  }, [camera, worker]);

  const loadArea = useCallback(
    async (item: OrvaneFeature) => {
      const { id, itemType } = item.properties;
      if (isORVANEPointFeature(itemType)) {
        setArea(EmptyFeatureCollection);
        return;
      }
      latest.current.onAOILoading?.();
      try {
        const collection = await fetchFeatureAOI(id, itemType, lastChangeOf(item));
        // Identifiers are unique within an item type only.
        const now = copy.current?.properties;
        if (now?.id === id && now.itemType === itemType) setArea(collection);
        latest.current.onAOILoaded?.();
      } catch (error) {
        latest.current.onAOILoaded?.();
        latest.current.onError?.(error);
      }
    },
    [setArea],
  );

  const selectFromAllFeatures = useCallback(
    async (id: unknown, itemType: unknown) => {
      const url = allFeaturesURL.current;
      if (!url) return;
      try {
        const found = await findInAllFeatures(url, id, itemType);
        if (found) latest.current.selectFeature?.(found);
      } catch (error) {
        logSevereWarning("_findAndSelectFromCollection failure", error);
      }
    },
    [allFeaturesURL, findInAllFeatures],
  );

  const onMapClick = useCallback(
    (event: RendererEvent) => {
      const map = liveMap();
      if (!map) return;
      const { x, y } = event.point;
      const box: PixelBox = [
        [x - boundsWidth / 2, y - boundsHeight / 2],
        [x + boundsWidth / 2, y + boundsHeight / 2],
      ];
      // A style being replaced has not all layers yet; asking for a missing one is an error.
      const hits = (layers: string[]) => {
        const present = layers.filter((id) => map.getLayer(id));
        return present.length > 0 ? map.queryRenderedFeatures(box, { layers: present }) : [];
      };
      const selection = latest.current;
      const point = hits(POINT_LAYERS).find((hit) => hit.geometry?.type === "Point");
      if (!point) {
        const [area] = hits(AREA_LAYERS);
        if (!area) {
          selection.deselectFeature?.([event.lngLat.lng, event.lngLat.lat]);
          setArea(EmptyFeatureCollection);
        } else if (area.properties?.itemType === "mission") selection.deselectMissionTask?.();
        return;
      }
      const properties = point.properties ?? {};
      selection.setClickedPoint?.(null);
      if (properties.cluster === true) {
        worker.current?.send("zoomToFeature", { featureId: properties.cluster_id, itemType: "cluster" });
      } else if (properties.itemType === "missionTask") {
        selection.selectMissionTask?.(taskOf(point));
      } else {
        if (properties.itemType === "mission") selection.deselectMissionTask?.();
        void selectFromAllFeatures(properties.id, properties.itemType);
      }
    },
    [liveMap, worker, setArea, selectFromAllFeatures],
  );

  const onFindFeature = useCallback(
    (payload: { feature: unknown } | undefined) => setCopy((payload?.feature as OrvaneFeature) ?? null),
    [setCopy],
  );
  const onZoomToFeature = useCallback(
    (payload: { center?: LngLatPair; zoom: number; feature: unknown } | undefined) => {
      const map = liveMap();
      if (!map || !payload || !Array.isArray(payload.center)) return;
      const feature = payload.feature as OrvaneFeature | null;
      if (feature && isORVANEPointFeature(feature.properties?.itemType)) {
        fly(payload.center, payload.zoom, [0, map.getContainer().clientHeight * MAP_HEIGHT_COEFF]);
      } else if (!feature) fly(payload.center, payload.zoom);
    },
    [liveMap, fly],
  );

  // Only while the camera is still: the clustered data, once on the map, finds an item selected
  // elsewhere; the area, once in its source, is fitted into the view.
  const onSourceData = useCallback(
    (event: RendererEvent) => {
      const map = liveMap();
      if (!map || map.isMoving() || event.sourceDataType !== "content") return;
      if (event.sourceId === ORVANE_FEATURES_SRC_NAME) requestFind();
      else if (event.sourceId === ORVANE_FEATURES_AOI_SRC_NAME) {
        const [area] = lastArea.current.features;
        if (area) flyToPolygonFeature(map, area as AreaOfInterestFeature);
      }
    },
    [liveMap, requestFind],
  );

  // A map built anew, opened again or restyled, shows what is still selected.
  const drawSelection = useCallback(
    (map: LiveMap) => {
      const item = copy.current;
      updateSelectedFeatureLayers(map, item);
      showTasksOf(item?.properties.itemType === "mission" ? Number(item.properties.id) : -1);
      updateSelectedMissionTaskLayers(map, latest.current.selectedMissionTask ?? null);
    },
    [showTasksOf],
  );

  const { selectedFeature = null, selectedMissionTask = null } = inputs;
  const seen = useRef({ selected, selectedFeature, selectedMissionTask });
  useEffect(() => {
    const before = seen.current;
    seen.current = { selected, selectedFeature, selectedMissionTask };
    const map = liveMap();
    if (!sameItem(before.selected, selected)) {
      updateSelectedFeatureLayers(map, selected);
      if (!selected) {
        showTasksOf(-1);
        setArea(EmptyFeatureCollection);
      } else if (isORVANEPointFeature(selected.properties.itemType)) {
        setArea(EmptyFeatureCollection);
        const { id, itemType, spiderBodyId } = selected.properties;
        worker.current?.send("zoomToFeature", {
          featureId: id,
          itemType,
          spiderBodyId: (spiderBodyId as number | undefined) ?? null,
        });
      } else {
        void loadArea(selected);
        showTasksOf(selected.properties.itemType === "mission" ? Number(selected.properties.id) : -1);
      }
    }
    const task = selectedMissionTask as ComparableFeature | null;
    if (!sameItem(before.selectedMissionTask as ComparableFeature | null, task)) {
      updateSelectedMissionTaskLayers(map, selectedMissionTask);
      if (selectedMissionTask) {
        const geometry = (selectedMissionTask as { geometry?: { coordinates?: LngLatPair } }).geometry;
        fly(geometry?.coordinates ?? selectedMissionTask.coordinates, TASK_ZOOM);
      } else if (copy.current?.properties.itemType === "mission") void loadArea(copy.current);
    }
    if (!sameItem(before.selectedFeature, selectedFeature)) {
      if (selectedFeature) requestFind();
      else {
        setCopy(null);
        showTasksOf(-1);
        setArea(EmptyFeatureCollection);
      }
    }
  });

  return { selected, onMapClick, onFindFeature, onZoomToFeature, onSourceData, drawSelection };
}
