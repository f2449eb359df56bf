import type { CSSProperties } from "react";

/** Height of the event strip across the top of the map and of the lists. */
export const EVENT_STRIP_HEIGHT = 32;

/** Height of the time slider's strip below the map while raster layers are shown. */
export const TIME_SLIDER_HEIGHT = 72;

/** The one table of the places of the controls over the map, in CSS pixels. */
export const STYLES = {
  controls: { position: "absolute", display: "block", zIndex: 99 },
  compass: { top: 48, right: 8 },
  positionButton: { bottom: 96, right: 8 },
  legendButton: { bottom: 96, left: 8 },
  newReportButton: { bottom: 40, right: 8 },
  mapSettingsButton: { bottom: 40, left: 8 },
} satisfies Record<string, CSSProperties>;

type ControlName = Exclude<keyof typeof STYLES, "controls">;

/** Where a control stands: a bottom-anchored one moves up by the time-slider offset. */
export function controlStyle(name: ControlName, offsetTop = 0): CSSProperties {
  const place: CSSProperties = STYLES[name];
  const style: CSSProperties = { ...STYLES.controls, ...place };
  if (typeof place.bottom === "number") style.bottom = place.bottom + offsetTop;
  return style;
}

/** The offset of the bottom-anchored controls: the slider's height while it shows. */
export const timeSliderOffset = (timeSliderShown: boolean) => (timeSliderShown ? TIME_SLIDER_HEIGHT : 0);
