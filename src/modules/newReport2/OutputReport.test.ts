/*
 * Checks the report that is filled in on the device, from its setters to the form that is sent.
 * The first tests cover construction, content type and validity, the middle ones how positions,
 * measures and other input are normalised, and the last ones the plain object form and the form
 * data. Most of them start from validReport or its fuller variant and change one thing, so a
 * failing case points at a single rule.
 */
import { getPositionValue, isNumeric, OutputReport, wktPosition } from "./OutputReport";

/**
 * Exactly 36 characters, the one length the constructor accepts as it is; the cases with 35 and 37
 * are cut from or added to it.
 */
const GUID = "0123456789abcdef0123456789abcdef0123";
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
const PNG_URL = "data:image/png;base64,iVBORw0KGgo=";

function formEntries(form: FormData): [string, string | File][] {
  return [...form.entries()] as [string, string | File][];
}

/**
 * Holds just what validity asks for: a picture, a user position and one piece of content. Hazard,
 * category and a picked position are left out on purpose.
 */
function validReport(): OutputReport {
  const report = new OutputReport("2026-01-02T03:04:05.678Z", GUID);
  report.pictureFile = picture();
  report.userPosition = { latitude: 41.9, longitude: 12.5 };
  report.damages = [{ id: 7, degree: "serious" }];
  return report;
}

