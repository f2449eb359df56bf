/*
 * Checks the demo backend's seeded data and what is served from it: feature loads, the operations
 * of the client's endpoint table and pages of events. Most tests share one running backend and a
 * token of the account "pro". They call it over HTTP through load or send, and reach into its
 * store to prepare a case or to learn the expected answer. Where a test puts an item into the
 * store directly or alters an account, it undoes this in a finally block, because later tests read
 * the same store. Time windows are counted from the current moment.
 */
import { ENDPOINTS, FEATURE_LOADS } from "kvo-api-interface/endpoints";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedFeatures } from "./seed/features";
import { SAMPLE_CITY_REPORTS, seededReportCount } from "./seedSize";
import { type DemoBackend, startDemoBackend } from "./server";
import { DemoStore } from "./store";
import { FeatureStore, isVisibleReport } from "./store/features";
import { uploadedContents } from "./uploadedContents";

let backend: DemoBackend;
let token: string;
beforeAll(async () => {
  backend = await startDemoBackend();
  // The token comes straight from the store, so no login request is needed before the first load.
  token = backend.store.accounts.issueToken(backend.store.accounts.find("pro")!);
});
afterAll(() => backend.close());

const DAY = 86_400_000;
/**
 * West, south, east and north, in degrees.
 */
const TURIN = "7.2,44.7,8.2,45.4";

/**
 * The part of a served feature that the tests read; properties not named here come out as unknown
 * and have to be converted first.
 */
interface Item {
  geometry: { type: string; coordinates: unknown };
  properties: Record<string, unknown> & { itemType: string; lastModificationTime: string };
}

/**
 * Loads a feature collection as the professional, or without a login when withToken is false. A
 * refusal carries no result, so items is then empty and the status is what tells a refusal from a
 * load that found nothing.
 */
async function load(path: string, query: Record<string, string>, withToken = true) {
  const url = new URL(`${backend.address}${path}`);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  const response = await fetch(url, { headers: withToken ? { Authorization: `Bearer ${token}` } : {} });
  const body = (await response.json()) as { result: { items: Item[] } };
  return { status: response.status, items: body.result?.items ?? [] };
}

/**
 * A period given in days from now, negative for the past: window(-7, 0) is the last week. The
 * clock is read at each call, so two equal calls differ by some milliseconds.
 */
const window = (fromDays: number, toDays: number) => ({
  dateStart: new Date(Date.now() + fromDays * DAY).toISOString(),
  dateEnd: new Date(Date.now() + toDays * DAY).toISOString(),
});

describe("demo backend seed data", () => {
  it.each([
    ["report", 300],
    ["emergencyCommunication", 15],
    ["reportRequest", 15],
    ["mission", 10],
    ["missionTask", 20],
    ["agentLocation", 20],
    ["tweet", 200],
  ])("holds at least %s × %i around Turin", (itemType, count) => {
    const items = backend.store.features.items.filter((f) => f.properties.itemType === itemType);
    expect(items.length).toBeGreaterThanOrEqual(count);
    for (const item of items) {
      // The first two numbers in the geometry's text are a longitude and a latitude whatever the
      // nesting, so a point is measured where it lies and an area by its first corner.
      const [lon, lat] = JSON.stringify(item.geometry)
        .match(/-?\d+\.?\d*/g)!
        .map(Number);
      // A flat approximation in kilometres: a degree of latitude counts 111, a degree of longitude
      // 111 × cos 45.07°, about 78. An item at latitude 45.17 on Turin's own longitude is 11.1 km
      // away.
      const km = Math.hypot((lat - 45.07) * 111, (lon - 7.68) * 111 * Math.cos((45.07 * Math.PI) / 180));
      expect(km).toBeLessThan(50);
    }
  });

  it.each(Object.values(FEATURE_LOADS).flatMap((load) => load.yields))(
    "holds items of the type %s, which a load yields",
    (itemType) => {
      // A type added to the yields of a load needs seeded items as well, or this fails for it.
      expect(backend.store.features.items.some((f) => f.properties.itemType === itemType)).toBe(true);
    },
  );

  it("is the same at every start", async () => {
    const other = await startDemoBackend();
    try {
      // Only ids and geometries are compared, and in order; a difference in any other property
      // does not show here.
      const strip = (b: DemoBackend) => b.store.features.items.map((f) => [f.properties.id, f.geometry]);
      expect(strip(other)).toEqual(strip(backend));
    } finally {
      // Closed even when the comparison fails, so that the second backend does not outlive the
      // test.
      await other.close();
    }
  });
});

