import { useCallback, useEffect, useRef, useState } from "react";
import { useUiMessages } from "../../../../../hooks/shellHooks";
import { useLayersAndSettings, useMapLayers } from "../../../../../hooks/sliceHooks";
import type { RendererMap } from "../../../../MapView";
import type { RendererEvent } from "../../../../MapView/renderer";
import type { FeatureInfoResult } from "./GetFeatureInfo";
import { type FeatureInfoMap, type PressEvent, requestFeatureInfo } from "./GetFeatureInfo/request";
import { TimeSlider } from "./TimeSlider";
import type { SliderMap } from "./TimeSlider/layerOnMap";

const doNothing = () => {};

/**
 * The raster layers of the active layer setting on the map tab's map: the time slider, mounted once
 * the map has loaded, and the feature information of its current step on a long press.
 */
export function useRasterLayers(
  getMap: () => RendererMap | undefined,
  onGetFeatureInfo?: (result: FeatureInfoResult) => void,
) {
  const [{ activeLayersSet, activeSetting, activeSettingName }, { removeAllLayers }] = useLayersAndSettings();
  const [{ mapLayers }] = useMapLayers();
  const [{ pushModalMessage }] = useUiMessages();
  const [loadedMap, setLoadedMap] = useState<RendererMap | null>(null);
  // The step the slider shows, which a long press asks about.
  const step = useRef({ index: 0, label: "" });
  const id = activeSettingName ?? "";
  if (!id) step.current = { index: 0, label: "" };
  const defaultGeoServerURL = mapLayers?.baseUrl ?? "";
  const latest = { id, activeLayersSet, defaultGeoServerURL, onGetFeatureInfo };
  const inputs = useRef(latest);
  inputs.current = latest;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onLongPress = useCallback(
    async (event: RendererEvent) => {
      const map = getMap();
      const { id: asked, activeLayersSet: layers, defaultGeoServerURL: server } = inputs.current;
      if (!map || layers.length === 0) return;
      const { index, label } = step.current;
      const result = await requestFeatureInfo(
        map as unknown as FeatureInfoMap,
        event as PressEvent,
        layers[index],
        server,
        label,
      );
      // An answer that comes once the map tab is left or its layer cleared is of nothing shown now.
      if (result && shown.current && inputs.current.id === asked) inputs.current.onGetFeatureInfo?.(result);
    },
    [getMap],
  );

  const onIndexUpdated = useCallback((index: number, label: string) => {
    step.current = { index, label };
  }, []);

  const slider = loadedMap && (
    <TimeSlider
      id={id}
      map={loadedMap as unknown as SliderMap}
      layers={activeLayersSet}
      activeSetting={activeSetting}
      removeAllLayers={removeAllLayers}
      defaultGeoServerURL={defaultGeoServerURL}
      onLayerUpdated={doNothing}
      onIndexUpdated={onIndexUpdated}
      pushModalMessage={pushModalMessage}
    />
  );
  return { slider, onMapLoaded: setLoadedMap, onLongPress };
}
