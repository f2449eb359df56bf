import { screen } from "@testing-library/react";
import { afterAll, vi } from "vitest";

// The device zone is read when the date module loads: each zone gets fresh modules.
const originalZone = process.env.TZ;
async function inZone(zone: string) {
  process.env.TZ = zone;
  vi.resetModules();
  return import("./LocalizedDate");
}
afterAll(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

describe("the localized date", () => {
  const INSTANT = "2026-07-14T18:45:00Z";
  it.each([
    ["Europe/Rome", "en", undefined, "07/14/2026 8:45 PM"],
    ["Europe/Rome", "it", undefined, "14/07/2026 20:45"],
    ["America/New_York", "en", undefined, "07/14/2026 2:45 PM"],
    ["America/New_York", "it", undefined, "14/07/2026 14:45"],
    ["Europe/Rome", "it", 24, "14/07/2026 20:45 CEST + 1d"],
    ["America/New_York", "en", 36, "07/14/2026 14:45 EDT + 1d 12h"],
    ["America/New_York", "en", -36, "07/14/2026 14:45 EDT + 1d 12h"],
    ["Europe/Rome", "en", 0.5, "07/14/2026 20:45 CEST"],
    ["Europe/Rome", "en", 0, "07/14/2026 8:45 PM"],
    ["Europe/Rome", "en", "", "07/14/2026 8:45 PM"],
  ])("in %s and %s with a span of %s hours", async (zone, locale, timespan, expected) => {
    const { formatLeadTimeDiff } = await inZone(zone);
    expect(formatLeadTimeDiff(INSTANT, locale, undefined, timespan)).toBe(expected);
  });

  it.each([
    ["720 h ending on the 1st of May is a month", "UTC", "2026-05-01T00:00:00", 720, "1mth"],
    ["720 h ending on the 1st of April is 30 days", "UTC", "2026-04-01T00:00:00", 720, "30d"],
    ["366 days ending after a leap year is a year", "UTC", "2029-01-01T00:00:00", 366 * 24, "1y"],
    // A change of summer time neither adds nor takes an hour: the cases above hold in Rome too.
    ["720 h ending on the 1st of May in Rome is a month", "Europe/Rome", "2026-05-01T00:00:00", 720, "1mth"],
    [
      "720 h ending on the 1st of April in Rome are 30 days",
      "Europe/Rome",
      "2026-04-01T00:00:00",
      720,
      "30d",
    ],
    ["24 h ending after the lost hour are a day", "Europe/Rome", "2026-03-29T12:00:00", 24, "1d"],
    ["24 h ending after the gained hour are a day", "Europe/Rome", "2026-10-25T12:00:00", 24, "1d"],
    ["48 h across the lost hour are two days", "Europe/Rome", "2026-03-30T00:00:00", 48, "2d"],
    ["48 h across the gained hour are two days", "Europe/Rome", "2026-10-26T00:00:00", 48, "2d"],
    ["25 h across the gained hour in New York", "America/New_York", "2026-11-01T12:00:00", 25, "1d 1h"],
  ])("%s", async (_, zone, end, hours, expected) => {
    const { spanText } = await inZone(zone);
    expect(spanText(end, hours)).toBe(expected);
  });

  it("shows the text of the interface language and follows a change of it", async () => {
    const { LocalizedDate } = await inZone("Europe/Rome");
    const { renderInFrame, storeWith } = await import("../../testing/frame");
    const { loadDictionary } = await import("kvo-localization");
    const store = await storeWith();
    renderInFrame(<LocalizedDate date="2026-07-14T18:45:00Z" timespan={3} />, store);
    expect(screen.getByText("07/14/2026 20:45 CEST + 3h")).toBeInTheDocument();
    await store.dispatch(loadDictionary("fr", (receive) => receive({ _x: "x" })));
    expect(await screen.findByText("14/07/2026 20:45 CEST + 3h")).toBeInTheDocument();
  });
});
