import type { BLEMessage } from "./types";

/** Age of the newest reading, in minutes, from which it no longer tells that the wearable is sending. */
export const MAX_AGE = 5;

const instantOf = (date: unknown): number =>
  typeof date === "string" || date instanceof Date ? new Date(date).getTime() : Number.NaN;

/** Minutes from `date` to now, to the nearest whole minute; −1 for no valid date. */
export function timeDiff(date: unknown): number {
  const time = instantOf(date);
  return Number.isNaN(time) ? -1 : Math.round((Date.now() - time) / 60_000);
}

/** No reading, or one `MAX_AGE` old or older; a reading dated later than now is not stale. */
export function isStaleReading(message: BLEMessage | null | undefined): boolean {
  return !message || timeDiff(message.time) >= MAX_AGE;
}

/** A parsed message that can be kept as a reading: a record whose `time` reads as a date. */
export function isReading(message: unknown): message is BLEMessage {
  if (typeof message !== "object" || message === null || Array.isArray(message)) return false;
  const { time } = message as { time?: unknown };
  // Read as a date, not through its age: a wearable's clock a minute ahead of the phone's gives −1 too.
  return typeof time === "string" && !Number.isNaN(instantOf(time));
}
