/*
 * Covers the geometry of areas of interest and the arithmetic of time windows. The first group
 * feeds positions, areas and paddings in their accepted forms and compares the resulting west,
 * south, east, north bounds, in degrees. The second builds windows under a frozen clock or from
 * fixed texts and compares their two ends. Expected local instants are built from date parts, so
 * they follow the zone of the machine running the tests.
 */
import {
  EUROPE_BBOX_WKT,
  getFeatureAreaOfInterestFromPointPosition,
  makeBoundsObject,
  padBoundingBox,
} from "./bounds";
import { TimeWindow } from "./TimeWindow";

/**
 * Length of a window in days. A whole-day window ends at 23:59:59.999, so one millisecond is
 * added: without it a single day would give slightly less than 1 and the exact comparisons below
 * would fail.
 */
const days = (window: { dateStart: string; dateEnd: string }) =>
  (Date.parse(window.dateEnd) + 1 - Date.parse(window.dateStart)) / 86_400_000;

describe("live area of interest", () => {
  // Longitude comes first in a list, as in WKT and GeoJSON; the forms below must give these same
  // bounds, including the device record, which names its two coordinates instead of ordering them.
  const reference = getFeatureAreaOfInterestFromPointPosition([12.5, 41.9]);

  it.each([
    ["a WKT point", "POINT (12.5 41.9)"],
    ["a [longitude, latitude] list", [12.5, 41.9]],
    ["a device position record", { coords: { latitude: 41.9, longitude: 12.5, accuracy: 5 }, timestamp: 0 }],
    ["a map longitude-latitude pair", { toArray: () => [12.5, 41.9] }],
    [
      "a GeoJSON point feature",
      { type: "Feature", properties: {}, geometry: { type: "Point", coordinates: [12.5, 41.9] } },
    ],
  ])("reads the position from %s", (_name, position) => {
    expect(getFeatureAreaOfInterestFromPointPosition(position).bounds).toEqual(reference.bounds);
  });

  // A list must hold exactly two numbers to pass as a position, so a third value such as a height
  // is refused. Text the WKT reader cannot parse ends in the same message as a missing position.
  it.each([
    ["a LineString", "LINESTRING (1 2, 3 4)"],
    ["a list of three numbers", [12.5, 41.9, 3]],
    ["no position", undefined],
    ["unreadable WKT", "POINT (x"],
  ])("refuses %s", (_name, position) => {
    expect(() => getFeatureAreaOfInterestFromPointPosition(position)).toThrow(
      "User Position must be a point",
    );
  });

  it("draws the default radius as a rectangle about 100 km wide and high, in km or kilometres", () => {
    const [west, south, east, north] = reference.bounds;
    // A degree of latitude is about 111.2 km, so 50 km each way is 0.4497 degrees and the height
    // comes to about 100 km. A degree of longitude shrinks by the cosine of the latitude, hence
    // the extra factor for the width.
    expect((north - south) * 111.2).toBeCloseTo(100, 0);
    expect((east - west) * 111.2 * Math.cos((41.9 * Math.PI) / 180)).toBeCloseTo(100, 0);
    expect(getFeatureAreaOfInterestFromPointPosition([12.5, 41.9], 50, "km")).toEqual(reference);
    // The ring runs from the south-west corner through south-east, north-east and north-west, and
    // repeats its first corner to close, as GeoJSON asks of a polygon.
    expect(reference.feature.geometry.coordinates[0]).toEqual([
      [west, south],
      [east, south],
      [east, north],
      [west, north],
      [west, south],
    ]);
    expect(reference.wktString).toMatch(/^POLYGON \(\(-?[\d.]+ [\d.]+, /);
  });

  // At latitude 60 the cosine is one half, so the longitude half-width doubles to about 0.8995. At
  // 89.9 the circle passes over the pole (89.9 + 0.4497 is above 90), so north stops at 90 and the
  // longitudes span the whole globe.
  it.each([
    ["on the equator", [0, 0], [-0.4497, -0.4497, 0.4497, 0.4497]],
    ["far north, wider in longitude", [10, 60], [9.1005, 59.5503, 10.8995, 60.4497]],
    ["by a pole, around the world", [10, 89.9], [-180, 89.4503, 180, 90]],
  ])("draws the envelope of a 50 km circle %s", (_name, position, bounds) => {
    const drawn = getFeatureAreaOfInterestFromPointPosition(position).bounds;
    for (const [index, value] of drawn.entries()) expect(value).toBeCloseTo(bounds[index], 3);
  });

  it.each([
    ["WKT", EUROPE_BBOX_WKT],
    ["a bounding box", [-26.19140625, 33.87041555094183, 42.01171875, 71.52490903732816]],
    [
      "map bounds",
      {
        getWest: () => -26.19140625,
        getSouth: () => 33.87041555094183,
        getEast: () => 42.01171875,
        getNorth: () => 71.52490903732816,
      },
    ],
  ])("makes the same rectangle from %s", (_name, area) => {
    // The comparison is on the text itself, so corner order, spacing and the digits of the
    // coordinates all have to come out the same from the three forms.
    expect(makeBoundsObject(area).wktString).toBe(EUROPE_BBOX_WKT);
  });

  it("replaces an irregular area by its envelope", () => {
    expect(makeBoundsObject("POLYGON ((0 0, 4 1, 2 3, 0 0))").bounds).toEqual([0, 0, 4, 3]);
  });

  it.each([[{}], [[1, 2, 3]], [null]])("refuses %o as an area", (area) => {
    expect(() => makeBoundsObject(area)).toThrow();
  });

  // Without a unit the amount is a scale factor, and a percentage is that factor times 100. The
  // box is 2 wide around (1, 1): 200 % makes it 4 wide, from -1 to 3; a factor of 3 makes it 6
  // wide, from -2 to 4; a factor of 1 leaves it as it was.
  it.each([
    [200, "%", [-1, -1, 3, 3]],
    [1, undefined, [0, 0, 2, 2]],
    [3, undefined, [-2, -2, 4, 4]],
  ])("pads by %s %s about the centre", (amount, unit, bounds) => {
    const padded = padBoundingBox([0, 0, 2, 2], amount, unit).bounds;
    for (const [index, value] of padded.entries()) expect(value).toBeCloseTo(bounds[index], 1);
  });

  it.each([[0], [-1], ["2"]])("refuses a padding of %s", (amount) => {
    expect(() => padBoundingBox([0, 0, 2, 2], amount)).toThrow("Padding must be positive number > 0");
  });

  it("widens by a length with km in any letter case", () => {
    const [west, south, east, north] = padBoundingBox([7, 45, 8, 46], 10, "KM").bounds;
    // A length is added on each side rather than shared between them: 10 km is about 0.09 degrees
    // of latitude. For longitude just the direction is checked.
    expect(south).toBeCloseTo(45 - 10 / 111.2, 2);
    expect(north).toBeCloseTo(46 + 10 / 111.2, 2);
    expect(west).toBeLessThan(7);
    expect(east).toBeGreaterThan(8);
  });
});

describe("time window", () => {
  afterEach(() => vi.useRealTimers());

  it("runs by default over whole days, a month back", () => {
    vi.useFakeTimers({ now: new Date(2019, 5, 21, 15, 30) });
    const window = new TimeWindow();
    // Months count from zero in Date, so 4 is May and 5 is June. The start drops to midnight and
    // the end rises to the last millisecond of its day.
    expect(new Date(window.dateStart)).toEqual(new Date(2019, 4, 21, 0, 0, 0, 0));
    expect(new Date(window.dateEnd)).toEqual(new Date(2019, 5, 21, 23, 59, 59, 999));
    expect(window.dateStart).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("adds the margin after the end and falls back to the last day of a shorter month", () => {
    vi.useFakeTimers({ now: new Date(2019, 2, 31, 12) });
    const window = new TimeWindow(undefined, undefined, { quantity: 1, unit: "months" }, false, {
      quantity: 2,
      unit: "weeks",
    });
    // One month back from 31 March is 28 February. The month is counted from now, not from the end
    // with its margin, which would have given 14 March; the two weeks move the end alone.
    expect(new Date(window.dateStart)).toEqual(new Date(2019, 1, 28));
    expect(new Date(window.dateEnd)).toEqual(new Date(2019, 3, 14, 23, 59, 59, 999));
  });

  it.each([
    [{ quantity: 0, unit: "days" }],
    [{ quantity: -1, unit: "days" }],
    [{ quantity: "1", unit: "days" }],
    [{ quantity: 1, unit: "hours" }],
  ])("refuses the extent %o without a start and ignores it with one", (extent) => {
    expect(() => new TimeWindow(undefined, undefined, extent)).toThrow(
      `Invalid extent: quantitiy ${extent.quantity}, unit ${extent.unit}`,
    );
    // With a start given the extent is not even validated: the same bad values pass, and 1 to 3
    // June counts as three whole days.
    expect(days(new TimeWindow("2019-06-01T10:00:00", "2019-06-03T10:00:00", extent))).toBe(3);
  });

  it.each([
    ["an end before the start", "2019-06-05T10:00:00", "2019-06-01T10:00:00", false, undefined],
    ["the same instant, exact", "2019-06-05T10:00:00", "2019-06-05T10:00:00", true, undefined],
    [
      "an end before the start with a margin",
      "2019-06-05T10:00:00",
      "2019-06-01T10:00:00",
      false,
      { quantity: 1, unit: "months" },
    ],
  ])("refuses %s", (_name, start, end, exact, margin) => {
    // In the margin case one more month would carry the end to 1 July, past the start, and the
    // window is still refused: a margin cannot rescue ends given in the wrong order.
    expect(() => new TimeWindow(start, end, undefined, exact, margin)).toThrow(
      "Invalid dates: dateStart >= dateEnd",
    );
  });

  it("gives one whole day for a start and an end on the same day, and exact instants when exact", () => {
    // One hour apart on the same day still widens to the full day; the exact flag switches that
    // rounding off and keeps the instants as given.
    expect(days(new TimeWindow("2019-06-05T10:00:00", "2019-06-05T11:00:00"))).toBe(1);
    const exact = new TimeWindow("2019-06-05T10:00:00Z", "2019-06-05T11:00:00Z", undefined, true);
    expect(exact.toPojo()).toEqual({
      dateStart: "2019-06-05T10:00:00.000Z",
      dateEnd: "2019-06-05T11:00:00.000Z",
    });
  });

  it("takes a date given in milliseconds as now", () => {
    vi.useFakeTimers({ now: new Date(2020, 0, 10, 8) });
    // Zero would be 1970 if it were read as a timestamp. One day in length shows that the number
    // was replaced by the current moment, as the missing end was.
    const window = new TimeWindow(0, undefined, undefined);
    expect(days(window)).toBe(1);
  });

  it("widens an event's dates by ten days on each side", () => {
    const window = TimeWindow.fromEvent({
      type: "Feature",
      properties: { start: "2019-06-05T10:00:00", end: "2019-06-05T12:00:00" },
    } as never);
    // Both dates fall on 5 June, so the window runs from 26 May to 15 June with both days
    // included: ten, one and ten.
    expect(days(window)).toBe(21);
    expect(new Date(window.dateStart)).toEqual(new Date(2019, 4, 26));
  });
});
