import moment, { type Moment } from "moment-timezone";
import { deviceTimeZone } from "./deviceTimeZone";

/** The device's time zone, determined once when the package loads. */
export const DEVICE_TIME_ZONE = deviceTimeZone();

export type TimeUnit = "years" | "months" | "weeks" | "days";

/**
 * The date step: a date-time value or an ISO 8601 text, anything else being now, in the device's
 * zone, moved by a signed number of units (month and year steps fall back to the last day).
 */
export function dateStep(
  value: unknown,
  shift?: number,
  unit: moment.unitOfTime.DurationConstructor = "days",
): Moment {
  let date: Moment;
  if (moment.isMoment(value)) date = value.clone().tz(DEVICE_TIME_ZONE);
  else if (value instanceof Date) date = moment.tz(value, DEVICE_TIME_ZONE);
  else if (typeof value === "string") date = moment.tz(value, moment.ISO_8601, DEVICE_TIME_ZONE);
  else date = moment.tz(DEVICE_TIME_ZONE);
  if (typeof shift === "number" && shift !== 0) {
    if (shift > 0) date.add(shift, unit);
    else date.subtract(Math.abs(shift), unit);
  }
  return date;
}

/** A date in the device's zone, shifted by a number of units (days by default). */
export function getLocalDate(
  date?: unknown,
  shift?: number,
  unit: moment.unitOfTime.DurationConstructor = "days",
) {
  return dateStep(date, typeof shift === "number" ? shift : undefined, unit);
}

/** Formats a date in the device's zone; the locale lasts for later formatting. */
export function localizeDate(date: unknown, locale?: string, pattern = "lll"): string {
  if (locale && locale !== moment.locale() && moment.locales().includes(locale)) moment.locale(locale);
  const value =
    moment.isMoment(date) || date instanceof Date || typeof date === "string" || typeof date === "number"
      ? moment(date as moment.MomentInput)
      : moment.invalid();
  return value.isValid() ? value.tz(DEVICE_TIME_ZONE).format(pattern) : "Invalid date";
}
