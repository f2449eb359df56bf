import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import type { LayerConfiguration } from "kvo-api-interface";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useLocale } from "../../../../../../hooks/shellHooks";
import { type ActiveSetting, groupLabel } from "../../../../../../modules/layersAndSettings";
import type { MessageActions, UiMessage } from "../../../../../../modules/ui";
import { oneLine } from "../../../../../app/kit/styleConstants";
import { Metadata } from "../../../../../LayersLegend";
import { formatLeadTimeDiff, LocalizedDate } from "../../../../LocalizedDate";
import { mapTakingFocusFrom } from "../mapFocus";
import { addOrUpdateLayerToMap, removeLayerFromMap, type SliderMap } from "./layerOnMap";

export const UPDATE_INTERVAL = 10_000;
export const TSHeight = 72;

export interface TimeSliderProps {
  /** The active layer setting's name, also the id of the slider's map layer and source; empty for none. */
  id: string;
  map: SliderMap;
  layers?: readonly LayerConfiguration[];
  activeSetting?: ActiveSetting | null;
  removeAllLayers?: () => void;
  defaultGeoServerURL?: string | null;
  onLayerUpdated?: () => void;
  onIndexUpdated?: (index: number, label: string) => void;
  pushModalMessage: (
    title: UiMessage["title"],
    content: UiMessage["text"],
    actionName?: MessageActions,
  ) => unknown;
}

const doNothing = () => {};
/** The clear button's tooltip, the same English word in every language. */
const CLEAR = "Clear";
const NO_LAYERS: readonly LayerConfiguration[] = [];

/** The label of a step: "[activation]: map type" for rapid-mapping products, else the setting's name. */
export function _copernicusName(layer: LayerConfiguration | undefined, activeSetting?: ActiveSetting | null) {
  const attributes = layer?.extensionData?.attributes;
  if (attributes) return `[${attributes.Activation_Id}]: ${attributes.Map_Type}`;
  return activeSetting && !activeSetting.isCopernicus ? activeSetting.name : "";
}

const timespanOf = (layer: LayerConfiguration) =>
  (layer.timespan ?? layer.timeSpan) as number | string | null | undefined;

// The knob is drawn small; the finger's area around it is 44 by 44 pixels.
const KNOB_TOUCH_AREA = { "& .MuiSlider-thumb::after": { width: 44, height: 44 } };

function SliderButton({
  icon,
  label,
  disabled = false,
  onClick,
  style,
}: {
  icon: string;
  label: string;
  disabled?: boolean;
  onClick: () => void;
  style?: CSSProperties;
}) {
  return (
    <IconButton
      size="small"
      className="touch-target"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      style={{ padding: 2, ...style }}
    >
      <span className="material-icons" aria-hidden="true" style={{ fontSize: 22, color: "inherit" }}>
        {icon}
      </span>
    </IconButton>
  );
}

/**
 * Plays the layers of the active layer setting on the map, one step at a time: the step's tiles
 * under the clusters, its outline, the camera on its area; autoplay, metadata and clear.
 */
