/*
 * Checks where the device's zone comes from: Temporal first, the Intl formatter where Temporal is
 * absent, and undefined when the platform throws. A last table checks the zone finally chosen,
 * where a name moment has no data for gives way to moment's own guess.
 */
import moment from "moment-timezone";
import { deviceTimeZone, platformTimeZone } from "./deviceTimeZone";

afterEach(() => {
  // A faked Temporal left in place would decide the zone for the next case.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the device's zone", () => {
  it("asks Temporal where the platform has it, without building a date formatter", () => {
    vi.stubGlobal("Temporal", { Now: { timeZoneId: () => "Europe/Rome" } });
    const formatter = vi.spyOn(Intl, "DateTimeFormat");
    expect(platformTimeZone()).toBe("Europe/Rome");
    expect(formatter).not.toHaveBeenCalled();
  });

  it("asks the date formatter where there is no Temporal", () => {
    vi.stubGlobal("Temporal", undefined);
    expect(platformTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it("names none when the platform fails to tell", () => {
    vi.stubGlobal("Temporal", {
      Now: {
        timeZoneId: () => {
          throw new RangeError("no zone");
        },
      },
    });
    expect(platformTimeZone()).toBeUndefined();
  });
});

describe("the zone dates are shown in", () => {
  // The expected guess is worked out while this table is built, before the test body stubs
  // Temporal.
  it.each([
    ["Europe/Rome", "Europe/Rome"],
    ["UTC", "UTC"],
    ["Mars/Olympus_Mons", moment.tz.guess(true)],
  ])("for a platform naming %s: %s", (named, shown) => {
    vi.stubGlobal("Temporal", { Now: { timeZoneId: () => named } });
    expect(deviceTimeZone()).toBe(shown);
  });
});
