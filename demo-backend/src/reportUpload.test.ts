/*
 * Checks the demo backend's report upload over HTTP against two servers started once, one plain
 * and one wired to fault switches. A typical test logs in for a token, posts a multipart form,
 * then compares the answer with the server's report map, feature store or served pictures. Stored
 * reports are not cleared between tests, so a new report takes a fresh creation identifier. The
 * fault tests steer one shared switch object while its server runs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FaultSwitches, type UploadFault } from "./faults";
import { type DemoBackend, PICTURE_LIMIT, startDemoBackend } from "./server";

let backend: DemoBackend;
let faulty: DemoBackend;
let faults: FaultSwitches;
beforeAll(async () => {
  // The tests keep the same object that the faulty server is given, so setting a field or planning
  // a fault here changes how its uploads go.
  faults = new FaultSwitches(7);
  [backend, faulty] = await Promise.all([startDemoBackend(), startDemoBackend({ faults })]);
});
afterAll(() => Promise.all([backend.close(), faulty.close()]));

const MiB = 1024 * 1024;
let guidCount = 0;
/**
 * Fills the last group from a counter, so the first call ends in 000000000001. Uploads that share
 * an identifier count as one report, so reusing one would make a test see an earlier test's
 * report.
 */
const nextGuid = () => `00000000-0000-4000-8000-${String(++guidCount).padStart(12, "0")}`;

/**
 * Logs in anew on each call, so a test can get a session newer than an expired one. The status is
 * not checked; callers must pass an account the server knows.
 */
async function tokenOf(server: DemoBackend, user = "citizen", password = "Citizen-2026") {
  const response = await fetch(`${server.address}/api/TokenAuth/Authenticate`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ usernameOrEmailAddress: user, password }),
  });
  return ((await response.json()) as { result: { accessToken: string } }).result.accessToken;
}

/**
 * Builds a report that the server accepts as it stands. A test that wants another value must name
 * the field in leaveOut and append its own, since append adds a second value beside the first
 * instead of replacing it.
 */
function reportForm(guid: string, leaveOut: string[] = []): FormData {
  const form = new FormData();
  const fields: [string, string | Blob][] = [
    ["usercreationtime", "2026-12-01T10:00:00.000Z"],
    ["usercreationguid", guid],
    ["pictureFile", new Blob([new Uint8Array([255, 216, 255])], { type: "image/jpeg" })],
    ["sentByUser", "true"],
    ["userPosition", "POINT (7.69 45.06)"],
    ["damages[0].id", "101"],
    ["damages[0].degree", "severe"],
    ["hazard", "flood"],
  ];
  for (const [name, value] of fields) if (!leaveOut.includes(name)) form.append(name, value);
  return form;
}

interface Answer {
  result: { id: number; points: number } | null;
  error: { validationErrors: { message: string; members: string[] }[] } | null;
}

/**
 * Leaves Content-Type unset so that fetch writes it with this form's boundary. The body is parsed
 * whatever the status, so refusals such as 413 and 503 must carry JSON too. A dropped connection
 * makes the promise reject, which the fault tests rely on.
 */
