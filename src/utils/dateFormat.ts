// Formatting many dates fast: a pattern of numeric tokens ("L LT", "LTS", "HH:mm" and their kind)
// is compiled once per language and zone into a plain function of the instant, which reads the
// zone's offset from the date formatter's own table. Any pattern it cannot write exactly as the
// date formatter does is left to the formatter.
import type { MomentZone } from "moment-timezone";
import moment from "./moment";

interface WallClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

type Writer = (wall: WallClock) => string;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

function tokenWriters(locale: moment.Locale): Record<string, Writer> {
  return {
    YYYY: (w) => String(w.year),
    YY: (w) => two(w.year % 100),
    MM: (w) => two(w.month + 1),
    M: (w) => String(w.month + 1),
    DD: (w) => two(w.day),
    D: (w) => String(w.day),
    HH: (w) => two(w.hours),
    H: (w) => String(w.hours),
    hh: (w) => two(w.hours % 12 || 12),
    h: (w) => String(w.hours % 12 || 12),
    mm: (w) => two(w.minutes),
    m: (w) => String(w.minutes),
    ss: (w) => two(w.seconds),
    s: (w) => String(w.seconds),
    A: (w) => locale.meridiem(w.hours, w.minutes, false),
    a: (w) => locale.meridiem(w.hours, w.minutes, true),
  };
}

const TOKENS = /\[[^\]]*\]|LTS|LT|L|[A-Za-z]+|[^A-Za-z[]+/g;

/** The pattern as writers and literal texts; undefined when a token is not one of the numeric ones. */
function parts(pattern: string, locale: moment.Locale): (Writer | string)[] | undefined {
  const writers = tokenWriters(locale);
  const result: (Writer | string)[] = [];
  for (const token of pattern.match(TOKENS) ?? []) {
    if (token.startsWith("[")) result.push(token.slice(1, -1));
    else if (token === "L" || token === "LT" || token === "LTS") {
      const expanded = parts(locale.longDateFormat(token), locale);
      if (!expanded) return undefined;
      result.push(...expanded);
    } else if (/^[A-Za-z]/.test(token)) {
      const writer = Object.hasOwn(writers, token) ? writers[token] : undefined;
      if (!writer) return undefined;
      result.push(writer);
    } else result.push(token);
  }
  return result;
}

/** The zone's offset from UTC at an instant, in minutes west, as the date formatter's table has it. */
function offsetReader(zone: MomentZone): (ms: number) => number {
  const { untils, offsets } = zone;
  return (ms) => {
    let low = 0;
    let high = untils.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (ms < untils[middle]) high = middle;
      else low = middle + 1;
    }
    return offsets[low];
  };
}

// Instants the compiled function must write as the date formatter does before it is trusted:
// morning and evening, one- and two-digit days and months, summer and winter time.
const CHECKS = [
  Date.UTC(2019, 5, 21, 9, 3, 30, 256),
  Date.UTC(2021, 0, 5, 23, 59, 5),
  Date.UTC(2020, 10, 30, 0, 0, 0),
  Date.UTC(1999, 2, 28, 12, 30, 45),
  Date.UTC(2024, 9, 27, 0, 59, 59),
];

type InstantFormatter = (ms: number) => string | undefined;

/** A function writing instants in `zone` with `pattern` in `localeName`, or undefined. */
function compile(localeName: string, pattern: string, zoneName: string): InstantFormatter | undefined {
  const zone = moment.tz.zone(zoneName);
  const locale = moment.localeData(localeName);
  const pieces = zone && locale ? parts(pattern, locale) : undefined;
  if (!zone || !pieces) return undefined;
  const offsetAt = offsetReader(zone);
  const format: InstantFormatter = (ms) => {
    const wall = new Date(ms - offsetAt(ms) * 60_000);
    const year = wall.getUTCFullYear();
    // Years of other than four digits are written with signs and padding: leave them to the formatter.
    if (!(year >= 1000 && year <= 9999)) return undefined;
    const clock: WallClock = {
      year,
      month: wall.getUTCMonth(),
      day: wall.getUTCDate(),
      hours: wall.getUTCHours(),
      minutes: wall.getUTCMinutes(),
      seconds: wall.getUTCSeconds(),
    };
    let text = "";
    for (const piece of pieces) text += typeof piece === "string" ? piece : piece(clock);
    return text;
  };
  const exact = CHECKS.every(
    (ms) => format(ms) === moment.tz(ms, zoneName).locale(localeName).format(pattern),
  );
  return exact ? format : undefined;
}

const compiled = new Map<string, InstantFormatter | undefined>();

/** The compiled formatter of a language, pattern and zone, made once; undefined when there is none. */
export function instantFormatter(
  locale: string,
  pattern: string,
  zone: string,
): InstantFormatter | undefined {
  const key = `${locale}\u0000${zone}\u0000${pattern}`;
  if (!compiled.has(key)) compiled.set(key, compile(locale, pattern, zone));
  return compiled.get(key);
}

// ISO 8601 date-times with a time and an explicit offset: the forms the platform reads the same way.
const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

// The most days of each month; February's 29th exists in leap years only.
const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Whether a text's calendar day exists: the platform reads a 31 April as the 1 May. Counted, not
 * built as a date: a list reads thousands. A day or month out of every range the platform refuses.
 */
function dayExists(text: string): boolean {
  const day = Number(text.slice(8, 10));
  if (day <= 28) return true;
  const month = Number(text.slice(5, 7));
  if (day > MONTH_DAYS[month - 1]) return false;
  if (month !== 2 || day < 29) return true;
  const year = Number(text.slice(0, 4));
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** The instant of a date when it can be read without the date formatter; undefined otherwise. */
export function plainInstant(date: unknown): number | undefined {
  let ms: number | undefined;
  if (typeof date === "number") ms = date;
  else if (date instanceof Date) ms = date.getTime();
  else if (typeof date === "string" && ISO_WITH_OFFSET.test(date) && dayExists(date)) ms = Date.parse(date);
  return ms !== undefined && Number.isFinite(ms) ? ms : undefined;
}
