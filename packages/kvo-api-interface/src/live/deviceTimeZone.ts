import moment from "moment-timezone";

// Temporal names the device's zone without building a date formatter. The first formatter a page
// builds costs about as much as drawing a screen, so start-up asks Temporal where the platform has it.
interface TemporalClock {
  Now: { timeZoneId(): string };
}

/** The device's zone as the platform names it; undefined when it names none. */
export function platformTimeZone(): string | undefined {
  try {
    const temporal = (globalThis as { Temporal?: TemporalClock }).Temporal;
    return temporal ? temporal.Now.timeZoneId() : Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/** The zone dates are shown in: the platform's when the zone table knows it, the table's guess otherwise. */
export const deviceTimeZone = (): string =>
  moment.tz.zone(platformTimeZone() ?? "")?.name ?? moment.tz.guess(true);