export function TimeSlider({
  id,
  map,
  layers = NO_LAYERS,
  activeSetting = null,
  removeAllLayers = doNothing,
  defaultGeoServerURL = "",
  onLayerUpdated = doNothing,
  onIndexUpdated = doNothing,
  pushModalMessage,
}: TimeSliderProps) {
  const { palette } = useTheme();
  const [{ dictionary, locale }] = useLocale();
  const [playing, setPlaying] = useState(false);
  const [playingIndex, setPlayingIndex] = useState(0);
  const [onSlider, setOnSlider] = useState(false);
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = layers.length;
  // A set answered again with fewer steps than the one shown ends at its new last step, which
  // then takes the map: else the strip, and its clear button, would vanish over the freed band.
  if (id && count > 0 && playingIndex >= count) setPlayingIndex(count - 1);
  const layer = id ? layers[playingIndex] : undefined;
  // Ticks of the timer and the map steps read the inputs of the latest render.
  const latest = {
    id,
    map,
    layers,
    activeSetting,
    defaultGeoServerURL,
    onLayerUpdated,
    onIndexUpdated,
    count,
  };
  const inputs = useRef(latest);
  inputs.current = latest;
  const drawn = useRef(false);
  drawn.current = layer !== undefined;
  const strip = useRef<HTMLDivElement>(null);

  const _next = useCallback(() => {
    if (!drawn.current) return;
    setPlayingIndex((index) => (index + 1 >= inputs.current.count ? 0 : index + 1));
  }, []);
  const _previous = useCallback(() => {
    if (!drawn.current) return;
    setPlayingIndex((index) => (index - 1 < 0 ? inputs.current.count - 1 : index - 1));
  }, []);
  const _pause = useCallback(() => {
    setPlaying(false);
    if (interval.current !== null) clearInterval(interval.current);
    interval.current = null;
  }, []);
  const _play = useCallback(() => {
    setPlaying(true);
    _next();
    interval.current ??= setInterval(_next, UPDATE_INTERVAL);
  }, [_next]);

  const _removeLayerFromMap = useCallback((layerId: string) => {
    if (layerId && removeLayerFromMap(inputs.current.map, layerId)) inputs.current.onLayerUpdated();
  }, []);

  const _updateLayerOnMap = useCallback((index: number) => {
    const current = inputs.current;
    const record = current.layers[index];
    if (!current.id || !record) return;
    addOrUpdateLayerToMap(current.map, record, current.id, current.defaultGeoServerURL);
    current.onLayerUpdated();
    current.onIndexUpdated(index, _copernicusName(record, current.activeSetting));
  }, []);

  // A new setting starts paused at its first step; the old one's layer leaves the map.
  const shown = useRef<{ id: string; index: number } | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = { id, index: playingIndex };
    if (!before) {
      _updateLayerOnMap(playingIndex);
      return;
    }
    if (id && id !== before.id) {
      _pause();
      _removeLayerFromMap(before.id);
      shown.current.index = 0;
      setPlayingIndex(0);
      _updateLayerOnMap(0);
    } else if (playingIndex !== before.index) _updateLayerOnMap(playingIndex);
  }, [id, playingIndex, _pause, _removeLayerFromMap, _updateLayerOnMap]);

  // Leaving the map tab ends the timer and takes the layer off the map.
  useEffect(
    () => () => {
      if (interval.current !== null) clearInterval(interval.current);
      interval.current = null;
      shown.current = null;
      _removeLayerFromMap(inputs.current.id);
    },
    [_removeLayerFromMap],
  );

  if (!layer) return null;

  const _togglePlay = () => (playing ? _pause() : _play());
  const _close = () => {
    // The strip leaves with its layer: a focus on it goes to the map beneath, not to the page.
    const map = mapTakingFocusFrom(strip.current);
    _pause();
    _removeLayerFromMap(id);
    removeAllLayers();
    map?.focus();
  };
  const _showLayerMetadata = (metadataId: unknown) =>
    pushModalMessage(
      `Metadata for metadataId=${metadataId ?? ""}`,
      <div style={{ width: "100%", height: "90vw", overflowY: "auto" }}>
        <Metadata metadataId={metadataId} />
      </div>,
      { _close: null },
    );
  const single = count === 1;
  const timeOf = (step: LayerConfiguration | undefined) =>
    step ? formatLeadTimeDiff(String(step.leadTime ?? ""), locale, undefined, timespanOf(step)) : "";
  const setting = activeSetting as (ActiveSetting & { code?: string; name?: string }) | null;
  const column = (width: string, children: ReactNode, style: CSSProperties = {}) => (
    <div style={{ width, display: "flex", flexDirection: "column", minWidth: 0, ...style }}>{children}</div>
  );

  return (
    <div
      ref={strip}
      className="time-slider"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: TSHeight,
        zIndex: 999,
        display: "flex",
        boxSizing: "border-box",
        padding: "0 4px",
        gap: 4,
        fontSize: 12,
        backgroundColor: palette.backgroundColor,
        color: palette.textColor,
      }}
    >
      {column(
        "calc(30% - 6px)",
        <>
          <span style={oneLine}>
            {groupLabel(dictionary, setting?.hazard ?? "").toLocaleUpperCase(locale)}
          </span>
          <span style={oneLine}>{groupLabel(dictionary, setting?.layerType ?? "")}</span>
          <span style={oneLine}>{setting?.code ?? ""}</span>
        </>,
        { textAlign: "right", justifyContent: "center" },
      )}
      {column(
        "60%",
        <>
          <span className="time-slider-label" style={oneLine}>
            {_copernicusName(layer, activeSetting)}
          </span>
          {/* A press of play, previous or next, or a tick of autoplay, changes the time from afar: it is
              told here. The slider tells its own time while it has the focus. */}
          <div
            aria-live={onSlider ? "off" : "polite"}
            style={{
              display: "flex",
              alignItems: "center",
              backgroundColor: palette.primary2Color,
              height: 18,
            }}
          >
            <LocalizedDate
              date={String(layer.leadTime ?? "")}
              timespan={timespanOf(layer)}
              style={{ ...oneLine, flex: 1, paddingLeft: 4 }}
            />
            <SliderButton
              icon="receipt"
              label={dictionary("_metadata")}
              onClick={() => _showLayerMetadata(layer.metadataId)}
            />
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <SliderButton
              icon={playing ? "pause" : "play_arrow"}
              label={dictionary(playing ? "_pause" : "_play")}
              disabled={single}
              onClick={_togglePlay}
            />
            <Slider
              size="small"
              aria-label={dictionary("_time_step")}
              // Each step is announced by the time drawn above the slider for it.
              getAriaValueText={(index) => timeOf(layers[index])}
              min={0}
              max={single ? 1 : count - 1}
              step={1}
              value={single ? 0 : playingIndex}
              disabled={single}
              onChange={(_, value) => setPlayingIndex(value as number)}
              onFocus={() => setOnSlider(true)}
              onBlur={() => setOnSlider(false)}
              onMouseDown={(event) => event.stopPropagation()}
              onTouchStart={(event) => event.stopPropagation()}
              // Far enough from Play and Previous that the knob's touch area meets neither of theirs.
              style={{ flex: 1, margin: "0 18px" }}
              sx={KNOB_TOUCH_AREA}
            />
            <SliderButton
              icon="skip_previous"
              label={dictionary("_previous")}
              disabled={single}
              onClick={_previous}
              // Next's touch area would else reach over Previous's right edge.
              style={{ marginRight: 18 }}
            />
            <SliderButton icon="skip_next" label={dictionary("_next")} disabled={single} onClick={_next} />
          </div>
        </>,
      )}
      {column(
        "10%",
        <>
          <Tooltip title={CLEAR}>
            <IconButton
              size="small"
              className="touch-target"
              aria-label={CLEAR}
              onClick={_close}
              style={{ padding: 2, color: "inherit" }}
            >
              <span className="material-icons" aria-hidden="true">
                close
              </span>
            </IconButton>
          </Tooltip>
          {/* Drawn as a fraction, which a screen reader would read as two loose numbers. */}
          <span className="visually-hidden">{dictionary("_time_step_count", playingIndex + 1, count)}</span>
          <span className="time-slider-step" aria-hidden="true" style={{ textDecoration: "underline" }}>
            {playingIndex + 1}
          </span>
          <span className="time-slider-count" aria-hidden="true">
            {count}
          </span>
        </>,
        { alignItems: "center", justifyContent: "center" },
      )}
    </div>
  );
}
