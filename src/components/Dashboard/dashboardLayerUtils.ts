import type { LayerConfiguration } from "kvo-api-interface";
import { getLocalDate } from "../../utils/dateLocalization";

// Forecast tasks of the layer service; a task id given as a text matches none.
export const ORVANE_TEMP_TASKID = 4121;
export const ORVANE_WIND_TASKID = 4122;
export const ORVANE_RAIN24_TASKID = 4124;

/** The lead time of a layer as a time value in the device time zone. */
const leadTimeOf = (layer: LayerConfiguration) => getLocalDate(layer.leadTime as string).valueOf();

export function sortByLeadTimeAscending(a: LayerConfiguration, b: LayerConfiguration): number {
  return leadTimeOf(a) - leadTimeOf(b);
}

/** The layers of a task by ascending lead time; equal lead times keep their order in the list. */
function taskLayers(layers: readonly LayerConfiguration[], taskId: number): LayerConfiguration[] {
  return layers.filter((layer) => layer.taskId === taskId).sort(sortByLeadTimeAscending);
}

/**
 * The temperature layer valid at `date`: one whose lead time shifted by its timespan lies before the
 * date while its successor's lead time lies after it, or the last one while its shifted lead time is
 * still ahead.
 */
export function findTemperatureLayer(
  layers: readonly LayerConfiguration[],
  date: Date = new Date(),
): LayerConfiguration | undefined {
  const time = date.getTime();
  const ordered = taskLayers(layers, ORVANE_TEMP_TASKID);
  return ordered.find((layer, index) => {
    const timespan = typeof layer.timespan === "number" ? layer.timespan : null;
    const shifted = getLocalDate(layer.leadTime as string, timespan, "hours").valueOf();
    const next = ordered[index + 1];
    return next ? shifted < time && time < leadTimeOf(next) : time < shifted;
  });
}

/**
 * The wind layer nearest to the start of the day of `date` among those not before the date: every
 * candidate lies after the day's start, so the nearest is the earliest.
 */
export function findWindLayer(
  layers: readonly LayerConfiguration[],
  date: Date = new Date(),
): LayerConfiguration | undefined {
  const time = date.getTime();
  return taskLayers(layers, ORVANE_WIND_TASKID).find((layer) => leadTimeOf(layer) >= time);
}

/**
 * The 24-hour rain layer nearest to the end of the day of `date` among those of a later day: every
 * candidate lies after the day's end, so the nearest is the earliest.
 */
export function findRain24Layer(
  layers: readonly LayerConfiguration[],
  date: Date = new Date(),
): LayerConfiguration | undefined {
  const dayEnd = getLocalDate(date).endOf("day").valueOf();
  return taskLayers(layers, ORVANE_RAIN24_TASKID).find((layer) => leadTimeOf(layer) > dayEnd);
}
