// @vitest-environment node
import { resolveObjectURL } from "node:buffer";
import { type DemoBackend, startDemoBackend } from "../../../../demo-backend/src/server";
import { REQUEST_TIMEOUT_MS } from "../constants";
import {
  definitionPredicate,
  type FilterExpression,
  filterAndSort,
  LIST_SORTERS,
  type ListAnswerPayload,
  type ListFeature,
  type ListQueryPayload,
} from "../featureLists";
import { makeBoundsObject } from "../live/bounds";
import type { AppUser } from "../user";
import { featureCollectionStore } from "./featureCollections";
import { featureDocumentAt, holdFeatureDocuments } from "./featureDocuments";
import { createFeatureWorkerLogic, type WorkerEnvironment } from "./featureWorkerLogic";
import type { FeaturesLoadedData, FeaturesLoadedPayload, ToWorkerMessage } from "./messages";

let backend: DemoBackend;
let token: string;
beforeAll(async () => {
  backend = await startDemoBackend();
  token = backend.store.accounts.issueToken(backend.store.accounts.find("pro")!);
});
afterAll(() => backend.close());

const TURIN_AREA = makeBoundsObject([7.4, 44.85, 7.95, 45.3]);
const WINDOW = {
  dateStart: new Date(Date.now() - 45 * 86_400_000).toISOString(),
  dateEnd: new Date(Date.now() + 14 * 86_400_000).toISOString(),
};

function initialised(withToken = true, teams: unknown[] = [{ id: 5 }], environment?: WorkerEnvironment) {
  const logic = createFeatureWorkerLogic(environment);
  // Only the fields the statistics read.
  const user = { id: 21, teams } as Partial<AppUser> as AppUser;
  const init = logic.handle({
    messageType: "init",
    payload: {
      baseURL: backend.address,
      socialURL: `${backend.address}/social`,
      clientPresets: "mobile-app",
      culture: "it",
      token: withToken ? token : null,
      user: withToken ? user : null,
    },
  });
  return { logic, init };
}

const load = (itemTypes: string[], extra: Record<string, unknown> = {}): ToWorkerMessage => ({
  messageType: "loadFeatures",
  payload: {
    itemTypes,
    ...WINDOW,
    areaOfInterest: TURIN_AREA,
    lastModificationTime: null,
    forceReload: true,
    ...extra,
  },
});

