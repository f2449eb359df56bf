import type { Moment } from "moment-timezone";

// The device zone is read when the module loads: choose it first.
const originalZone = process.env.TZ;
process.env.TZ = "Europe/Rome";
const {
  default: localizeDate,
  DEVICE_TIME_ZONE,
  getLocalDate,
  guessDate,
  isOldGeolocation,
} = await import("./dateLocalization");
afterAll(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

const INSTANT = "2019-06-21T09:03:30.256Z";

beforeEach(() => {
  document.documentElement.removeAttribute("lang");
  localizeDate(INSTANT, "en");
});

describe("localizeDate", () => {
  it("reads the device zone", () => {
    expect(DEVICE_TIME_ZONE).toBe("Europe/Rome");
  });

  it.each([
    ["en", "L LT", "06/21/2019 11:03 AM"],
    ["it", "L LT", "21/06/2019 11:03"],
    ["de", "L LT", "21.06.2019 11:03"],
    ["en", "LTS", "11:03:30 AM"],
    ["it", "LTS", "11:03:30"],
    ["en", "ll", "Jun 21, 2019"],
    ["it", "ll", "21 giu 2019"],
    ["en", "lll", "Jun 21, 2019 11:03 AM"],
    ["it", "lll", "21 giu 2019 11:03"],
    ["en", "LL", "June 21, 2019"],
    ["it", "LL", "21 giugno 2019"],
    ["en", "LLLL", "Friday, June 21, 2019 11:03 AM"],
    ["it", "LLLL", "venerdì 21 giugno 2019 11:03"],
    ["en", "LLLL Z", "Friday, June 21, 2019 11:03 AM +02:00"],
    ["it", "L HH:mm z", "21/06/2019 11:03 CEST"],
    ["da", "ll", "21. jun 2019"],
    ["el", "ll", "21 Ιουν 2019"],
    ["es", "LL", "21 de junio de 2019"],
    ["fi", "LL", "21. kesäkuuta 2019"],
    ["fr", "LL", "21 juin 2019"],
  ])("in %s with %s gives %s", (locale, pattern, expected) => {
    expect(localizeDate(INSTANT, locale, pattern)).toBe(expected);
  });

  it.each<[string, Date | string | number | Moment]>([
    ["a calendar value", new Date(INSTANT)],
    ["a time value", Date.parse(INSTANT)],
    ["a text without offset, read in the device zone", "2019-06-21T11:03:30"],
    ["a text with another offset", "2019-06-21T05:03:30-04:00"],
    ["a value of getLocalDate", getLocalDate(INSTANT)],
  ])("takes %s", (_, date) => {
    expect(localizeDate(date)).toBe("06/21/2019 11:03 AM");
  });

  it("shows the zone's own offset and abbreviation in winter", () => {
    expect(localizeDate("2019-12-21T09:03:30Z", "en", "LT Z z")).toBe("10:03 AM +01:00 CET");
  });

  it.each([
    ["abc"],
    [""],
    [Number.NaN],
    [new Date(Number.NaN)],
    [undefined],
    // Days that no calendar has, which the platform would read as days of the next month.
    ["2024-02-30T10:00:00Z"],
    ["2023-02-29T10:00:00Z"],
    ["2024-04-31T10:00:00+02:00"],
    ["2024-06-31T23:59:59.999Z"],
    ["1900-02-29T10:00:00Z"],
  ])("gives Invalid date for %j", (date) => {
    expect(localizeDate(date as string)).toBe("Invalid date");
  });

  it.each([
    ["2024-02-29T10:00:00Z", "02/29/2024"],
    ["2000-02-29T10:00:00Z", "02/29/2000"],
    ["2024-04-30T10:00:00Z", "04/30/2024"],
    ["2024-12-31T10:00:00Z", "12/31/2024"],
  ])("reads the last day of a month, %j, as itself", (date, day) => {
    expect(localizeDate(date, "en", "L")).toBe(day);
  });

  it("keeps the last locale for later calls without one when the page has no language", () => {
    localizeDate(INSTANT, "it");
    expect(localizeDate(INSTANT)).toBe("21/06/2019 11:03");
  });

  it("takes the page's language when no locale is given, and it lasts", () => {
    document.documentElement.setAttribute("lang", "de");
    expect(localizeDate(INSTANT)).toBe("21.06.2019 11:03");
    document.documentElement.removeAttribute("lang");
    expect(localizeDate(INSTANT)).toBe("21.06.2019 11:03");
  });

  it("keeps the current locale for a language it does not know", () => {
    localizeDate(INSTANT, "it");
    expect(localizeDate(INSTANT, "pt")).toBe("21/06/2019 11:03");
  });

  it("warns and keeps the locale when the page cannot be read", () => {
    localizeDate(INSTANT, "it");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.stubGlobal("document", undefined);
    try {
      expect(localizeDate(INSTANT)).toBe("21/06/2019 11:03");
      expect(warn).toHaveBeenCalledWith("Cannot determine locale");
    } finally {
      vi.unstubAllGlobals();
      warn.mockRestore();
    }
  });
});

describe("getLocalDate", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.parse(INSTANT), toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[number | undefined, string | undefined, string]>([
    [-6, "hours", "2019-06-20T18:00:00.000Z"],
    [6, "hours", "2019-06-21T06:00:00.000Z"],
    [0, undefined, "2019-06-21T00:00:00.000Z"],
    [2, undefined, "2019-06-23T00:00:00.000Z"],
    [-1, "months", "2019-05-21T00:00:00.000Z"],
    [undefined, undefined, "2019-06-21T00:00:00.000Z"],
    [Number.NaN, "days", "2019-06-21T00:00:00.000Z"],
  ])("shifts midnight UTC by %s %s", (shift, unit, expected) => {
    const date = getLocalDate("2019-06-21T00:00:00Z", shift, unit as "hours" | undefined);
    expect(date.toISOString()).toBe(expected);
    expect(date.tz()).toBe("Europe/Rome");
  });

  it("is now in the device zone without a date", () => {
    const now = getLocalDate();
    expect(now.valueOf()).toBe(Date.parse(INSTANT));
    expect(now.format("HH:mm")).toBe("11:03");
  });

  it("lets callers take the start of a day in the device zone", () => {
    expect(getLocalDate(INSTANT).startOf("day").toISOString()).toBe("2019-06-20T22:00:00.000Z");
  });
});

