// The zone table the app's build ships in its first script: the zones of Europe, where the app
// runs, and UTC; everything else of moment-timezone's table loads only when the device is elsewhere.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Plugin } from "vite";

export interface PackedZones {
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

/** Serves `virtual:bundled-time-zones`: the bundled zones as packed data, read with JSON.parse. */
export function timeZonePlugin(): Plugin {
  const resolved = `\0${MODULE_ID}`;
  return {
    name: "orvane-bundled-time-zones",
    resolveId: (id) => (id === MODULE_ID ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      const path = createRequire(import.meta.url).resolve("moment-timezone/data/packed/latest.json");
      const text = JSON.stringify(bundledZones(JSON.parse(readFileSync(path, "utf8")) as PackedZones));
      return `export default JSON.parse(${JSON.stringify(text)});`;
    },
  };
}
