import { localizeDate } from "./dateLocalization";

/**
 * A period in the locale's short date and time ("L LT"): the start, then " - " and the end when there
 * is one; a missing start leaves only " - " and the end.
 */
export function periodText(start: unknown, end: unknown, locale?: string | null): string {
  const format = (date: unknown) => localizeDate(date as string, locale, "L LT");
  const startText = start ? format(start) : "";
  return end ? `${startText} - ${format(end)}` : startText;
}
