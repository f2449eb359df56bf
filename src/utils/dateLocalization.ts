import { deviceTimeZone } from "kvo-api-interface/deviceTimeZone";
import type { Moment, unitOfTime } from "moment-timezone";
import { instantFormatter, plainInstant } from "./dateFormat";
import moment from "./moment";

/** The device's zone, read once: a change while the program runs is not seen. */
export const DEVICE_TIME_ZONE = deviceTimeZone();

/** Default age limit of a position fix. */
export const MAX_GEO_AGING_SECONDS = 300;

type DateInput = Date | string | number | Moment;
type DateUnit = unitOfTime.Base;

/** A position fix; only its time is read here. */
interface TimedFix {
  timestamp?: number | null;
}

interface AgeThreshold {
  amount: number;
  unit: DateUnit;
}

// A text is read as ISO 8601 only; one without an offset is a time of the device zone.
function inDeviceZone(date: DateInput | null | undefined): Moment {
  if (moment.isMoment(date)) return date.clone().tz(DEVICE_TIME_ZONE);
  if (typeof date === "string") return moment.tz(date, moment.ISO_8601, DEVICE_TIME_ZONE);
  if (date instanceof Date || typeof date === "number") return moment.tz(date, DEVICE_TIME_ZONE);
  return moment.invalid();
}

// The formatting locale is the date formatter's global one: a change lasts for every later caller.
function selectLocale(locale: string): void {
  const name = locale.toLowerCase();
  if (name !== moment.locale() && moment.locales().includes(name)) moment.locale(name);
}

function selectPageLocale(): void {
  try {
    const lang = document.documentElement.getAttribute("lang");
    if (lang) selectLocale(lang);
  } catch {
    console.warn("Cannot determine locale");
  }
}

/**
 * The date in the device zone, formatted with `pattern` in `locale`, which stays the formatting
 * locale from then on; without a locale, the page's language is taken. "Invalid date" when unreadable.
 */
export function localizeDate(
  date: DateInput | null | undefined,
  locale?: string | null,
  pattern = "L LT",
): string {
  if (locale) selectLocale(locale);
  else selectPageLocale();
  const instant = plainInstant(date);
  const fast =
    instant === undefined ? undefined : instantFormatter(moment.locale(), pattern, DEVICE_TIME_ZONE);
  return fast?.(instant as number) ?? inDeviceZone(date).format(pattern);
}

export default localizeDate;

/** The date (now when absent) in the device zone, moved by `shift` units when a shift is given. */
export function getLocalDate(
  date?: Date | string | null,
  shift?: number | null,
  unit: DateUnit = "days",
): Moment {
  const local = date === undefined || date === null ? moment.tz(DEVICE_TIME_ZONE) : inDeviceZone(date);
  if (typeof shift !== "number" || !Number.isFinite(shift)) return local;
  return shift > 0 ? local.add(shift, unit) : local.subtract(Math.abs(shift), unit);
}

/** True when `next` (now when absent) is more than the threshold, in whole units, after `fix`. */
export function isOldGeolocation(
  fix: TimedFix | null | undefined,
  next: TimedFix | null | undefined = undefined,
  threshold: AgeThreshold = { amount: MAX_GEO_AGING_SECONDS, unit: "seconds" },
): boolean {
  const now = Date.now();
  const timeOf = (f: TimedFix | null | undefined) => (typeof f?.timestamp === "number" ? f.timestamp : now);
  return moment(timeOf(next)).diff(moment(timeOf(fix)), threshold.unit) > threshold.amount;
}

/** An ISO 8601 date text (strictly read) formatted as a date; any other value as it is. */
export function guessDate<T>(value: T, locale?: string | null, pattern = "lll"): T | string {
  if (typeof value === "string" && moment(value, moment.ISO_8601, true).isValid())
    return localizeDate(value, locale, pattern);
  return value;
}
