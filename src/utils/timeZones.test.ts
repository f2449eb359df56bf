import bundled from "virtual:bundled-time-zones";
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
    expect(names(bundled.zones).includes(zone)).toBe(kept);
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
