import { withDictionary } from "kvo-localization";
import type { CSSProperties } from "react";
import { getLocalDate, localizeDate } from "../../utils/dateLocalization";

const SPAN_UNITS = [
  ["years", "y"],
  ["months", "mth"],
  ["days", "d"],
  ["hours", "h"],
] as const;

/**
 * The span of `timespan` hours that ends at `date`, as a calendar difference in the device zone
 * ("1mth", "1d 12h"): months and years follow the calendar, minutes are dropped.
 */
export function spanText(date: string | Date, timespan: number): string {
  const end = getLocalDate(date);
  const cursor = end.clone().subtract(Math.abs(timespan), "hours");
  const fields: string[] = [];
  for (const [unit, suffix] of SPAN_UNITS) {
    const amount = end.diff(cursor, unit);
    if (amount > 0) {
      fields.push(`${amount}${suffix}`);
      cursor.add(amount, unit);
    }
  }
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
