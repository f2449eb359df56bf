import { sprintf } from "sprintf-js";

// A literal "%%" or one placeholder that takes the next argument ("%s", "%d", "%05.2f"). Texts take
// their arguments in order: numbered and named placeholders are left as they stand.
const TOKEN = /%%|%\+?(?:0|'[^$])?-?\d*(?:\.\d+)?[b-gijostTuvxX]/g;

/**
 * A whole-number placeholder's value: the integer part of a number or a numeric text, as a whole
 * number of any length; none for a value that is no number.
 */
function wholeNumber(value: unknown): bigint | undefined {
  const text = typeof value === "string" ? value.trim() : undefined;
  // Digits are read as they stand, however many: a number that long would lose some.
  if (text !== undefined && /^[+-]?\d+$/.test(text)) return BigInt(text);
  const number = text ? Number(text) : value;
  return typeof number === "number" && Number.isFinite(number) ? BigInt(Math.trunc(number)) : undefined;
}

// Callers' values are only ever shown: a function is never run, and nothing shows as nothing.
function fill(placeholder: string, value: unknown): string {
  if (value === undefined || value === null || typeof value === "function") return "";
  let argument = value;
  if (/[di]$/.test(placeholder)) {
    const whole = wholeNumber(value);
    // a number placeholder given a text that is no number shows the text
    if (whole === undefined) return String(value);
    // The formatter reads only the digits before anything else ("1e3" as 1, 1e21 as 1): a plain
    // placeholder is given all of them; one with a width or flags, the number.
    if (placeholder.length === 2) return whole.toString();
    argument = Number(whole);
  }
  try {
    return sprintf(placeholder, argument);
  } catch {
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