describe("feature-collection loads", () => {
  const reports = FEATURE_LOADS.report.path;

  it("gives the items within the area and the window, and only those changed since a time", async () => {
    const all = await load(reports, { bbox: TURIN, ...window(-60, 1) });
    expect(all.status).toBe(200);
    // Every seeded report that the professional may see: all but other organisations' private ones.
    const pro = backend.store.accounts.find("pro");
    const seen = backend.store.features.items.filter(
      (f) => f.properties.itemType === "report" && isVisibleReport(f, pro),
    );
    expect(seen.length).toBeGreaterThanOrEqual(250);
    // This holds only while the area and the window take in every report the professional may see,
    // so the seed has to stay within both. A report that another test left elsewhere in the store
    // would break it too.
    expect(all.items.length).toBe(seen.length);
    const lastWeek = await load(reports, { bbox: TURIN, ...window(-7, 0) });
    expect(lastWeek.items.length).toBeLessThan(all.items.length);
    // Only the southern edge moves, from 44.7 to 45.1, so latitude alone decides which reports
    // drop out.
    const north = await load(reports, { bbox: "7.2,45.1,8.2,45.4", ...window(-60, 1) });
    expect(north.items.every((f) => (f.geometry.coordinates as number[])[1] >= 45.1)).toBe(true);
    const latest = Math.max(...all.items.map((f) => Date.parse(f.properties.lastModificationTime)));
    // Asking from one millisecond before the latest change must bring the items changed at that
    // latest moment and no older ones. The time travels as milliseconds written in text.
    const since = await load(reports, {
      bbox: TURIN,
      ...window(-60, 1),
      lastModificationTime: String(latest - 1),
    });
    expect(since.items.length).toBeGreaterThan(0);
    expect(since.items.length).toBeLessThan(all.items.length / 10);
    expect(since.items.every((f) => Date.parse(f.properties.lastModificationTime) === latest)).toBe(true);
  });

  // A window around a place near the antimeridian runs past it; what lies beyond is written within ±180°.
  it.each([
    ["east", "179.5,-17.3,180.5,-16.3", -179.9975],
    ["west", "-180.5,-17.3,-179.5,-16.3", 179.9975],
  ])("gives a window running past 180° %s the items beyond it", async (_side, bbox, longitude) => {
    const { features, accounts } = backend.store;
    // The same place has two longitudes here: -179.9975 is 180.0025 once 360 is added, which lies
    // between 179.5 and 180.5. To the west, 179.9975 is -180.0025, between -180.5 and -179.5.
    const values = { position: `POINT (${longitude} -16.78)`, hazard: "flood" };
    const id = features.addReport(values, accounts.find("citizen"), uploadedContents({}, {}));
    try {
      const { items } = await load(reports, { bbox, ...window(-1, 1) });
      // The list must hold the new report alone, and once only, so no seeded report of that period
      // may lie in this area.
      expect(items.map((f) => f.properties.id)).toEqual([id]);
    } finally {
      // Other tests compare loads with the whole store, so the report must not stay behind.
      features.remove((f) => f.properties.id === id);
    }
  });

  it("shows a demo account's avatar and level of now on each of its citizen reports", async () => {
    const citizen = backend.store.accounts.find("citizen")!;
    // Loads the reports anew at each call, as the answers before and after the change of the
    // account are compared.
    const own = async () =>
      (await load(reports, { bbox: TURIN, ...window(-60, 1) })).items
        .map((f) => f.properties)
        .filter((p) => p.creatorUserId === citizen.id && p.reporterType === "citizen");
    const level = backend.store.standings.profile(citizen).currentLevel;
    const before = await own();
    // On an empty list the loops below would check nothing and pass.
    expect(before.length).toBeGreaterThan(0);
    // No avatar before one is chosen, as the account's profile tells.
    for (const report of before) expect(report.user).toEqual({ userPicture: null, level });
    // Only the account is changed, not its reports, so the new avatar can reach the answers only
    // if it is looked up there when they are made.
    citizen.userPicture = 5;
    try {
      for (const report of await own()) expect(report.user).toEqual({ userPicture: 5, level });
    } finally {
      // The account is shared with the other tests, so it goes back to having no avatar.
      citizen.userPicture = undefined;
    }
  });

  it("serves area items as the centre of their area, which the item's own operation gives in WKT", async () => {
    const emcomms = await load(FEATURE_LOADS.emergencyCommunication.path, {
      bbox: TURIN,
      ...window(-60, 30),
    });
    const [first] = emcomms.items;
    expect(first.geometry.type).toBe("Point");
    const answer = await fetch(
      `${backend.address}${ENDPOINTS.emergencyCommunication.getEmergencyCommunicationById.path}?id=${first.properties.id}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const { result } = (await answer.json()) as { result: { areaOfInterest: string } };
    // Turns each "longitude latitude" pair of the WKT into two numbers. A closed ring repeats its
    // first corner at the end, which changes neither the smallest nor the largest value.
    const corners = [...result.areaOfInterest.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [+m[1], +m[2]]);
    const [lon, lat] = first.geometry.coordinates as number[];
    expect(result.areaOfInterest).toMatch(/^POLYGON \(\(/);
    // The centre is the middle of the area's bounding box, not the average of its corners:
    // longitudes from 7.6 to 7.7 give 7.65. The 6 asks for agreement to about half a millionth of
    // a degree.
    expect(lon).toBeCloseTo(
      (Math.min(...corners.map((c) => c[0])) + Math.max(...corners.map((c) => c[0]))) / 2,
      6,
    );
    expect(lat).toBeCloseTo(
      (Math.min(...corners.map((c) => c[1])) + Math.max(...corners.map((c) => c[1]))) / 2,
      6,
    );
  });

  // Made through the backend as the app's authority screens would, then changed: the kind, its
  // operations, the record, the change.
  const AREA = "POLYGON ((7.6 45, 7.7 45, 7.7 45.1, 7.6 45.1, 7.6 45))";
  // Worked out once, when the tests are collected; it ends within the window(-1, 8) in which the
  // records are looked up later.
  const NEXT_WEEK = { start: new Date().toISOString(), end: new Date(Date.now() + 7 * DAY).toISOString() };
  /** Sends an authority operation as the professional; gives the answer's result. */
  const send = async (operation: { verb: string; path: string }, body: object) => {
    const response = await fetch(`${backend.address}${operation.path}`, {
      method: operation.verb,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    // A refusal has a null result, so reading the id of a refused creation fails at once. The
    // updates ignore what is returned, so a refused one shows only in what is served afterwards.
    return ((await response.json()) as { result: { id: number } | null }).result;
  };
  it.each([
    [
      "an alert",
      "emergencyCommunication",
      ENDPOINTS.emergencyCommunication.createEmergencyCommunication,
      ENDPOINTS.emergencyCommunication.updateEmergencyCommunication,
      { type: "alert", severity: "severe", hazard: "flood", areaOfInterest: AREA, ...NEXT_WEEK },
    ],
    [
      "a report request",
      "emergencyCommunication",
      ENDPOINTS.emergencyCommunication.createReportRequest,
      ENDPOINTS.emergencyCommunication.updateReportRequest,
      { type: "reportRequest", hazard: "flood", areaOfInterest: AREA, ...NEXT_WEEK },
    ],
    [
      "a mission",
      "mission",
      ENDPOINTS.mission.create,
      ENDPOINTS.mission.update,
      { title: "Banks", areaOfInterest: AREA, ...NEXT_WEEK },
    ],
  ] as const)(
    "gives %s made and changed through the backend the lastModified that seeded ones carry",
    async (_name, loaded, create, update, record) => {
      const { id } = (await send(create, record))!;
      // Finds the record through the load each time, as a client would receive it, rather than in
      // the store.
      const served = async () => {
        const { items } = await load(FEATURE_LOADS[loaded].path, { bbox: TURIN, ...window(-1, 8) });
        return items.find((f) => f.properties.id === id)!.properties;
      };
      const made = await served();
      expect(made.lastModified).toBe(made.lastModificationTime);
      // Two missing values would also pass the comparison above; this makes sure that there is a
      // real time.
      expect(Number.isNaN(Date.parse(String(made.lastModified)))).toBe(false);
      // Times count in whole milliseconds, so a change made in the same one as the creation would
      // carry an equal time.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Only the id and a new description are sent, yet the record must still be found by its area
      // and period afterwards.
      await send(update, { id, description: "Both banks" });
      const changed = await served();
      expect(changed.lastModified).toBe(changed.lastModificationTime);
      expect(changed.lastModified).not.toBe(made.lastModified);
    },
  );

  it("says of a report request whether it is in force now, also after a change of its period", async () => {
    const request = { type: "reportRequest", hazard: "flood", areaOfInterest: AREA };
    const period = (fromDays: number, toDays: number) => ({
      start: new Date(Date.now() + fromDays * DAY).toISOString(),
      end: new Date(Date.now() + toDays * DAY).toISOString(),
    });
    const { id } = (await send(ENDPOINTS.emergencyCommunication.createReportRequest, {
      ...request,
      ...period(-1, 7),
    }))!;
    // Gives the flag twice, from the load and from the item's own operation, because a client may
    // read either and they must agree.
    const inForce = async () => {
      const { items } = await load(FEATURE_LOADS.emergencyCommunication.path, {
        bbox: TURIN,
        ...window(-30, 30),
      });
      const url = new URL(
        `${backend.address}${ENDPOINTS.emergencyCommunication.getEmergencyCommunicationById.path}`,
      );
      url.searchParams.set("id", String(id));
      const own = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
      const single = ((await own.json()) as { result: { isOngoing?: unknown } }).result;
      return [items.find((f) => f.properties.id === id)!.properties.isOngoing, single.isOngoing];
    };
    // The changes apply to the same record one after another. Now lies within the first period,
    // after the second, before the third and within the last, so the flag has to turn false and
    // then true again.
    for (const [change, expected] of [
      [period(-1, 7), true],
      [period(-7, -1), false],
      [period(1, 7), false],
      [period(-1, 1), true],
    ] as const) {
      await send(ENDPOINTS.emergencyCommunication.updateReportRequest, { id, ...change });
      // The change stands on both sides only so that a failure shows which period it belongs to.
      expect([change, await inForce()]).toEqual([change, [expected, expected]]);
    }
  });

  it.each([
    // Hours from now: its last change, start and end; whether a load of the changes of the last hour
    // brings it, and as in force or not.
    ["ended within the hour", [-2, -48, -0.5], false],
    ["begun within the hour", [-2, -0.5, 24], true],
    ["ended before the hour", [-3, -48, -2], undefined],
  ] as const)("brings a report request %s in a load of what changed since", async (_, hours, inForce) => {
    const at = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();
    // For the first case this gives a change two hours ago, a start two days ago and an end half
    // an hour ago.
    const [changed, start, end] = hours.map(at);
    const id = backend.store.features.addItem("reportRequest", {
      type: "reportRequest",
      hazard: "flood",
      areaOfInterest: AREA,
      start,
      end,
    });
    // Set back by hand to before the hour that is asked for. With the change itself too old, only
    // a start or an end within the hour can bring the item into the load.
    backend.store.features.findOf(["reportRequest"], id)!.properties.lastModificationTime = changed;
    try {
      const { items } = await load(FEATURE_LOADS.emergencyCommunication.path, {
        bbox: TURIN,
        ...window(-30, 30),
        lastModificationTime: String(Date.now() - 3_600_000),
      });
      // The item that ended half an hour ago must still come, marked as no longer in force. The
      // one that ended two hours ago must not come at all: find then gives undefined, as the table
      // expects.
      expect(items.find((f) => f.properties.id === id)?.properties.isOngoing).toBe(inForce);
    } finally {
      backend.store.features.remove((f) => f.properties.id === id);
    }
  });

  it.each([
    ["without a token", {}, false, 401],
    ["without an area", window(-7, 0), true, 400],
    ["with an end before the start", { bbox: TURIN, ...window(0, -7) }, true, 400],
  ])("refuses a load %s", async (_name, query, withToken, status) => {
    // The case without a token has no area either, so its 401 shows that the login is checked
    // before the query.
    expect((await load(reports, query as Record<string, string>, withToken)).status).toBe(status);
  });

  describe("of social posts under /social", () => {
    const two = (n: number) => String(n).padStart(2, "0");
    // Writes a time as year, month, day, hour and minute in local time, without separators: 14:05
    // on 9 March ends in 03091405. Months count from 0 in JavaScript, hence the + 1, and the
    // seconds are dropped.
    const local = (d: Date) =>
      `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}`;
    const HOUR = 3_600_000;
    // Posts of the last given hours, loaded without a token, which this path accepts. Entries of
    // more come last and so can add a language or a limit, or replace a default.
    const posts = (hours: number, more: Record<string, string> = {}) =>
      load(
        `/social${FEATURE_LOADS.tweet.path}`,
        {
          bbox: TURIN,
          dateStart: local(new Date(Date.now() - hours * HOUR)),
          dateEnd: local(new Date()),
          ...more,
        },
        false,
      );
    // Age of a post in hours at the moment of the call.
    const age = (item: Item) => (Date.now() - Date.parse(String(item.properties.timestamp))) / HOUR;

    it.each([
      ["any", 72],
      ["it", 72],
      ["de", 24],
      ["en", 12],
    ])("gives the posts in %s of the last %i hours, newest first", async (language, hours) => {
      const { status, items } = await posts(hours, { language });
      expect(status).toBe(200);
      expect(items.length).toBeGreaterThan(0);
      if (language !== "any") expect(items.every((f) => f.properties.lang === language)).toBe(true);
      const ages = items.map(age);
      // The start is sent without its seconds and so can lie up to a minute earlier than meant.
      // For 12 hours, a post may be up to 12 hours and one minute old.
      expect(Math.max(...ages)).toBeLessThanOrEqual(hours + 1 / 60);
      // Newest first means that the ages rise along the list.
      expect(ages).toEqual([...ages].sort((a, b) => a - b));
    });

    it("narrows with the time span and keeps the newest within the limit", async () => {
      const day = await posts(24);
      const halfDay = await posts(12);
      expect(halfDay.items.length).toBeLessThan(day.items.length);
      const limited = await posts(24, { limit: "20" });
      // The whole day's list starts with its newest posts, so the limited load must equal its
      // first 20, in the same order.
      expect(limited.items.map((f) => f.properties.id)).toEqual(
        day.items.slice(0, 20).map((f) => f.properties.id),
      );
    });

    it("serves a post without a position with a point of no numbers, every other post at its place", async () => {
      const { items } = await posts(72);
      const placeless = items.filter((f) => f.properties.positionSource === "none");
      expect(placeless.length).toBeGreaterThan(0);
      // With the line above, this ensures that posts of both kinds are present, so that each
      // branch of the comparison below is used.
      expect(placeless.length).toBeLessThan(items.length);
      for (const item of items) {
        // The store's own item tells where the post belongs, found by the id that both carry.
        const kept = backend.store.features.items.find((f) => f.properties.id === item.properties.id)!;
        expect(item.geometry).toEqual(
          item.properties.positionSource === "none"
            ? { type: "Point", coordinates: [null, null] }
            : kept.geometry,
        );
      }
    });

    it.each(["xx", "italian", ""])("refuses the language %o", async (language) => {
      expect((await posts(24, { language })).status).toBe(400);
    });
  });
});

describe("operations of the client's endpoint table", () => {
  it("answers each served operation at the table's path and verb, and asks for a login", async () => {
    // Operations sent as a form are left out because the requests below carry an empty JSON object
    // or no body at all.
    const served = Object.values(ENDPOINTS)
      .flatMap((group) => Object.values(group))
      .filter((operation) => !operation.path.includes("/Account/") && operation.form !== "form");
    let answered = 0;
    for (const operation of served) {
      const response = await fetch(`${backend.address}${operation.path}`, {
        method: operation.verb,
        headers:
          operation.verb === "GET" || operation.verb === "DELETE"
            ? {}
            : { "Content-Type": "application/json" },
        body: operation.verb === "GET" || operation.verb === "DELETE" ? undefined : "{}",
      });
      // A 404 marks an operation of the table that the demo backend does not serve, which is
      // allowed; each one it does serve must ask for the login, however empty the input.
      if (response.status !== 404) {
        expect(response.status).toBe(401);
        answered++;
      }
    }
    // Without a lower bound the test would pass even if every path of the table answered 404.
    expect(answered).toBeGreaterThan(30);
  });
});

describe("seeded reference data and events", () => {
  it("is the same at every start, and pages the events by start", () => {
    // Two stores built directly are enough here, as nothing goes over HTTP.
    const [a, b] = [new DemoStore(), new DemoStore()];
    expect(a.events.items.map((e) => [e.id, e.areaOfInterest])).toEqual(
      b.events.items.map((e) => [e.id, e.areaOfInterest]),
    );
    expect(a.reference.data.newReportUiConfig).toEqual(b.reference.data.newReportUiConfig);
    const turin = "POLYGON ((7.3 44.8, 8 44.8, 8 45.35, 7.3 45.35, 7.3 44.8))";
    const window = {
      dateStart: new Date(Date.now() - 400 * 86_400_000).toISOString(),
      dateEnd: new Date().toISOString(),
    };
    const page = a.events.page({
      areaOfInterest: turin,
      ...window,
      skip: 0,
      limit: 5,
      sorting: "start ASC",
      status: "all",
    });
    // The total counts every event that matches, not just the five at most that the page holds.
    expect(page.totalCount).toBe(12);
    const starts = page.items.map((e) => e.start);
    // Sorting without a comparator compares as text, which for ISO times of one form is also their
    // order in time.
    expect(starts).toEqual([...starts].sort());
    const ongoing = a.events.page({
      areaOfInterest: turin,
      ...window,
      skip: 0,
      limit: 20,
      status: "ongoing",
    });
    expect(ongoing.items.every((e) => e.isOngoing)).toBe(true);
  });
});

describe("the seed size", () => {
  it.each([
    ["unset", undefined, SAMPLE_CITY_REPORTS],
    ["a count", "150000", 150_000],
    ["not a number", "many", SAMPLE_CITY_REPORTS],
    ["zero", "0", SAMPLE_CITY_REPORTS],
    ["negative", "-5", SAMPLE_CITY_REPORTS],
  ])("takes DEMO_REPORTS %s", (_name, value, count) => {
    expect(seededReportCount({ DEMO_REPORTS: value })).toBe(count);
  });

  it("seeds the reports asked for, those beyond the sample city's open to every user", () => {
    // The seed holds other item types besides the 2,000 reports asked for, hence the filter.
    const reports = seedFeatures(Date.now(), 1, 2_000).filter((f) => f.properties.itemType === "report");
    expect(reports).toHaveLength(2_000);
    const citizen = new DemoStore(() => "").accounts.find("citizen");
    // The sample city's reports must come first in the list, as both slices divide it by position
    // at SAMPLE_CITY_REPORTS.
    expect(reports.slice(SAMPLE_CITY_REPORTS).every((report) => isVisibleReport(report, citizen))).toBe(true);
    // Some of the sample's own reports must stay hidden from the citizen; if all were open, the
    // check above would show no difference between the two parts.
    expect(reports.slice(0, SAMPLE_CITY_REPORTS).some((report) => !isVisibleReport(report, citizen))).toBe(
      true,
    );
  });

  it("numbers a new item after 150k others", () => {
    // So many ids can exceed what a JavaScript engine takes as arguments of one call, so finding
    // the highest with Math.max(...ids) may throw. The ids run from 1 to 150,000, which makes the
    // next one 150,001.
    const items = Array.from({ length: 150_000 }, (_, i) => ({
      type: "Feature" as const,
      geometry: { type: "Point" as const, coordinates: [7.6, 45.1] },
      properties: { id: i + 1, itemType: "report" },
    }));
    expect(new FeatureStore(items).addReport({ hazard: "flood" }, undefined, uploadedContents({}, {}))).toBe(
      150_001,
    );
  });
});
