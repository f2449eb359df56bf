import { instantFormatter, plainInstant } from "./dateFormat";
import moment, { DATE_LOCALES } from "./moment";

// Around the summer-time changes of 2026 in Rome, at half-hour offsets, and on ordinary days.
const INSTANTS = [
  "2026-03-29T00:59:59.999Z",
  "2026-03-29T01:00:00Z",
  "2026-10-25T00:30:00Z",
  "2026-10-25T01:30:00Z",
  "2019-06-21T09:03:30.256Z",
  "2021-01-05T23:59:05Z",
  "2030-12-31T23:00:00Z",
].map(Date.parse);

describe("compiled date formats", () => {
  it.each(
    DATE_LOCALES.flatMap((locale) =>
      ["Europe/Rome", "Asia/Kolkata", "America/St_Johns", "UTC"].flatMap((zone) =>
        ["L LT", "LTS", "LT", "HH:mm", "L HH:mm"].map((pattern) => [locale, zone, pattern]),
      ),
    ),
  )("write %s, %s, %s as the date formatter does", (locale, zone, pattern) => {
    const format = instantFormatter(locale, pattern, zone);
    expect(format).toBeDefined();
    for (const ms of INSTANTS) expect(format!(ms)).toBe(moment.tz(ms, zone).locale(locale).format(pattern));
  });

  it.each(["ll", "LLLL Z", "L HH:mm z", "dddd", "Do MMMM"])("leave %s to the date formatter", (pattern) => {
    expect(instantFormatter("en", pattern, "Europe/Rome")).toBeUndefined();
  });

  it("leave years of other than four digits and unknown zones to the date formatter", () => {
    expect(instantFormatter("en", "L LT", "Europe/Rome")!(Date.UTC(99, 0, 1) - 1e14)).toBeUndefined();
    expect(instantFormatter("en", "L LT", "Nowhere/Atlantis")).toBeUndefined();
  });
});

describe("instants read without the date formatter", () => {
  it.each<[string, unknown, number | undefined]>([
    ["a time value", 1561107810256, 1561107810256],
    ["a calendar value", new Date(1561107810256), 1561107810256],
    ["a UTC text", "2019-06-21T09:03:30.256Z", 1561107810256],
    ["a text with an offset", "2019-06-21T11:03:30.256+02:00", 1561107810256],
    ["a text without offset, which is a time of the device zone", "2019-06-21T11:03:30", undefined],
    ["a date alone", "2019-06-21", undefined],
    ["an unreadable text", "2019-13-45T00:00:00Z", undefined],
    ["an invalid calendar value", new Date(Number.NaN), undefined],
    ["a date-time value", moment(), undefined],
  ])("%s", (_name, date, expected) => {
    expect(plainInstant(date)).toBe(expected);
  });
});
