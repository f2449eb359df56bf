/**
 * Numbers in a language's notation: one current notation for the whole app, set by name ("en-gb",
 * "it", …), in which typed texts are checked and read and numbers are written back.
 */

const formats = new Map<string, Intl.NumberFormat>();

/** The platform's number format of `locale` with `options`, made once for each pair. */
function numberFormat(locale: string | undefined, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale ?? ""} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

/** Numbers without digit grouping and with at most three decimals: the backend reads "1.234" back wrongly. */
export function plainNumberFormat(locale?: string): Intl.NumberFormat {
  return numberFormat(locale, { maximumFractionDigits: 3, useGrouping: false, signDisplay: "negative" });
}

/**
 * A share in percent as a progress bar tells it to a screen reader: whole, in the notation of
 * `locale` ("33 %" in French); the bar's own value keeps the fraction its width is drawn from.
 */
export function percentText(percent: number, locale?: string): string {
  return numberFormat(locale, { style: "percent", maximumFractionDigits: 0 }).format(percent / 100);
}

/** `value` for reading, in the notation `name` ("en-gb", "it", …) with exactly `decimals` decimals. */
export function writeDecimals(value: number, decimals: number, name: string): string {
  return numberFormat(name, { minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(
    value,
  );
}

interface Notation {
  name: string;
  decimal: string;
  group: string;
  /** A number's text without its sign: plain or grouped digits, optionally decimals. */
  pattern: RegExp;
}

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// Languages that group digits with a space also take a plain space for it.
const groupPattern = (group: string) => (/\s/.test(group) ? "[\\s]" : literally(group));

function notationOf(name: string): Notation {
  if (Intl.NumberFormat.supportedLocalesOf(name).length === 0)
    throw new RangeError(`No number notation for ${name}`);
  const parts = new Intl.NumberFormat(name, { useGrouping: true }).formatToParts(12345.6);
  const decimal = parts.find((part) => part.type === "decimal")?.value ?? ".";
  const group = parts.find((part) => part.type === "group")?.value ?? ",";
  const g = groupPattern(group);
  const d = literally(decimal);
  const pattern = new RegExp(`^(?:(?:\\d+|\\d{1,3}(?:${g}\\d{3})+)(?:${d}\\d*)?|${d}\\d+)$`);
  return { name, decimal, group, pattern };
}

// Made at first use: the platform's first number format is dear, and start-up needs none.
let current: Notation | undefined;
const notation = (): Notation => (current ??= notationOf("en-gb"));

/** Makes `name` the current notation; fails, keeping the current one, when the platform lacks it. */
export function setNumberNotation(name: string): void {
  if (name !== current?.name) current = notationOf(name);
}

/** Whether `text` (without a sign) is a number in the current notation. */
export function isNumberText(text: string): boolean {
  return notation().pattern.test(text);
}

// A leading minus: the hyphen that keyboards type, or the minus sign that some notations write
// (Finnish writes -1 as "−1"), so that a number written back reads again.
const MINUS = /^[-\u2212]/;

/** `text` without one leading minus, and whether it had one. */
export function splitSign(text: string): { negative: boolean; digits: string } {
  const negative = MINUS.test(text);
  return { negative, digits: negative ? text.slice(1) : text };
}

/** The number that `text`, a leading minus allowed, stands for in the current notation; NaN otherwise. */
export function readNumber(text: string): number {
  const { negative, digits } = splitSign(text);
  if (!isNumberText(digits)) return Number.NaN;
  const { group, decimal } = notation();
  const plain = digits
    .split("")
    .filter((char) => char !== group && !(/\s/.test(group) && /\s/.test(char)))
    .join("")
    .replace(decimal, ".");
  const value = Number(plain);
  return negative ? -value : value;
}

/** `value` in the current notation, ungrouped, rounded to at most three decimals, no trailing zeros. */
export function writeNumber(value: number): string {
  return plainNumberFormat(notation().name).format(value);
}
