// The date formatter's zone table. The build ships the bundled zones in the first script (the app's
// build hands every importer of "moment-timezone" the library without its table); the whole table,
// a lazily loaded file, is read only when the device's zone is not among them.
import bundled from "virtual:bundled-time-zones";
import { platformTimeZone } from "kvo-api-interface/deviceTimeZone";
import moment from "moment-timezone";

moment.tz.load({ ...bundled, countries: [] });

/**
 * Makes sure the device's zone is known before dates are formatted. When the table cannot be read,
 * the formatter takes the closest zone it knows, as it would for a zone name it never heard of.
 */
export async function loadDeviceTimeZone(): Promise<void> {
  const zone = platformTimeZone();
  if (!zone || moment.tz.zone(zone)) return;
  try {
    const { default: all } = await import("moment-timezone/data/packed/latest.json");
    moment.tz.load(all);
  } catch (error) {
    console.warn("Cannot load the time-zone table", error);
  }
}