async function upload(server: DemoBackend, form: FormData, token?: string) {
  const response = await fetch(`${server.address}/api/services/app/Report/UploadReport`, {
    method: "POST",
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Answer };
}

describe("the report upload", () => {
  it("stores a report once per creation identifier and answers a repeat with the first identifier", async () => {
    const token = await tokenOf(backend);
    const guid = nextGuid();
    const first = await upload(backend, reportForm(guid), token);
    expect(first).toMatchObject({ status: 200, body: { result: { id: expect.any(Number), points: 10 } } });
    const again = await upload(backend, reportForm(guid), token);
    expect(again.body.result).toEqual(first.body.result);
    const received = backend.reports.byGuid.get(guid);
    expect(received).toMatchObject({ id: first.body.result?.id, userId: 11, uploads: 2 });
    // A Blob appended without a name gets the filename "blob", and 3 is the byte count of
    // reportForm's picture.
    expect(received?.picture).toEqual({ filename: "blob", mimetype: "image/jpeg", size: 3 });
    expect(received?.fields).toMatchObject({ hazard: "flood", "damages[0].degree": "severe" });
    // Filters instead of looking up one item, so that a second copy left by the repeat would be
    // counted.
    const stored = backend.store.features.items.filter((f) => f.properties.id === first.body.result?.id);
    expect(stored).toHaveLength(1);
    expect(stored[0].properties).toMatchObject({ type: "damage", hazard: "flood" });
    const picture = await fetch(`${backend.address}${stored[0].properties.picture}`);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([255, 216, 255]);
  });

  // Each row pairs the field left out with the member the error names. They differ for damages:
  // the degree is left out too, so no damage remains and the whole list is named.
  it.each([
    ["pictureFile", "pictureFile"],
    ["userPosition", "userPosition"],
    ["damages[0].id", "damages"],
    ["usercreationguid", "usercreationguid"],
  ])("rejects a report without %s with a validation error on %s", async (field, member) => {
    const token = await tokenOf(backend);
    const guid = nextGuid();
    const { status, body } = await upload(backend, reportForm(guid, [field, "damages[0].degree"]), token);
    expect(status).toBe(400);
    expect(body.error?.validationErrors.flatMap((e) => e.members)).toContain(member);
    expect(backend.reports.byGuid.has(guid)).toBe(false);
  });

  // What the app takes from the hazards and the new-report configuration, with values of neither.
  it.each<[string, [string, string][], string]>([
    ["a hazard of NUL and a lone surrogate", [["hazard", "\u0000\ud800"]], "hazard"],
    [
      "a damage degree of markup",
      [["damages[0].degree", "<img src=x onerror=alert(1)>"]],
      "damages[0].degree",
    ],
    ["a damage of no configuration", [["damages[0].id", "999"]], "damages[0].id"],
    ["a damage index of 1e9", [["damages[1000000000].id", "102"]], "damages[1000000000].id"],
    [
      "a qualitative measure's option of another measure",
      [
        ["measures.qualitative[0].id", "2"],
        ["measures.qualitative[0].optionId", "1"],
      ],
      "measures.qualitative[0].optionId",
    ],
    ["a resource of no configuration", [["resources[0].id", "101"]], "resources[0].id"],
    ["a visibility of neither choice", [["visibility", "everyone"]], "visibility"],
    // Water level: 0 to 500 cm; temperature: -30 to 50 degrees.
    ...[
      ["a water level above its range", "1", "99999"],
      ["a water level far below its range", "1", "-5000000000"],
      ["a temperature below its range, with a minus sign", "4", "\u221231"],
      ["a water level of 1e400", "1", "1e400"],
    ].map(([name, id, value]): [string, [string, string][], string] => [
      name,
      [
        ["measures.quantitative[0].id", id],
        ["measures.quantitative[0].numericValue", value],
      ],
      "measures.quantitative[0].numericValue",
    ]),
    [
      "a water level that is no number",
      [
        ["measures.quantitative[0].id", "1"],
        ["measures.quantitative[0].value", "abc"],
      ],
      "measures.quantitative[0].value",
    ],
    ...["-7", "1e400", "2.5", ""].map((quantity): [string, [string, string][], string] => [
      `a count of people of '${quantity}'`,
      [
        ["people[0].id", "301"],
        ["people[0].quantity", quantity],
      ],
      "people[0].quantity",
    ]),
  ])("refuses %s naming the field, and stores nothing", async (_name, given, member) => {
    const guid = nextGuid();
    const names = given.map(([name]) => name);
    // Default fields that the row supplies itself are dropped first, so the bad value is sent
    // alone. In the 1e9 row nothing is dropped: damages[0] stays valid next to the bad index.
    const form = reportForm(guid, names);
    for (const [name, value] of given) form.append(name, value);
    const { status, body } = await upload(backend, form, await tokenOf(backend));
    expect(status).toBe(400);
    // Compares the exact list, so the rest of the form must raise no error. Among the values,
    // 1e400 becomes Infinity as a JavaScript number, and the temperature is 31 behind a true minus
    // sign, one below the lowest allowed.
    expect(body.error?.validationErrors.flatMap((e) => e.members)).toEqual([member]);
    expect(backend.reports.byGuid.has(guid)).toBe(false);
  });

  // Rows give the fields to send and the properties they must become: "12,5" turns into 12.5, a
  // true minus sign before 6 into -6, and the sender's label gives way to the configuration's
  // "_injured".
  it.each([
    [
      "a water level in the decimal comma of the sender's language",
      [
        ["measures.quantitative[0].id", "1"],
        ["measures.quantitative[0].numericValue", "12,5"],
      ],
      { measures: [{ title: "water_level", category: "water", measureUnit: "cm", value: 12.5 }] },
    ],
    [
      "a temperature with the minus sign of the sender's language",
      [
        ["measures.quantitative[0].id", "4"],
        ["measures.quantitative[0].numericValue", "\u22126"],
      ],
      { measures: [{ title: "temperature", category: "weather", measureUnit: "degree", value: -6 }] },
    ],
    [
      "people under a label of the sender's own",
      [
        ["people[0].id", "301"],
        ["people[0].label", "<img src=x onerror=alert(1)><b>Bold</b>"],
        ["people[0].quantity", "3"],
      ],
      { people: [{ label: "_injured", quantity: 3 }] },
    ],
    [
      "a count of people past the largest exact number, as the app writes it",
      [
        ["people[0].id", "301"],
        ["people[0].quantity", "100000000000000020000"],
      ],
      { people: [{ label: "_injured", quantity: Number("100000000000000020000") }] },
    ],
  ])("stores %s as the configuration has it", async (_name, given, stored) => {
    // Both damage fields go, so the report rests on its measure or its people alone; the 200 shows
    // that this is enough.
    const form = reportForm(nextGuid(), ["damages[0].id", "damages[0].degree"]);
    for (const [name, value] of given) form.append(name, value);
    const { status, body } = await upload(backend, form, await tokenOf(backend));
    expect(status).toBe(200);
    // toMatchObject ignores further properties but compares arrays at full length, so an
    // additional measure or people entry would fail.
    expect(backend.store.features.find(body.result!.id)!.properties).toMatchObject(stored);
  });

  it.each([
    ["of 2 MiB, as a detailed photo at the highest quality is, is stored", 2 * MiB, 200],
    ["over the limit is refused with HTTP 413", PICTURE_LIMIT + 1, 413],
  ])("a picture %s", async (_name, size, status) => {
    const guid = nextGuid();
    const bytes = new Uint8Array(size);
    // The rest stays zero: the opening bytes are enough for the body to pass as a JPEG picture, so
    // size alone separates the two rows.
    bytes.set([255, 216, 255]);
    const form = reportForm(guid, ["pictureFile"]);
    form.append("pictureFile", new Blob([bytes], { type: "image/jpeg" }));
    expect((await upload(backend, form, await tokenOf(backend))).status).toBe(status);
    expect(backend.reports.byGuid.get(guid)?.picture.size).toBe(status === 200 ? size : undefined);
  });

  it("refuses a form that carries a file besides its picture with HTTP 413, storing nothing", async () => {
    const guid = nextGuid();
    const form = reportForm(guid);
    form.append("attachment", new Blob([new Uint8Array([255, 216, 255])], { type: "image/jpeg" }));
    expect((await upload(backend, form, await tokenOf(backend))).status).toBe(413);
    expect(backend.reports.byGuid.has(guid)).toBe(false);
  });

  it("refuses with HTTP 413 a form whose texts, each within the limit of a field, hold more than 1 MiB together, storing nothing", async () => {
    const guid = nextGuid();
    const form = reportForm(guid);
    // repeat drops the fraction of 629145.6, so two texts of 629145 characters make 1258290 bytes,
    // above the 1048576 of 1 MiB, while each alone stays below.
    for (const name of ["description", "category"]) form.append(name, "x".repeat(0.6 * MiB));
    expect((await upload(backend, form, await tokenOf(backend))).status).toBe(413);
    expect(backend.reports.byGuid.has(guid)).toBe(false);
  });

  it.each([
    ["a PNG picture", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], "image/png"],
    ["a WebP picture", [...Buffer.from("RIFF"), 1, 0, 0, 0, ...Buffer.from("WEBPVP8 ")], "image/webp"],
  ])("serves %s declared a JPEG one as the type its bytes are", async (_name, bytes, type) => {
    const form = reportForm(nextGuid(), ["pictureFile"]);
    form.append("pictureFile", new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }));
    const { body } = await upload(backend, form, await tokenOf(backend));
    const picture = await fetch(
      `${backend.address}${backend.store.features.find(body.result!.id)!.properties.picture}`,
    );
    expect(picture.headers.get("content-type")).toBe(type);
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual(bytes);
  });

  it("serves the picture of a report kept to the organisation at an address nobody can count to", async () => {
    const form = reportForm(nextGuid());
    form.append("visibility", "private");
    const { body } = await upload(backend, form, await tokenOf(backend, "pro", "Pro-2026"));
    const { id } = body.result!;
    const picture = String(backend.store.features.find(id)!.properties.picture);
    expect(picture).not.toContain(String(id));
    // No token goes with this request, so the address alone opens the picture. That is why it may
    // not contain the report's number, and why the numbered address must answer 404.
    expect((await fetch(`${backend.address}${picture}`)).status).toBe(200);
    expect((await fetch(`${backend.address}/demo-pictures/uploads/${id}`)).status).toBe(404);
  });

  // The bodies are written by hand because FormData would produce a complete one with a matching
  // boundary.
  it.each([
    [
      "cut off after a field",
      '--zzz\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n',
      "; boundary=zzz",
    ],
    ["cut off in a part's head", '--zzz\r\nContent-Disposition: form-data; name="a"\r\n', "; boundary=zzz"],
    ["without its boundary", "--zzz\r\n", ""],
  ])(
    "refuses a form %s as the request's fault (HTTP 400), storing nothing",
    async (_name, body, boundary) => {
      // These bodies carry no creation identifier to look up, so the count is compared instead.
      // That works because the tests of one file run one after another by default.
      const before = backend.reports.byGuid.size;
      const response = await fetch(`${backend.address}/api/services/app/Report/UploadReport`, {
        method: "POST",
        headers: {
          Authorization: `Bearer ${await tokenOf(backend)}`,
          "Content-Type": `multipart/form-data${boundary}`,
        },
        body,
      });
      expect(response.status).toBe(400);
      expect(backend.reports.byGuid.size).toBe(before);
    },
  );

  it("refuses a body that is no picture, whatever type it is declared, and stores nothing", async () => {
    const guid = nextGuid();
    const form = reportForm(guid, ["pictureFile"]);
    form.append("pictureFile", new Blob(["<html><script>alert(1)</script></html>"], { type: "image/jpeg" }));
    const { status, body } = await upload(backend, form, await tokenOf(backend));
    expect(status).toBe(400);
    expect(body.error?.validationErrors).toEqual([
      { message: "The picture is not a JPEG, PNG or WebP image", members: ["pictureFile"] },
    ]);
    expect(backend.reports.byGuid.has(guid)).toBe(false);
  });

  it("dates the report by when its sender made it, also when it is sent long after", async () => {
    const { body } = await upload(backend, reportForm(nextGuid()), await tokenOf(backend));
    const report = backend.store.features.find(body.result!.id);
    expect(report?.properties.userCreationTime).toBe("2026-12-01T10:00:00.000Z");
  });

  it("keeps what the sender's app attached as the report's extension data", async () => {
    const token = await tokenOf(backend, "pro", "Pro-2026");
    const form = reportForm(nextGuid());
    form.append("visibility", "public");
    form.append("isTrainingReport", "true");
    const { body } = await upload(backend, form, token);
    const answer = await fetch(
      `${backend.address}/api/services/app/Report/GetReportExtensionData?id=${body.result!.id}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    // The form sends the flags as the text "true", and they must come back as booleans; sentByUser
    // and userPosition are reportForm's defaults.
    expect(((await answer.json()) as { result: unknown }).result).toEqual({
      visibility: "public",
      sentByUser: true,
      isTrainingReport: true,
      userPosition: "POINT (7.69 45.06)",
    });
  });
});

describe("fault switches", () => {
  // Undoes what an earlier test set on the shared switches. A planned fault is not cleared here,
  // so a test that plans one must see it used up.
  beforeEach(() => {
    faults.failureRate = 0;
    faults.delayMs = 0;
  });

  it.each<[UploadFault, boolean]>([
    ["serverError", false],
    ["dropBeforeStoring", false],
    ["dropAfterStoring", true],
  ])("%s fails the upload; stored: %s", async (fault, stored) => {
    const token = await tokenOf(faulty);
    const guid = nextGuid();
    faults.plan(fault);
    // Not awaited yet: the server error answers with a status, while the two drops make the
    // promise reject, so each needs its own check.
    const attempt = upload(faulty, reportForm(guid), token);
    if (fault === "serverError") expect((await attempt).status).toBe(503);
    else await expect(attempt).rejects.toThrow();
    expect(faulty.reports.byGuid.has(guid)).toBe(stored);
    expect((await upload(faulty, reportForm(guid), token)).status).toBe(200);
    // After dropAfterStoring the retry is the second upload of a report already kept; after the
    // other two faults it is the first that counts.
    expect(faulty.reports.byGuid.get(guid)?.uploads).toBe(stored ? 2 : 1);
  });

  it("fails a seeded share of the uploads", async () => {
    const token = await tokenOf(faulty);
    faults.failureRate = 0.3;
    faults.randomFaults = ["serverError"];
    const statuses = [];
    // Uploads go one at a time, so they reach the server in a fixed order. Of 40 at a rate of 0.3
    // about 12 should fail; 5 to 23 pass.
    for (let i = 0; i < 40; i++) statuses.push((await upload(faulty, reportForm(nextGuid()), token)).status);
    const failed = statuses.filter((status) => status === 503).length;
    expect(failed).toBeGreaterThan(4);
    expect(failed).toBeLessThan(24);
  });

  it("expires the sessions seen so far; a new login works", async () => {
    const token = await tokenOf(faulty);
    expect((await upload(faulty, reportForm(nextGuid()), token)).status).toBe(200);
    faults.expireSessions();
    expect((await upload(faulty, reportForm(nextGuid()), token)).status).toBe(401);
    expect((await upload(faulty, reportForm(nextGuid()), await tokenOf(faulty))).status).toBe(200);
  });

  it("delays uploads", async () => {
    const token = await tokenOf(faulty);
    faults.delayMs = 150;
    // Taken after the login, so only the upload is timed. The bound sits 10 ms below the delay to
    // leave room for timer and clock rounding.
    const started = Date.now();
    await upload(faulty, reportForm(nextGuid()), token);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("are off in a demo backend started without them", async () => {
    const token = await tokenOf(backend);
    // Planned on the other server's switches; this backend was not given them, so its upload must
    // go through.
    faults.plan("serverError");
    expect((await upload(backend, reportForm(nextGuid()), token)).status).toBe(200);
    // The upload above did not use up the plan, so it is taken off here instead of waiting on the
    // shared switches for a later upload.
    faults.nextUploadFault();
  });
});
