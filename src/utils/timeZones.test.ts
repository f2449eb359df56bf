import bundled from "virtual:bundled-time-zones";
import moment from "moment-timezone";
import { bundledZones } from "../../scripts/timeZonePlugin";

const names = (entries: string[]) => entries.map((entry) => entry.slice(0, entry.indexOf("|")));

describe("the zones of the first script", () => {
  it.each([
    ["Europe/Rome", true],
    ["Europe/Helsinki", true],
    ["Etc/UTC", true],
    ["America/New_York", false],
    ["Asia/Tokyo", false],
  ])("%s is bundled: %s", (zone, kept) => {
    // A zone whose changes match another's since the table's first year travels as a link to it.
    const linked = bundled.links.map((link) => link.slice(link.indexOf("|") + 1));
    expect([...names(bundled.zones), ...linked].includes(zone)).toBe(kept);
  });

  it("keeps the links to a kept zone, under their own names, and no other", () => {
    const table = {
      version: "test",
      zones: ["Europe/Rome|CET CEST|-10 -20|0101|1a 2b|39e5", "Asia/Tokyo|JST|-90|0||38e6"],
      links: ["Europe/Rome|Europe/Vatican", "Asia/Tokyo|Japan", "Etc/UTC|UTC"],
    };
    expect(bundledZones(table)).toEqual({
      version: "test",
      zones: [table.zones[0]],
      links: ["Europe/Rome|Europe/Vatican"],
    });
    expect(bundled.links).toContain("Etc/UTC|UTC");
  });
});

/** The bundled data of `name`, following the link that may stand for it. */
function bundledZone(name: string): moment.MomentZone {
  const leader = bundled.links.find((link) => link.endsWith(`|${name}`))?.split("|")[0] ?? name;
  const packed = bundled.zones.find((zone) => zone.startsWith(`${leader}|`));
  const { Zone } = moment.tz as unknown as { Zone: new (packed?: string) => moment.MomentZone };
  return new Zone(packed);
}

describe("the bundled zones' offsets", () => {
  // Rome kept summer time in 1945, none in 1950, and has kept it since 1966.
  it.each([
    ["1945-07-01T12:00:00Z", 120],
    ["1950-07-01T12:00:00Z", 60],
    ["2019-06-21T09:03:30Z", 120],
    ["2036-12-01T12:00:00Z", 60],
    ["2040-07-01T12:00:00Z", 120],
    ["2040-12-01T12:00:00Z", 60],
  ])("in Europe/Rome at %s: %i minutes ahead of UTC", (instant, offset) => {
    expect(-bundledZone("Europe/Rome").utcOffset(Date.parse(instant))).toBe(offset);
  });
});