describe("OutputReport", () => {
  it("starts empty, invalid, now, with a fresh identifier and no visibility", () => {
    const before = Date.now();
    const report = new OutputReport();
    expect(report.usercreationtime.getTime()).toBeGreaterThanOrEqual(before);
    expect(report.usercreationguid).toMatch(/^[0-9a-f-]{36}$/);
    expect([report.getContentType(), report.isValid(), report.visibility]).toEqual([
      "none",
      false,
      undefined,
    ]);
    // Empty lists are still written, as one field with an empty text, while a missing picture,
    // position, category, hazard or visibility gives no field at all.
    expect(formEntries(report.toFormData("en"))).toEqual([
      ["usercreationtime", report.usercreationtime.toISOString()],
      ["usercreationguid", report.usercreationguid],
      ["sentByUser", "false"],
      ["isTrainingReport", "false"],
      ["measures.qualitative", ""],
      ["measures.quantitative", ""],
      ["damages", ""],
      ["resources", ""],
      ["people", ""],
    ]);
  });

  // The two flags say whether the time falls back to now and whether a new identifier is made.
  // They are independent: a bad identifier leaves the given time alone, and an unreadable time
  // leaves the identifier alone.
  it.each([
    ["a 35-character identifier", "2026-01-02T00:00:00Z", GUID.slice(1), false, true],
    ["a 37-character identifier", "2026-01-02T00:00:00Z", `${GUID}0`, false, true],
    ["an unreadable time", "yesterday-ish", GUID, true, false],
    ["a count of milliseconds", 1_700_000_000_000, GUID, false, false],
  ])("construction with %s", (_case, time, guid, timeIsNow, guidIsNew) => {
    // Five seconds of tolerance, since the clock moves on between construction and this check.
    const report = new OutputReport(time, guid);
    expect(Math.abs(report.usercreationtime.getTime() - Date.now()) < 5000).toBe(timeIsNow);
    expect(report.usercreationguid !== guid).toBe(guidIsNew);
    expect(report.usercreationguid).toHaveLength(36);
  });

  // An entry counts only when it says something: people need a quantity above zero, so 0 and x
  // give none, and a measure needs an option or a value besides its id. Two kinds together give
  // mixed.
  it.each([
    [{}, "none"],
    [{ measures: [{ id: 1, optionId: 2 }] }, "measure"],
    [{ damages: [{ id: 1, degree: "mild" }] }, "damage"],
    [{ resources: [{ id: 3 }] }, "resource"],
    [{ people: [{ id: 4, label: "_injured", quantity: 2 }] }, "people"],
    [{ people: [{ id: 4, label: "_injured", quantity: 0 }] }, "none"],
    [{ people: [{ id: 4, label: "_injured", quantity: "x" }] }, "none"],
    [{ measures: [{ id: 1, value: "2", numericValue: 2 }], damages: [{ id: 1, degree: "mild" }] }, "mixed"],
    [{ measures: [{ id: 1 }] }, "none"],
  ])("content of %j is %s", (fields, type) => {
    const report = new OutputReport();
    for (const [field, value] of Object.entries(fields)) report.assign(field, value);
    expect(report.getContentType()).toBe(type);
    expect(report.hasContent()).toBe(type !== "none");
  });

  // Each case is a function, so it builds its own report when the test runs and no change is
  // shared between cases.
  it.each([
    ["picture, user position and a damage", () => validReport(), true],
    ["without hazard, category or picked position", () => validReport(), true],
    [
      "without user position, even with a picked one",
      () => {
        const report = validReport();
        report.userPosition = null;
        // A picked position does not stand in for the user position, so the report stays invalid.
        report.position = { latitude: 1, longitude: 2 };
        return report;
      },
      false,
    ],
    [
      "without picture",
      () => {
        const report = validReport();
        report.pictureFile = null;
        return report;
      },
      false,
    ],
    [
      "without content",
      () => {
        const report = validReport();
        report.damages = [];
        return report;
      },
      false,
    ],
  ])("validity: %s", (_case, make, valid) => {
    expect(make().isValid()).toBe(valid);
  });

  // Pairs and WKT points are read longitude first. Numeric texts are accepted and kept as texts,
  // while one unreadable coordinate, a third number or another geometry makes the whole position
  // null.
  it.each([
    [[12.5, 41.9], { longitude: 12.5, latitude: 41.9 }],
    ["POINT (-3.7 40.4)", { longitude: -3.7, latitude: 40.4 }],
    ["POINT(+3 -40)", { longitude: 3, latitude: -40 }],
    [
      { lng: 7, lat: 45 },
      { longitude: 7, latitude: 45 },
    ],
    [
      { latitude: "45.5", longitude: "7" },
      { latitude: "45.5", longitude: "7" },
    ],
    [{ latitude: 45, longitude: "east" }, null],
    [[1, 2, 3], null],
    ["LINESTRING (1 2, 3 4)", null],
    [null, null],
  ])("reads the position %j as %j", (candidate, position) => {
    expect(getPositionValue(candidate)).toEqual(position);
  });

  // Stricter than Number, which turns true into 1 and an empty text into 0, and than parseFloat,
  // which reads 12a as 12.
  it.each([
    [3, true],
    ["42", true],
    ["4.5", true],
    ["12a", false],
    ["", false],
    [true, false],
    [null, false],
    [Number.POSITIVE_INFINITY, false],
  ])("isNumeric(%j) is %s", (value, numeric) => {
    expect(isNumeric(value)).toBe(numeric);
  });

  it("keeps the picked position apart from the user position", () => {
    const report = new OutputReport();
    report.userPosition = [12.5, 41.9];
    report.position = [12.6, 42];
    expect(report.position).toEqual({ longitude: 12.6, latitude: 42 });
    report.position = null;
    // Without a picked position the getter falls back to the user position; an unreadable one, as
    // below, counts as none.
    expect(report.position).toEqual(report.userPosition);
    report.position = "not a point";
    expect(report.position).toEqual({ longitude: 12.5, latitude: 41.9 });
    report.position = [1, 2];
    report.userPosition = null;
    // Clearing the user position drops the picked one too, so the pair set just before does not
    // survive.
    expect([report.position, report.userPosition]).toEqual([null, null]);
  });

  it("normalises visibility, hazard, category, lists and pictures", () => {
    const report = new OutputReport();
    report.visibility = "private";
    // A value outside the known ones is ignored and the earlier choice stays, unlike hazard and
    // damages below, where bad input gives null or an empty list.
    report.visibility = "friends";
    report.hazard = 3;
    report.category = "weather";
    report.damages = "lots";
    report.pictureFile = PNG_URL;
    expect(report.visibility).toBe("private");
    expect([report.hazard, report.category, report.damages]).toEqual([null, "weather", []]);
    expect(report.pictureFile?.type).toBe("image/png");
    report.pictureFile = "data:image/gif;base64,R0lGOD==";
    // An image type that is not accepted clears the picture quietly, whereas broken base64 in an
    // accepted type throws, as checked below.
    expect(report.pictureFile).toBeNull();
    expect(() => report.assign("usercreationguid", GUID)).toThrow(TypeError);
    expect(() => {
      report.pictureFile = "data:image/png;base64,***";
    }).toThrow();
  });

  it("sorts measures by kind, and reads them back qualitative first", () => {
    const report = new OutputReport();
    // The entry with id 3 has neither option nor value, so it belongs to no kind and is dropped.
    // The other two come back as 1, 2 because qualitative measures are read first.
    report.measures = [{ id: 2, value: "1,5", numericValue: 1.5 }, { id: 1, optionId: 9 }, { id: 3 }];
    expect(report.getMeasuresAsObject()).toEqual({
      qualitative: [{ id: 1, optionId: 9 }],
      quantitative: [{ id: 2, value: "1,5", numericValue: 1.5 }],
    });
    expect(report.measures.map((m) => m.id)).toEqual([1, 2]);
    report.measures = [];
    expect(report.measures).toEqual([]);
  });

  it("writes WKT points with the longitude first, one blank each, no grouping", () => {
    expect(wktPosition({ latitude: 41.9, longitude: 12.5 })).toBe("POINT (12.5 41.9)");
    // Plain conversion to text would give 1e-7, and a locale format could group the thousands; the
    // point must have neither.
    expect(wktPosition({ latitude: 1e-7, longitude: 12345.678901 })).toBe("POINT (12345.678901 0.0000001)");
    expect(wktPosition(null)).toBeNull();
  });

  it("round-trips through its plain form, the author included and the picture kept", () => {
    const report = validReport();
    report.position = [12.6, 42];
    report.measures = [{ id: 1, optionId: 2 }];
    report.visibility = "public";
    report.authorId = 17;
    report.sentByUser = true;
    const again = OutputReport.fromObject(report.toPlainObject());
    expect(again.toPlainObject()).toEqual(report.toPlainObject());
    // The same Blob is carried over, not a copy.
    expect(again.pictureFile).toBe(report.pictureFile);
    // The plain form still holds a picked position of 12.6, 42, yet without a user position the
    // rebuilt report has none.
    const withoutUser = OutputReport.fromObject({ ...report.toPlainObject(), userPosition: null });
    expect(withoutUser.position).toBeNull();
    // The text form is JSON, in which a Blob becomes an empty object, so the picture cannot be
    // rebuilt from it.
    expect(JSON.parse(String(report)).pictureFile).toEqual({});
  });

  // A part that is not a list becomes an empty one and does not spoil the other part.
  it.each([
    ["null", null],
    ["a number", 5],
    ["a record", { id: 1, optionId: 2 }],
  ])("rebuilds a plain form whose qualitative measures are %s, keeping the other part", (_, part) => {
    const quantitative = [{ id: 2, value: "1.5", numericValue: 1.5 }];
    const report = OutputReport.fromObject({ measures: { qualitative: part, quantitative } });
    expect(report.getMeasuresAsObject()).toEqual({ qualitative: [], quantitative });
  });

  // The ids and the quantity have four digits so that a thousands separator would show up in the
  // form. The measures mix a comma and a point in their texts to prove that these are sent as
  // typed.
  const filled = () => {
    const report = validReport();
    report.authorId = 17;
    report.sentByUser = true;
    report.measures = [
      { id: 1234, optionId: 5678 },
      { id: 1001, value: "2,5", numericValue: 2.5 },
      { id: 1002, value: "12345.5", numericValue: 12345.5 },
    ];
    report.resources = [{ id: 4321 }];
    report.people = [{ id: 2000, label: "_injured", quantity: 1500 }];
    report.hazard = "flood";
    report.category = "water";
    report.visibility = "private";
    return report;
  };

  // The numericValue of 2.5 is written 2.5 in English and 2,5 in the other four languages, while
  // ids, quantities and WKT points look the same in all five.
  it.each([
    ["en", "2.5", "12345.5"],
    ["de", "2,5", "12345,5"],
    ["it", "2,5", "12345,5"],
    ["da", "2,5", "12345,5"],
    ["fr", "2,5", "12345,5"],
  ])("form in %s: identifiers as plain integers, numbers in the language", (locale, small, large) => {
    const entries = formEntries(filled().toFormData(locale));
    // A file is replaced by its type, so the whole list can be compared as texts.
    const fields = entries.map(([name, value]) => [name, value instanceof File ? value.type : value]);
    // The order of the fields is checked too. No position was picked, so position repeats the user
    // position, and the author's id, though set, is not among the fields.
    expect(fields).toEqual([
      ["usercreationtime", "2026-01-02T03:04:05.678Z"],
      ["usercreationguid", GUID],
      ["pictureFile", "image/jpeg"],
      ["sentByUser", "true"],
      ["isTrainingReport", "false"],
      ["position", "POINT (12.5 41.9)"],
      ["userPosition", "POINT (12.5 41.9)"],
      ["measures.qualitative[0].id", "1234"],
      ["measures.qualitative[0].optionId", "5678"],
      ["measures.quantitative[0].id", "1001"],
      ["measures.quantitative[0].value", "2,5"],
      ["measures.quantitative[0].numericValue", small],
      ["measures.quantitative[1].id", "1002"],
      ["measures.quantitative[1].value", "12345.5"],
      ["measures.quantitative[1].numericValue", large],
      ["damages[0].id", "7"],
      ["damages[0].degree", "serious"],
      ["resources[0].id", "4321"],
      ["people[0].id", "2000"],
      ["people[0].label", "_injured"],
      ["people[0].quantity", "1500"],
      ["category", "water"],
      ["hazard", "flood"],
      ["visibility", "private"],
    ]);
    // Index 2 is the picture, after time and identifier; blob is the name FormData gives a Blob
    // appended without one.
    expect((entries[2][1] as File).name).toBe("blob");
  });
});