describe("isOldGeolocation", () => {
  const now = Date.parse(INSTANT);
  beforeEach(() => {
    vi.useFakeTimers({ now, toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, { timestamp?: number } | undefined, { timestamp?: number } | undefined, boolean]>([
    ["301 s before now", { timestamp: now - 301_000 }, undefined, true],
    ["300 s before now", { timestamp: now - 300_000 }, undefined, false],
    ["300.9 s before now", { timestamp: now - 300_900 }, undefined, false],
    ["both absent", undefined, undefined, false],
    ["a next fix earlier than the first", { timestamp: now }, { timestamp: now - 600_000 }, false],
    ["a next fix 301 s later", { timestamp: 1000 }, { timestamp: 302_000 }, true],
    ["a first fix without time", {}, { timestamp: now + 400_000 }, true],
  ])("%s", (_, fix, next, expected) => {
    expect(isOldGeolocation(fix, next)).toBe(expected);
  });

  it("counts in the threshold's unit", () => {
    const fix = { timestamp: now - 5 * 60_000 - 59_000 };
    expect(isOldGeolocation(fix, undefined, { amount: 5, unit: "minutes" })).toBe(false);
    expect(isOldGeolocation({ timestamp: now - 6 * 60_000 }, undefined, { amount: 5, unit: "minutes" })).toBe(
      true,
    );
  });
});

describe("guessDate", () => {
  it.each<[unknown, string | undefined, string | undefined, unknown]>([
    ["2019-06-21", "en", undefined, "Jun 21, 2019 12:00 AM"],
    [INSTANT, "it", undefined, "21 giu 2019 11:03"],
    [INSTANT, undefined, "LLLL Z", "Friday, June 21, 2019 11:03 AM +02:00"],
    ["20190621T090330Z", "en", "L LT", "06/21/2019 11:03 AM"],
    ["2019-W25-5", "en", "L", "06/21/2019"],
    ["2019-172", "en", "L", "06/21/2019"],
    ["abc", "en", undefined, "abc"],
    ["2019-13-45", "en", undefined, "2019-13-45"],
    ["2019-02-30", "en", undefined, "2019-02-30"],
    ["21/06/2019", "en", undefined, "21/06/2019"],
    [42, "en", undefined, 42],
    [null, "en", undefined, null],
  ])("of %j in %s gives %j", (value, locale, pattern, expected) => {
    expect(guessDate(value, locale, pattern)).toEqual(expected);
  });
});
