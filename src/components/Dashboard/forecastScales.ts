import type { GeoJsonProperties } from "geojson";

// Upper bounds in m/s of the Beaufort classes 0 to 11; above the last is class 12.
const BEAUFORT_UPPER_BOUNDS = [0.5, 1.5, 3.3, 5.5, 7.9, 10.7, 13.8, 17.1, 20.7, 24.4, 28.4, 32.6];

/** The Beaufort class of a wind speed in m/s; not-a-number for a speed that is not a number. */
export function windBeaufortScale(speed: number): number {
  if (typeof speed !== "number" || Number.isNaN(speed)) return Number.NaN;
  const index = BEAUFORT_UPPER_BOUNDS.findIndex((upper) => speed <= upper);
  return index === -1 ? BEAUFORT_UPPER_BOUNDS.length : index;
}

// Upper bounds in mm/h of the rain classes 1 to 3; above the last is class 4.
const RAIN_UPPER_BOUNDS = [2.5, 10, 50];

/** The rain class of an amount in mm per 24 hours, by its hourly rate; 0 (dry) for no number. */
export function rainQualitativeScale(amount: number): number {
  const rate = amount / 24;
  if (!(rate > 0)) return 0;
  const index = RAIN_UPPER_BOUNDS.findIndex((upper) => rate <= upper);
  return index === -1 ? RAIN_UPPER_BOUNDS.length + 1 : index + 1;
}

/** A decimal number read from the start of a value's text; text after it is ignored. */
const leadingNumber = (value: unknown) => Number.parseFloat(String(value));

/** The value of a forecast feature: the mean of its limits; not-a-number without properties. */
export function getValue(properties: GeoJsonProperties | undefined): number {
  if (!properties) return Number.NaN;
  return (leadingNumber(properties.hilimit) + leadingNumber(properties.lolimit)) / 2;
}
