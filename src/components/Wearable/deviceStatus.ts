import { closestIndex } from "../../utils/closest";
import { colorMap } from "../../utils/colors";

/** Oxygen levels in %, from lethal (6) up to normal outside air (21). */
export const OXYGEN_THRESHOLDS = [6, 9, 12, 17, 21];
/** Red (empty) to green (full). */
export const batteryStatusColorMap = colorMap(10).reverse();
/** Red (lethal) to green (normal air). */
export const oxygenColorMap = colorMap(5).reverse();

// The icon font draws a battery in six bars: from 90 % down to 20 %, one bar less at each step.
const BATTERY_ICONS: [number, string][] = [
  [90, "battery_full"],
  [80, "battery_6_bar"],
  [60, "battery_5_bar"],
  [50, "battery_4_bar"],
  [30, "battery_3_bar"],
  [20, "battery_2_bar"],
  [0, "battery_1_bar"],
];

// A value written beyond a number's range (say "1e999") parses as Infinity: no reading either.
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The icon of a battery charge in %. */
export function getBatteryIconComponent(batt: unknown): string {
  if (!isNumber(batt)) return "battery_unknown";
  return BATTERY_ICONS.find(([above]) => batt > above)?.[1] ?? "battery_alert";
}

/** Red below 10 %, a step towards green for every further 10 %; none for a negative charge. */
export function getBatteryColor(batt: unknown): string | undefined {
  if (!isNumber(batt)) return batteryStatusColorMap[5];
  return batteryStatusColorMap[Math.min(9, Math.floor(batt / 10))];
}

/** The colour of the threshold nearest to the oxygen level; none when none is near. */
export function getOxygenColor(o2: unknown): string | undefined {
  return isNumber(o2) ? oxygenColorMap[closestIndex(OXYGEN_THRESHOLDS, o2)] : undefined;
}

/** Stands for a value that the reading lacks or that is no number. */
export const MISSING = "\u2013";

/** A value with fixed decimals, a halfway value rounded away from zero; `MISSING` for no number. */
export function fixed(value: unknown, decimals: number): string {
  if (!isNumber(value)) return MISSING;
  const scale = 10 ** decimals;
  const scaled = Math.abs(value) * scale;
  // A value so large that it has no decimals to round is written as it is.
  if (!Number.isFinite(scaled)) return value.toFixed(decimals);
  // The binary form of 21.25 × 10 can fall just short of 212.5: a hair's tolerance takes it as halfway.
  const rounded = Math.floor(scaled + 0.5 + 1e-9) / scale;
  return (Math.sign(value) * rounded).toFixed(decimals);
}

/** A value as received, in its shortest decimal form; `MISSING` for no number. */
export const asReceived = (value: unknown): string => (isNumber(value) ? String(value) : MISSING);
