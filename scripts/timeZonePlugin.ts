// The zone table the app's build ships in its first script: the zones of Europe, where the app
// runs, and UTC, from 1900 on; everything else of moment-timezone's table loads only when the
// device is elsewhere.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

interface PackedZones {
  version: string;
  zones: string[];
  links: string[];
}

const BUNDLED = /^(Europe\/.+|Etc\/UTC|Etc\/GMT)$/;
const MODULE_ID = "virtual:bundled-time-zones";

/** The packed zones whose name the bundle keeps, with the links that name them. */
export function bundledZones(all: PackedZones, keep: RegExp = BUNDLED): PackedZones {
  const zones = all.zones.filter((zone) => keep.test(zone.slice(0, zone.indexOf("|"))));
  const names = new Set(zones.map((zone) => zone.slice(0, zone.indexOf("|"))));
  const links = all.links.filter((link) => names.has(link.slice(0, link.indexOf("|"))));
  return { version: all.version, zones, links };
}

// The app meets no date before 1900 (an earlier one takes the zone's offset of 1900). The table
// names the summer-time changes of every year up to 2499; those up to 2100 are kept (some 360 bytes
// compressed beyond 2037): after the last one kept, a zone stays at that change's offset.
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/** The zones' changes from FIRST_YEAR on, zones whose changes are then the same made links. */
function fromFirstYear(packed: PackedZones): PackedZones {
  const require = createRequire(import.meta.url);
  const moment = require("moment-timezone") as { tz: { unpack(zone: string): unknown } };
  const utilities = require("moment-timezone/moment-timezone-utils") as {
    tz: { filterLinkPack(input: object, start: number, end: number): PackedZones };
  };
  const zones = packed.zones.map((zone) => moment.tz.unpack(zone));
  const {
    version,
    zones: kept,
    links,
  } = utilities.tz.filterLinkPack({ ...packed, zones }, FIRST_YEAR, LAST_YEAR);
  return { version, zones: kept, links };
}

/** Serves `virtual:bundled-time-zones`: the bundled zones as packed data, read with JSON.parse. */
export function timeZonePlugin(): Plugin {
  const resolved = `\0${MODULE_ID}`;
  return {
    name: "orvane-bundled-time-zones",
    resolveId: (id) => (id === MODULE_ID ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      const path = createRequire(import.meta.url).resolve("moment-timezone/data/packed/latest.json");
      const all = JSON.parse(readFileSync(path, "utf8")) as PackedZones;
      const text = JSON.stringify(fromFirstYear(bundledZones(all)));
      return `export default JSON.parse(${JSON.stringify(text)});`;
    },
  };
}
