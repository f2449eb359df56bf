import type { CSSProperties } from "react";
import { useLocale } from "../../hooks";
import { localizeDate } from "../../utils/dateLocalization";

/** A date in the device's zone and the interface language; now when absent. */
export function LocalizedDate({
  date,
  dateFormat = "L LT",
  style,
}: {
  date?: string | number | Date;
  dateFormat?: string;
  style?: CSSProperties;
}) {
  const [{ locale }] = useLocale();
  return <span style={style}>{localizeDate(date ?? new Date(), locale, dateFormat)}</span>;
}
