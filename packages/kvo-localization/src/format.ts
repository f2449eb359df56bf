import { sprintf } from "sprintf-js";

// A literal "%%" or one placeholder that takes the next argument ("%s", "%d", "%05.2f"). Texts take
// their arguments in order: numbered and named placeholders are left as they stand.
const TOKEN = /%%|%\+?(?:0|'[^$])?-?\d*(?:\.\d+)?[b-gijostTuvxX]/g;

/**
 * A whole-number placeholder's value: the integer part of a number or a numeric text. The formatter
 * reads only the digits before anything else ("1e3" as 1, 1e-7 as 1, 1e21 as 1): from 1e21 on, where
 * a number's text has an exponent, the integer part comes as a big integer.
 */
function wholeNumber(value: unknown): unknown {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof number !== "number" || !Number.isFinite(number)) return value;
  const whole = Math.trunc(number) || 0;
  return Math.abs(whole) < 1e21 ? whole : BigInt(whole);
}

// Callers' values are only ever shown: a function is never run, and nothing shows as nothing.
function fill(placeholder: string, value: unknown): string {
  if (value === undefined || value === null || typeof value === "function") return "";
  try {
    if (!/[di]$/.test(placeholder)) return sprintf(placeholder, value);
    const whole = wholeNumber(value);
    // A big integer is written by its own digits.
    return typeof whole === "bigint"
      ? sprintf(placeholder.replace(/[di]$/, "s"), String(whole))
      : sprintf(placeholder, whole);
  } catch {
    // a number placeholder given a text that is no number shows the text
    return String(value);
  }
}

/**
 * Fills a text's printf placeholders with `args` in order. Never throws and never shows
 * "undefined": a placeholder without its argument shows nothing, a text that is no template is
 * shown as it stands, and arguments beyond the last placeholder are ignored.
 */
export function formatText(template: string, args: readonly unknown[]): string {
  let next = 0;
  return template.replace(TOKEN, (token) => {
    if (token === "%%") return "%";
    return next < args.length ? fill(token, args[next++]) : "";
  });
}
