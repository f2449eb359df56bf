import { withDictionary } from "kvo-localization";
import type { CSSProperties } from "react";
import { getLocalDate, localizeDate } from "../../utils/dateLocalization";

const CALENDAR_UNITS = [
  ["years", "y"],
  ["months", "mth"],
] as const;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * The span of `timespan` hours that ends at `date` ("1mth", "1d 12h"): years and months follow the
 * calendar of the device zone, days and hours are the time left, 24 hours a day even across a
 * change of summer time; minutes are dropped.
 */
export function spanText(date: string | Date, timespan: number): string {
  const end = getLocalDate(date);
  const cursor = end.clone().subtract(Math.abs(timespan), "hours");
  const fields: string[] = [];
  for (const [unit, suffix] of CALENDAR_UNITS) {
    const amount = end.diff(cursor, unit);
    if (amount > 0) {
      fields.push(`${amount}${suffix}`);
      cursor.add(amount, unit);
    }
  }
  const rest = end.valueOf() - cursor.valueOf();
  const days = Math.floor(rest / DAY_MS);
  const hours = Math.floor((rest % DAY_MS) / HOUR_MS);
  if (days > 0) fields.push(`${days}d`);
  if (hours > 0) fields.push(`${hours}h`);
  return fields.join(" ");
}

/** The text of a date: plain with `format`, or, with a span, in "L HH:mm z" followed by the span. */
export function formatLeadTimeDiff(
  date: string | Date,
  locale: string | null | undefined,
  format = "L LT",
  timespan?: number | string | null,
): string {
  const hours = Number(timespan);
  if (!timespan || !Number.isFinite(hours) || hours === 0) return localizeDate(date, locale, format);
  const span = spanText(date, hours);
  const written = localizeDate(date, locale, "L HH:mm z");
  return span ? `${written} + ${span}` : written;
}

interface LocalizedDateProps {
  date: string | Date;
  format?: string;
  timespan?: number | string | null;
  style?: CSSProperties;
  locale: string;
}

/** A date in the interface language and the device's time zone, with the length of a span when given. */
export const LocalizedDate = withDictionary(function LocalizedDate({
  date,
  format,
  timespan,
  style,
  locale,
}: LocalizedDateProps) {
  return <span style={style}>{formatLeadTimeDiff(date, locale, format, timespan)}</span>;
});