const two = (n: number) => String(n).padStart(2, "0");
function socialTime(ms: number) {
  const d = new Date(ms);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}`;
}

async function documentAt(url: string) {
  return JSON.parse(await resolveObjectURL(url)!.text());
}

describe("feature worker messages", () => {
  it.each([
    ["setCulture", { culture: "de" }, "cultureSet"],
    ["setToken", { token: "t", user: null }, "tokenSet"],
    ["clearToken", null, "tokenClear"],
  ])("answers %s with %s", async (messageType, payload, answer) => {
    const { logic, init } = initialised();
    expect(await init).toEqual([{ messageType: "ready", payload: null }]);
    expect(await logic.handle({ messageType, payload } as ToWorkerMessage)).toEqual([
      { messageType: answer, payload: null },
    ]);
  });

  it("answers nothing to an unknown message", async () => {
    const { logic } = initialised();
    expect(await logic.handle({ messageType: "nope" } as never)).toEqual([]);
  });

  it("loads missions and tasks into two documents with the team's statistics", async () => {
    const { logic } = initialised();
    const [reply] = await logic.handle(load(["mission"]));
    const { itemType, data } = reply.payload as FeaturesLoadedPayload & { data: FeaturesLoadedData };
    expect(itemType).toBe("mission");
    const missions = await documentAt(data.featuresURL);
    const tasks = await documentAt(data.missionTaskFeaturesURL!);
    expect(missions.type).toBe("FeatureCollection");
    expect(
      missions.features.every(
        (f: never) => (f as { properties: { itemType: string } }).properties.itemType === "mission",
      ),
    ).toBe(true);
    expect(tasks.features.length).toBeGreaterThan(missions.features.length);
    expect(data).toMatchObject({
      totalFeaturesCount: missions.features.length,
      newFeaturesCount: missions.features.length + tasks.features.length,
      thisUserTeamMissionsCount: expect.any(Number),
      thisUserTeamCompletedMissionsCount: expect.any(Number),
      lastModificationTime: expect.any(Number),
    });
  });

  it("counts the missions of the user's teams, a team listed without an id left out", async () => {
    const counts = async (teams: unknown[]) => {
      const { logic, init } = initialised(true, teams);
      await init;
      const [reply] = await logic.handle(load(["mission"]));
      const { error, data } = reply.payload as FeaturesLoadedPayload & { data: FeaturesLoadedData };
      expect(error).toBeUndefined();
      return [data.thisUserTeamMissionsCount, data.thisUserTeamCompletedMissionsCount];
    };
    const ours = await counts([{ id: 5 }]);
    expect(ours[0]).toBeGreaterThan(0);
    expect(await counts([null, { id: 5 }, {}])).toEqual(ours);
  });

  it("counts as completed the team's missions that the list shows completed", async () => {
    const { logic, init } = initialised();
    await init;
    const [reply] = await logic.handle(load(["mission"]));
    const { data } = reply.payload as FeaturesLoadedPayload & { data: FeaturesLoadedData };
    const missions = (await documentAt(data.featuresURL)).features as {
      properties: { teamId: unknown; temporalStatus: unknown; status: unknown };
    }[];
    const ours = missions.filter((f) => f.properties.teamId === 5);
    // The backend's work status says otherwise for some of them: the count goes by the status the list shows.
    expect(
      ours.some(
        (f) => (f.properties.status === "Completed") !== (f.properties.temporalStatus === "completed"),
      ),
    ).toBe(true);
    expect(data.thisUserTeamCompletedMissionsCount).toBe(
      ours.filter((f) => f.properties.temporalStatus === "completed").length,
    );
  });

  it.each([
    ["a date text", (ms: number) => new Date(ms).toISOString()],
    ["milliseconds", (ms: number) => ms],
  ])(
    "names as the active report request the newest one in force, not one that has not begun, its period given as %s",
    async (_form, written) => {
      // The backend's answer, its requests' periods written in the form.
      const environment: WorkerEnvironment = {
        fetch: async (...args) => {
          const answer = await fetch(...args);
          if (!String(args[0]).includes("GetFeatureCollection")) return answer;
          const body = await answer.json();
          for (const { properties } of body.result.items) {
            if (properties.itemType !== "reportRequest") continue;
            properties.start = written(Date.parse(properties.start));
            properties.end = written(Date.parse(properties.end));
          }
          return Response.json(body, { status: answer.status });
        },
        createObjectURL: (blob) => URL.createObjectURL(blob),
        revokeObjectURL: (url) => URL.revokeObjectURL(url),
      };
      const { logic, init } = initialised(true, [{ id: 5 }], environment);
      await init;
      const area = "POLYGON ((7.6 45, 7.7 45, 7.7 45.1, 7.6 45.1, 7.6 45))";
      const period = (fromHours: number, toHours: number) => ({
        start: new Date(Date.now() + fromHours * 3_600_000).toISOString(),
        end: new Date(Date.now() + toHours * 3_600_000).toISOString(),
      });
      const request = (hours: [number, number]) =>
        backend.store.features.addItem("reportRequest", {
          type: "reportRequest",
          hazard: "flood",
          areaOfInterest: area,
          ...period(...hours),
        });
      const begun = request([0, 24]);
      const planned = request([24, 48]);
      try {
        const [reply] = await logic.handle(load(["emergencyCommunication"]));
        expect((reply.payload as FeaturesLoadedPayload).data).toMatchObject({
          lastActiveReportRequestID: begun,
        });
      } finally {
        backend.store.features.remove((f) => [begun, planned].includes(f.properties.id as number));
      }
    },
  );

  it("names as the active report request the newest one in force with an identifier", async () => {
    const { logic, init } = initialised();
    await init;
    const request = (startedMinutesAgo: number) =>
      backend.store.features.addItem("reportRequest", {
        type: "reportRequest",
        hazard: "flood",
        areaOfInterest: "POLYGON ((7.6 45, 7.7 45, 7.7 45.1, 7.6 45.1, 7.6 45))",
        start: new Date(Date.now() - startedMinutesAgo * 60_000).toISOString(),
        end: new Date(Date.now() + 3_600_000).toISOString(),
      });
    const older = request(2);
    const newer = backend.store.features.find(request(1))!;
    const newerId = newer.properties.id;
    newer.properties.id = { value: newerId } as never;
    try {
      const [reply] = await logic.handle(load(["emergencyCommunication"]));
      expect((reply.payload as FeaturesLoadedPayload).data).toMatchObject({
        lastActiveReportRequestID: older,
      });
    } finally {
      newer.properties.id = newerId;
      backend.store.features.remove((f) => [older, newerId].includes(f.properties.id as number));
    }
  });

  it.each([
    ["a day behind", -24],
    ["three days ahead of", 72],
  ])(
    "names the request the server has in force as the active one, the device's clock %s the server's",
    async (_clock, hours) => {
      const serverNow = Date.now.bind(Date);
      let offset = hours * 3_600_000;
      const deviceNow = vi.spyOn(Date, "now").mockImplementation(() => serverNow() + offset);
      // The backend answers at its own, right time.
      const environment: WorkerEnvironment = {
        fetch: async (...args) => {
          const kept = offset;
          offset = 0;
          try {
            const answer = await fetch(...args);
            return new Response(await answer.text(), { status: answer.status, headers: answer.headers });
          } finally {
            offset = kept;
          }
        },
        createObjectURL: (blob) => URL.createObjectURL(blob),
        revokeObjectURL: (url) => URL.revokeObjectURL(url),
      };
      const request = (fromHours: number, toHours: number) =>
        backend.store.features.addItem("reportRequest", {
          type: "reportRequest",
          hazard: "flood",
          areaOfInterest: "POLYGON ((7.6 45, 7.7 45, 7.7 45.1, 7.6 45.1, 7.6 45))",
          start: new Date(serverNow() + fromHours * 3_600_000).toISOString(),
          end: new Date(serverNow() + toHours * 3_600_000).toISOString(),
        });
      const issued = request(-0.01, 48);
      const earlier = request(-120, 240);
      try {
        const { logic, init } = initialised(true, [{ id: 5 }], environment);
        await init;
        const [reply] = await logic.handle(load(["emergencyCommunication"]));
        expect((reply.payload as FeaturesLoadedPayload).data).toMatchObject({
          lastActiveReportRequestID: issued,
        });
      } finally {
        deviceNow.mockRestore();
        backend.store.features.remove((f) => [issued, earlier].includes(f.properties.id as number));
      }
    },
  );

  it("answers each item type of one request, an error for each load that failed", async () => {
    const { logic } = initialised(false);
    const social = { dateStart: socialTime(Date.now() - 72 * 3_600_000), dateEnd: socialTime(Date.now()) };
    const replies = await logic.handle(
      load(["report", "tweet", "unicorn"], { ...social, 0: "-1", 1: "it", 2: 50 }),
    );
    const byType = Object.fromEntries(
      replies.map((r) => [(r.payload as FeaturesLoadedPayload).itemType, r.payload]),
    );
    // In the worker's language, Italian here.
    expect(byType.report).toMatchObject({ error: "L'utente non ha effettuato l'accesso all'applicazione!" });
    expect(byType.unicorn).toMatchObject({ error: "Unknown item type unicorn" });
    const posts = await documentAt((byType.tweet as { data: { featuresURL: string } }).data.featuresURL);
    expect(posts.features.length).toBeGreaterThan(0);
    expect(posts.features.length).toBeLessThanOrEqual(50);
    expect(posts.features.every((f: { properties: { lang: string } }) => f.properties.lang === "it")).toBe(
      true,
    );
  });

  it.each([
    ["milliseconds", (ms: number) => ms],
    ["a date text", (ms: number) => new Date(ms).toISOString()],
  ])("reads a modification time given as %s", async (_form, written) => {
    const { logic } = initialised();
    const report = backend.store.features.items.find((f) => f.properties.itemType === "report")!;
    const before = report.properties.lastModificationTime;
    const latest = Date.now() + 3_600_000;
    report.properties.lastModificationTime = written(latest);
    // A device clock ahead of the newest time, which is then the one reported.
    vi.spyOn(Date, "now").mockReturnValue(latest + 1);
    try {
      const [reply] = await logic.handle(load(["report"]));
      expect((reply.payload as FeaturesLoadedPayload).data).toMatchObject({ lastModificationTime: latest });
    } finally {
      report.properties.lastModificationTime = before;
      vi.restoreAllMocks();
    }
  });

  it("merges an incremental load into the previous collection and releases the document before the previous one", async () => {
    const { logic } = initialised();
    type Data = { featuresURL: string; lastModificationTime: number; totalFeaturesCount: number };
    const dataOf = ([answer]: Awaited<ReturnType<typeof logic.handle>>) =>
      (answer.payload as FeaturesLoadedPayload).data as Data;
    const first = dataOf(await logic.handle(load(["report"])));
    const report = backend.store.features.items.find((f) => f.properties.itemType === "report")!;
    backend.store.features.touch(report);
    const incremental = (since: Data) =>
      logic.handle(
        load(["report"], { lastModificationTime: since.lastModificationTime, forceReload: false }),
      );
    const second = dataOf(await incremental(first)) as Data & { newFeaturesCount: number };
    expect(second.totalFeaturesCount).toBe(first.totalFeaturesCount);
    expect(second.newFeaturesCount).toBe(0);
    expect(second.lastModificationTime).toBeGreaterThan(first.lastModificationTime);
    // The replaced document stays readable for those still reading it, until the next one replaces it.
    expect(resolveObjectURL(first.featuresURL)).toBeDefined();
    const third = dataOf(await incremental(second));
    expect(resolveObjectURL(first.featuresURL)).toBeUndefined();
    expect(resolveObjectURL(second.featuresURL)).toBeDefined();
    expect(resolveObjectURL(third.featuresURL)).toBeDefined();
  });

  it("keeps each loaded collection in the feature store before it answers, missions without their tasks, with the area and window it was loaded for", async () => {
    const { logic } = initialised();
    const replies = await logic.handle(load(["report", "mission"]));
    const store = featureCollectionStore();
    const scope = { bounds: TURIN_AREA.bounds, ...WINDOW };
    expect(await store.scopesOf(["report", "mission"])).toEqual([scope, scope]);
    const kept = await Promise.all(
      (await store.readAll()).map(async (collection) => JSON.parse(await collection.text()).features),
    );
    for (const { payload } of replies) {
      const { data } = payload as { data: { featuresURL: string } };
      expect(kept).toContainEqual((await documentAt(data.featuresURL)).features);
    }
    const missions = kept.find((features) => features[0]?.properties.itemType === "mission");
    expect(
      missions.every((f: { properties: { itemType: string } }) => f.properties.itemType === "mission"),
    ).toBe(true);
  });
});

describe("documents of the feature worker", () => {
  type Item = { type: "Feature"; id?: number; geometry: unknown; properties: Record<string, unknown> };
  const item = (id: number, itemType = "report", extra: Record<string, unknown> = {}): Item => ({
    type: "Feature",
    id,
    geometry: { type: "Point", coordinates: [7 + id / 1e5, 45] },
    properties: { id, itemType, lastModificationTime: new Date(1.7e12 + id).toISOString(), ...extra },
  });
  const envelope = (items: unknown[]) => ({
    result: { items, totalCount: items.length },
    success: true,
    error: null,
  });

  /** A worker whose backend answers the given texts in turn, and whose documents stay readable. */
  function offline(
    answers: string[],
    fetch: typeof globalThis.fetch = async () => new Response(answers.shift()),
  ) {
    const blobs = new Map<string, Blob>();
    const kept: string[] = [];
    let made = 0;
    const logic = createFeatureWorkerLogic({
      fetch,
      createObjectURL: (blob) => {
        const url = `blob:test/${made++}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL: (url) => blobs.delete(url),
      keepCollection: async (itemType) => void kept.push(itemType),
    });
    void logic.handle({
      messageType: "init",
      payload: { baseURL: "http://backend", socialURL: "http://social", culture: "en", token: "t" },
    } as ToWorkerMessage);
    const read = async (itemType: string, extra: Record<string, unknown> = {}) => {
      const [answer] = await logic.handle(load([itemType], extra));
      const data = (answer.payload as FeaturesLoadedPayload).data as FeaturesLoadedData;
      const document = async (url: string) => JSON.parse(await blobs.get(url)!.text());
      return {
        data,
        features: (await document(data.featuresURL)).features,
        tasks: data.missionTaskFeaturesURL ? (await document(data.missionTaskFeaturesURL)).features : [],
      };
    };
    return { read, logic, blobs, kept };
  }

  const question = (queryId: number, url: string, extra: Partial<ListQueryPayload> = {}) =>
    ({
      messageType: "queryList",
      payload: {
        requestId: queryId,
        queryId,
        url,
        itemType: "report",
        filter: null,
        sorter: null,
        from: 0,
        to: 0,
        ...extra,
      },
    }) as ToWorkerMessage;
  const answerOf = async (logic: ReturnType<typeof offline>["logic"], message: ToWorkerMessage) => {
    const [reply] = await logic.handle(message);
    expect(reply.messageType).toBe("listAnswered");
    return reply.payload as ListAnswerPayload;
  };

  const many = Array.from({ length: 2500 }, (_, i) => item(i + 1));
  it.each([
    ["a compact answer", JSON.stringify(envelope(many))],
    ["an answer with spaces", JSON.stringify(envelope(many), null, 1)],
    [
      "an answer with its items after other fields",
      JSON.stringify({ success: true, result: { totalCount: 3, items: many.slice(0, 3) } }),
    ],
    [
      "items that open with different keys",
      JSON.stringify(
        envelope([item(1), { properties: item(2).properties, type: "Feature", geometry: null }]),
      ),
    ],
    [
      "items holding lists of features",
      JSON.stringify(envelope([item(1, "report", { parts: [item(8), item(9)] }), item(2)])),
    ],
    [
      "texts that look like item boundaries",
      JSON.stringify(
        envelope([item(1, "report", { note: '},{"type":"Feature"' }), item(2, "report", { note: "]" })]),
      ),
    ],
    [
      "an answer with characters of several bytes",
      JSON.stringify(envelope([item(1, "report", { note: "città, 5 °C, 3 €, 🚒" }), ...many.slice(1)])),
    ],
    ["no items", JSON.stringify(envelope([]))],
    ["an answer naming an item twice", JSON.stringify(envelope([item(1), item(2), { ...item(1), id: 7 }]))],
  ])("holds exactly the items of %s", async (_name, text) => {
    const { read } = offline([text]);
    const { data, features } = await read("report");
    const items: Item[] = JSON.parse(text).result.items;
    // A feature named twice stands where it first came, as it last came.
    const byId = new Map(items.map((item) => [item.properties.id, item]));
    expect(features).toEqual([...byId.values()]);
    expect(data.totalFeaturesCount).toBe(features.length);
  });

  it.each([
    [
      "report",
      [
        item(1),
        null,
        5,
        { type: "Feature", geometry: null, properties: null },
        { type: "Feature", geometry: null, properties: [item(3).properties] },
        item(2),
      ],
      [item(1), item(2)],
    ],
    [
      "mission",
      [item(1, "mission"), null, { type: "Feature" }, item(2, "missionTask")],
      [item(1, "mission"), item(2, "missionTask")],
    ],
  ])(
    "leaves out the records of a %s load that are no feature, and holds the others",
    async (itemType, items, kept) => {
      const { read } = offline([JSON.stringify(envelope(items))]);
      const { data, features, tasks } = await read(itemType);
      expect([...features, ...tasks]).toEqual(kept);
      expect(data.totalFeaturesCount).toBe(features.length);
    },
  );

  it.each([
    ["a page of the network's own", "<html><body>Sign in to the network</body></html>"],
    ["a success without items", JSON.stringify({ success: true, result: {} })],
    ["a success without a result", JSON.stringify({ success: true })],
  ])(
    "fails a load answered by %s as one without an answer, the collection before it kept",
    async (_name, text) => {
      const { read, logic, blobs } = offline([JSON.stringify(envelope([item(1)])), text]);
      const before = await read("report");
      const [reply] = await logic.handle(load(["report"]));
      expect(reply.payload).toEqual({ itemType: "report", error: "_server_unreachable" });
      expect(JSON.parse(await blobs.get(before.data.featuresURL)!.text()).features).toEqual([item(1)]);
    },
  );

  const changedItem = (id: number, status: string) => ({
    ...item(id),
    properties: { ...item(id).properties, status },
  });
  // Changes at the edges of pieces of the document and within them, in two rounds.
  it.each([
    ["an answer of one byte a character", many],
    ["an answer with characters of several bytes", [item(1, "report", { note: "è°🚒" }), ...many.slice(1)]],
  ])(
    "writes incremental loads of %s into the kept collection: changed items in place, new ones at the end",
    async (_name, full) => {
      const round1 = [changedItem(2, "Validated"), changedItem(1024, "Closed"), item(9000)];
      const round2 = [changedItem(1025, "Validated"), changedItem(2, "Closed"), changedItem(2500, "Closed")];
      const { read } = offline([full, round1, round2].map((items) => JSON.stringify(envelope(items))));
      const first = await read("report");
      const second = await read("report", {
        lastModificationTime: first.data.lastModificationTime,
        forceReload: false,
      });
      const expected = [
        full[0],
        round1[0],
        ...full.slice(2, 1023),
        round1[1],
        ...full.slice(1024),
        round1[2],
      ];
      expect(second.features).toEqual(expected);
      expect(second.data).toMatchObject({ totalFeaturesCount: 2501, newFeaturesCount: 1 });
      expect(second.data.lastModificationTime).toBe(
        Date.parse(item(9000).properties.lastModificationTime as string),
      );
      const third = await read("report", {
        lastModificationTime: second.data.lastModificationTime,
        forceReload: false,
      });
      expected[1] = round2[1];
      expected[1024] = round2[0];
      expected[2499] = round2[2];
      expect(third.features).toEqual(expected);
    },
  );

  // Rounds of changes that make features longer, shorter or keep their length, next to each other
  // and apart, at the edges of pieces and far beyond the room a piece keeps to grow.
  it("keeps every feature in place through rounds of changes of any length", async () => {
    let seed = 7;
    const random = (below: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % below;
    };
    const notes = ["", "a", "è🚒", "x".repeat(300), "z".repeat(20_000), "y".repeat(200_000)];
    const current = new Map(many.map((feature) => [feature.properties.id, feature]));
    const rounds = Array.from({ length: 6 }, (_, round) => {
      const ids = [1, 1024, 1025, 2048, 2500, 2500 + round + 1];
      for (let i = 0; i < 40; i++) ids.push(1 + random(2500));
      const start = 1 + random(2490);
      for (let id = start; id < start + 8; id++) ids.push(id);
      const changed = new Map(
        ids.map((id) => [id, item(id, "report", { note: notes[random(notes.length)], round })]),
      );
      for (const [id, feature] of changed) current.set(id, feature);
      return { answer: JSON.stringify(envelope([...changed.values()])), expected: [...current.values()] };
    });
    const { read } = offline([JSON.stringify(envelope(many)), ...rounds.map((r) => r.answer)]);
    let { data } = await read("report");
    for (const { expected } of rounds) {
      const next = await read("report", {
        lastModificationTime: data.lastModificationTime,
        forceReload: false,
      });
      expect(next.features).toEqual(expected);
      ({ data } = next);
    }
  });

  it("keeps missions and their tasks apart through incremental loads", async () => {
    const first = [item(1, "mission"), item(2, "missionTask"), item(3, "mission")];
    const next = [
      item(2, "missionTask", { status: "Completed" }),
      item(4, "missionTask"),
      item(5, "agentLocation"),
    ];
    const { read } = offline([JSON.stringify(envelope(first)), JSON.stringify(envelope(next))]);
    const loaded = await read("mission");
    expect(loaded.features).toEqual([first[0], first[2]]);
    const merged = await read("mission", {
      lastModificationTime: loaded.data.lastModificationTime,
      forceReload: false,
    });
    expect(merged.features).toEqual([first[0], first[2]]);
    expect(merged.tasks).toEqual([next[0], next[1]]);
    expect(merged.data).toMatchObject({ totalFeaturesCount: 2, newFeaturesCount: 2 });
  });

  it("announces the collection of the load asked last when an earlier load ends after it", async () => {
    const answers: ((text: string) => void)[] = [];
    const { logic, blobs } = offline(
      [],
      () => new Promise((resolve) => answers.push((text) => resolve(new Response(text)))),
    );
    const earlier = logic.handle(load(["report"], { areaOfInterest: makeBoundsObject([7, 45, 8, 46]) }));
    const later = logic.handle(load(["report"]));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](JSON.stringify(envelope([item(2)])));
    const [latest] = await later;
    answers[0](JSON.stringify(envelope([item(1)])));
    const [overtaken] = await earlier;

    const { data } = latest.payload as FeaturesLoadedPayload;
    expect((overtaken.payload as FeaturesLoadedPayload).data).toEqual(data);
    expect(JSON.parse(await blobs.get(data!.featuresURL)!.text()).features).toEqual([item(2)]);
    // The overtaken load published nothing of its own.
    expect([...blobs.keys()]).toEqual([data!.featuresURL]);
  });

  it.each([
    ["the earlier load's collection kept first", [0, 1]],
    ["the later load's collection kept first", [1, 0]],
  ])(
    "tells a new item at the first announcement of two overlapping incremental loads that both bring it: %s",
    async (_case, keptFirst) => {
      const answers: ((text: string) => void)[] = [];
      const keeps: (() => void)[] = [];
      const blobs = new Map<string, Blob>();
      const logic = createFeatureWorkerLogic({
        fetch: () => new Promise((resolve) => answers.push((text) => resolve(new Response(text)))),
        createObjectURL: (blob) => {
          const url = `blob:test/${blobs.size}`;
          blobs.set(url, blob);
          return url;
        },
        revokeObjectURL: () => {},
        keepCollection: () => new Promise<void>((resolve) => keeps.push(resolve)),
      });
      void logic.handle({
        messageType: "init",
        payload: { baseURL: "http://backend", socialURL: "http://social", culture: "en", token: "t" },
      } as ToWorkerMessage);
      const base = logic.handle(load(["report"]));
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      answers[0](JSON.stringify(envelope([item(1)])));
      await vi.waitFor(() => expect(keeps).toHaveLength(1));
      keeps[0]();
      const [first] = await base;
      const since = (first.payload as FeaturesLoadedPayload).data!.lastModificationTime;

      // A report just sent: the list's reload and the sender's own, both since the same time.
      const told: FeaturesLoadedData[] = [];
      const incremental = () =>
        logic
          .handle(load(["report"], { lastModificationTime: since, forceReload: false }))
          .then(([reply]) => void told.push((reply.payload as FeaturesLoadedPayload).data!));
      const loads = [incremental(), incremental()];
      await vi.waitFor(() => expect(answers).toHaveLength(3));
      for (const at of [1, 2]) {
        answers[at](JSON.stringify(envelope([item(2)])));
        await vi.waitFor(() => expect(keeps).toHaveLength(at + 1));
      }
      for (const at of keptFirst) {
        keeps[1 + at]();
        await vi.waitFor(() => expect(told.length).toBeGreaterThan(keptFirst.indexOf(at)));
      }
      await Promise.all(loads);
      expect(told[0].newFeaturesCount).toBe(1);
      expect(JSON.parse(await blobs.get(told[0].featuresURL)!.text()).features).toEqual([item(1), item(2)]);
    },
  );

  it.each([
    ["behind the server's: its own time", -600_000, 1.7e12 - 600_000 + 2],
    ["ahead of the server's: the newest item's", 600_000, 1.7e12 + 2],
  ])("reports as the last modification, with the device's clock %s", async (_clock, offset, reported) => {
    vi.spyOn(Date, "now").mockReturnValue(1.7e12 + 2 + offset);
    try {
      const { read } = offline([JSON.stringify(envelope([item(1), item(2)]))]);
      expect((await read("report")).data.lastModificationTime).toBe(reported);
    } finally {
      vi.restoreAllMocks();
    }
  });

  // Item 2 is deleted on the server and item 3 changed: a whole load of the same area has them so,
  // an incremental one, from the documents before it, only the change. A whole load of another
  // area, asked before the incremental one, is the area the user has left.
  const OTHER_AREA = makeBoundsObject([7, 45, 8, 46]);
  it.each([
    ["of the same area, the incremental one answered first", TURIN_AREA, [1, 0], [1, 3]],
    ["of the same area, the incremental one answered last", TURIN_AREA, [0, 1], [1, 3]],
    ["of another area, the incremental one answered first", OTHER_AREA, [1, 0], [1, 2, 3]],
    ["of another area, the incremental one answered last", OTHER_AREA, [0, 1], [1, 2, 3]],
  ])(
    "settles a whole load %s, an incremental load asked after it from the documents before it",
    async (_case, area, order, published) => {
      const held: ((text: string) => void)[] = [];
      const { read, logic, blobs } = offline(
        [],
        () => new Promise((resolve) => held.push((text) => resolve(new Response(text)))),
      );
      const base = read("report");
      await vi.waitFor(() => expect(held).toHaveLength(1));
      held[0](JSON.stringify(envelope([item(1), item(2), item(3)])));
      const { data } = await base;
      const whole = logic.handle(load(["report"], { areaOfInterest: area }));
      const incremental = logic.handle(
        load(["report"], { lastModificationTime: data.lastModificationTime, forceReload: false }),
      );
      await vi.waitFor(() => expect(held).toHaveLength(3));
      const texts = [
        JSON.stringify(envelope([item(1), item(3, "report", { title: "changed" })])),
        JSON.stringify(envelope([item(3, "report", { title: "changed" })])),
      ];
      const answers = [whole, incremental];
      for (const at of order) {
        held[1 + at](texts[at]);
        await answers[at];
      }
      const [last] = await answers[order[1]];
      const { featuresURL } = (last.payload as FeaturesLoadedPayload).data!;
      const { features } = JSON.parse(await blobs.get(featuresURL)!.text());
      expect(features.map((f: Item) => f.id)).toEqual(published);
    },
  );

  it.each([
    [
      "a gateway's page",
      new Response("<html><body>Bad gateway</body></html>", { status: 502 }),
      { error: "HTTP 502", status: 502 },
    ],
    [
      "the server's message",
      new Response(JSON.stringify({ error: { message: "Slow down" } }), { status: 429 }),
      { error: "Slow down", status: 429, serverMessage: "Slow down" },
    ],
  ])("hands the server's words of a refused load apart from its status: %s", async (_how, answer, told) => {
    const { logic } = offline([], async () => answer);
    const [reply] = await logic.handle(load(["report"]));
    expect(reply.payload).toEqual({ itemType: "report", ...told });
  });

  it.each([
    ["answered", () => new Response(JSON.stringify(envelope([item(1)])))],
    ["refused", () => new Response("{}", { status: 500 })],
    ["not answered", () => Response.error()],
  ])("drops a load %s after a logout: it keeps, publishes and announces nothing", async (_how, answer) => {
    const held: (() => void)[] = [];
    const { logic, blobs, kept } = offline(
      [],
      () => new Promise((resolve) => held.push(() => resolve(answer()))),
    );
    const asked = logic.handle(load(["report", "mission"]));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    await logic.handle({ messageType: "clearToken" } as ToWorkerMessage);
    for (const release of held) release();
    expect(await asked).toEqual([]);
    expect({ kept, published: blobs.size }).toEqual({ kept: [], published: 0 });
  });

  it("hands each document over with its address: overlapping loads release addresses, never a read", async () => {
    const answers: ((text: string) => void)[] = [];
    const { logic, blobs } = offline(
      [],
      () => new Promise((resolve) => answers.push((text) => resolve(new Response(text)))),
    );
    const loads = Array.from({ length: 5 }, () => logic.handle(load(["report"])));
    await vi.waitFor(() => expect(answers).toHaveLength(5));
    // Each reply reaches a screen, which starts reading its address and ends after the last load.
    const reads: { url: string; document: Blob | undefined }[] = [];
    for (const [turn, answer] of answers.entries()) {
      answer(JSON.stringify(envelope([item(turn + 1)])));
      const [reply] = await loads[turn];
      const { data, documents } = reply.payload as FeaturesLoadedPayload;
      holdFeatureDocuments("report", documents);
      reads.push({ url: data!.featuresURL, document: featureDocumentAt(data!.featuresURL) });
    }
    expect(reads.filter(({ url }) => !blobs.has(url))).toHaveLength(3);
    const read = await Promise.all(reads.map(async ({ document }) => JSON.parse(await document!.text())));
    expect(read.map(({ features }) => features)).toEqual([1, 2, 3, 4, 5].map((id) => [item(id)]));
    // Only the two newest are held; another address is none of the worker's.
    expect(reads.map(({ url }) => featureDocumentAt(url) !== undefined)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    expect(featureDocumentAt("blob:test/elsewhere")).toBeUndefined();
  });

  describe("lists", () => {
    const STATUSES = ["validated", "submitted", "inaccurate"];
    const reports = Array.from({ length: 300 }, (_, i) =>
      item(i + 1, "report", {
        status: STATUSES[i % 3],
        // Equal times among them, so that the ids break ties.
        userCreationTime: new Date(1.7e12 + ((i * 7) % 50) * 60_000).toISOString(),
      }),
    );
    const validated: FilterExpression = ["all", ["any", ["==", "status", "validated"]]];

    it("answers the order the screens' thread gives, with its window, and later windows of it", async () => {
      const { read, logic } = offline([JSON.stringify(envelope(reports))]);
      const { data, features } = await read("report");
      const expected = filterAndSort(
        features as ListFeature[],
        definitionPredicate(validated),
        LIST_SORTERS.report._date_time_desc,
      );
      const sorted = { filter: validated, sorter: "_date_time_desc", from: 10, to: 15 };
      const first = await answerOf(logic, question(1, data.featuresURL, sorted));
      expect(first.order).toEqual({ ids: expected.map((f) => f.properties?.id), itemTypes: "report" });
      expect(first.rows).toEqual(expected.slice(10, 15));
      const later = await answerOf(logic, {
        messageType: "listRows",
        payload: { requestId: 2, queryId: 1, from: 90, to: 200 },
      });
      expect(later).toMatchObject({ queryId: 1, from: 90, rows: expected.slice(90) });
      expect(later.order).toBeUndefined();
      // An unknown sorter name leaves the document's order; no filter keeps every item.
      const plain = await answerOf(logic, question(3, data.featuresURL, { sorter: "_no_such" }));
      expect(plain.order?.ids).toEqual(reports.map((r) => r.properties.id));
    });

    it("reads a published address as its document stands, with the changes of incremental loads", async () => {
      const changed = {
        ...reports[0],
        properties: { ...reports[0].properties, status: "validated", note: "new" },
      };
      const { read, logic } = offline([
        JSON.stringify(envelope(reports)),
        JSON.stringify(envelope([changed])),
      ]);
      const first = await read("report");
      const second = await read("report", { lastModificationTime: 1, forceReload: false });
      const rowsOf = async (queryId: number, url: string) =>
        (await answerOf(logic, question(queryId, url, { to: 1 }))).rows[0];
      expect(await rowsOf(1, first.data.featuresURL)).toEqual(changed);
      expect(await rowsOf(2, second.data.featuresURL)).toEqual(changed);
    });

    it("answers a released address with the newest document of its kind, without a download", async () => {
      const answers = [1, 2, 3].map((id) => JSON.stringify(envelope([item(id)])));
      const fetched: string[] = [];
      const { read, logic } = offline(answers, async (url) => {
        fetched.push(String(url));
        return new Response(answers.shift());
      });
      const [first, , third] = [await read("report"), await read("report"), await read("report")];
      const answer = await answerOf(logic, question(1, first.data.featuresURL, { to: 5 }));
      expect(answer.rows).toEqual(third.features);
      expect(fetched).toHaveLength(3);
    });

    it("downloads an address of its own, and answers an error for a list it cannot have", async () => {
      const fetch = async (url: string | URL | Request) =>
        String(url).endsWith("/bare")
          ? new Response(JSON.stringify([item(4), item(2)]))
          : String(url).endsWith("/text")
            ? new Response("<html>")
            : new Response("missing", { status: 404 });
      const { logic } = offline([], fetch);
      expect((await answerOf(logic, question(1, "http://elsewhere/bare", { to: 5 }))).rows).toEqual([
        item(4),
        item(2),
      ]);
      for (const [queryId, path] of [
        [2, "/text"],
        [3, "/missing"],
      ] as const) {
        expect(await answerOf(logic, question(queryId, `http://elsewhere${path}`))).toMatchObject({
          error: expect.any(String),
          rows: [],
        });
      }
      const gone = { requestId: 9, queryId: 99, from: 0, to: 5 };
      expect(await answerOf(logic, { messageType: "listRows", payload: gone })).toMatchObject({
        error: expect.any(String),
      });
    });
  });

  describe("a backend that never answers", () => {
    // The platform's time-out signals run on a clock of their own: here on the fake one.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      vi.spyOn(AbortSignal, "timeout").mockImplementation((ms) => {
        const controller = new AbortController();
        setTimeout(() => controller.abort(new DOMException("The operation timed out.", "TimeoutError")), ms);
        return controller.signal;
      });
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    /** A connection that drops silently, before the answer's headers or after them: a fetch fails once its signal aborts. */
    const silent =
      (headers: boolean): typeof fetch =>
      (_url, init) =>
        new Promise((resolve, reject) => {
          const signal = init?.signal;
          if (!headers) {
            signal?.addEventListener("abort", () => reject(signal.reason));
            return;
          }
          const body = new ReadableStream({
            start: (stream) => signal?.addEventListener("abort", () => stream.error(signal.reason)),
          });
          resolve(new Response(body));
        });
    /** What `asked` has given once the clock has moved on by `ms`, or "waiting". */
    const after = async <T>(ms: number, asked: Promise<T>) => {
      await vi.advanceTimersByTimeAsync(ms);
      return Promise.race([asked, "waiting" as const]);
    };

    it.each([
      ["no answer", false],
      ["an answer whose body stops after the headers", true],
    ])(
      "fails a load that gets %s after the time-out as one without an answer, and publishes nothing",
      async (_name, headers) => {
        const { logic, blobs } = offline([], silent(headers));
        const replies = logic.handle(load(["report"]));
        expect(await after(REQUEST_TIMEOUT_MS - 1, replies)).toBe("waiting");
        expect(await after(1, replies)).toEqual([
          { messageType: "featuresLoaded", payload: { itemType: "report", error: "_server_unreachable" } },
        ]);
        expect(blobs.size).toBe(0);
      },
    );

    it("answers a list whose download gets no answer with an error after the time-out, and downloads it when asked again", async () => {
      let asked = 0;
      const { logic } = offline([], (url, init) => {
        asked++;
        return silent(false)(url, init);
      });
      const first = answerOf(logic, question(1, "http://elsewhere/list", { to: 5 }));
      expect(await after(REQUEST_TIMEOUT_MS - 1, first)).toBe("waiting");
      expect(await after(1, first)).toMatchObject({ queryId: 1, rows: [], error: expect.any(String) });
      void answerOf(logic, question(2, "http://elsewhere/list", { to: 5 }));
      await vi.waitFor(() => expect(asked).toBe(2));
    });
  });
});
