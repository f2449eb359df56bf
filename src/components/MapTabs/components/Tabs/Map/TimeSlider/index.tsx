import { Component, type ReactNode } from "react";
import { reportFailure } from "../../../../../../modules/ui";
import { type TimeSliderProps, TimeSlider as TimeSliderStrip } from "./TimeSlider";

export { _copernicusName, type TimeSliderProps, TSHeight, UPDATE_INTERVAL } from "./TimeSlider";

/** Where an address is sent, without its query, fragment or credentials. */
const plainAddress = (address: string | null | undefined) => {
  try {
    const url = new URL(String(address ?? ""), window.location.href);
    return `${url.origin}${url.pathname}`;
  } catch {
    return "";
  }
};

/** What telemetry learns of the slider's inputs: plain fields, no map, no full address, no place. */
export function sliderTelemetryProperties({
  id,
  layers = [],
  activeSetting,
  defaultGeoServerURL,
}: TimeSliderProps) {
  const setting = (activeSetting ?? {}) as Record<string, unknown>;
  const text = (field: string) => (typeof setting[field] === "string" ? setting[field] : "");
  return {
    id,
    layerCount: layers.length,
    layerNames: layers.map((layer) => String(layer.name ?? "")).join(","),
    hazard: text("hazard"),
    layerType: text("layerType"),
    settingName: text("name"),
    code: text("code"),
    defaultGeoServerURL: plainAddress(defaultGeoServerURL),
  };
}

/** The strip, fenced: a failure while drawing it is reported and the strip is left out. */
export class TimeSlider extends Component<TimeSliderProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error) {
    reportFailure(error, {
      place: "TimeSlider::componentDidCatch",
      properties: sliderTelemetryProperties(this.props),
    });
  }

  override render(): ReactNode {
    return this.state.failed ? null : <TimeSliderStrip {...this.props} />;
  }
}
