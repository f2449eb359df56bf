// @vitest-environment node
import { resolveObjectURL } from "node:buffer";
import type { Feature, FeatureCollection } from "geojson";
import { _no_layer_visible } from "../../../../../../modules/preferences/dataSources/tables";
import { CLUSTER_COLORS } from "../../../../../../startup/theme";
import type { BBox } from "../../../../../../utils/mapBounds";
import { DOTS_PER_BORDER, MAX_ZOOM, PAUSE_DOT } from "../mapViewSettings";
import {
  CLUSTER_CATEGORIES,
  type ClusterWorkerEnvironment,
  createClusterWorkerLogic,
  ringDots,
  spiderPositions,
} from "./clusterWorkerLogic";

type Props = Record<string, unknown>;
const item = (itemType: string, id: number | string, coordinates: [number, number], extra: Props = {}) => ({
  type: "Feature",
  geometry: { type: "Point", coordinates },
  properties: { id, itemType, ...extra },
});

const TURIN: [number, number] = [7.68, 45.07];
const reports = [1, 2, 3].map((id) => item("report", id, TURIN, { hazard: "fire", status: "validated" }));
// A few hundred metres away: apart at zoom 19, together with the reports at zoom 12.
const alert = item("emergencyCommunication", 1, [7.684, 45.072], {
  type: "alert",
  hazard: "flood",
  details: { nested: [1, { deep: true }] },
});
const farMission = item("mission", 9, [12.5, 41.9]);
const agent = item("agentLocation", 4, [7.75, 45.1], { wearableInfo: { battery: 80 } });
// A social post without a known place, as the feature documents carry it.
const placelessPost = item("tweet", "t-1", [null, 45] as never, { text: "somewhere" });
// A post whose latitude lies past the pole: no place on the map either.
const polarPost = item("tweet", "t-2", [7.7, 95], { text: "beyond the pole" });
const COLLECTIONS = [[...reports], [alert], [farMission], [agent], [placelessPost, polarPost]];
const ALL_ITEMS = COLLECTIONS.flat();
const WORLD: BBox = [-180, -85, 180, 85];
const AROUND_TURIN: BBox = [7.6, 45.0, 7.8, 45.15];

const list = (features: unknown) => new Blob([JSON.stringify({ type: "FeatureCollection", features })]);

/** The logic over an in-memory feature store; its documents are read back at their addresses. */
function worker(collections: unknown[][] = COLLECTIONS, readCollections?: () => Promise<Blob[]>) {
  const created: string[] = [];
  const environment: ClusterWorkerEnvironment = {
    readCollections: readCollections ?? (async () => collections.map(list)),
    createObjectURL: (blob) => {
      const url = URL.createObjectURL(blob);
      created.push(url);
      return url;
    },
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  };
  const logic = createClusterWorkerLogic(environment);
  return { logic, created };
}

const send = (logic: ReturnType<typeof worker>["logic"], messageType: string, payload?: Props) =>
  // Any message goes in, a malformed one too; the answers are read back field by field.
  logic.handle({ messageType, payload } as never) as Promise<{ messageType: string; payload: Props }[]>;

async function read(url: unknown): Promise<FeatureCollection> {
  return JSON.parse(await resolveObjectURL(url as string)!.text());
}

async function ready(filterDefinitions: unknown = null, messageType = "init") {
  const w = worker();
  const [answer] = await send(w.logic, messageType, { filterDefinitions });
  return { ...w, answer };
}

async function clusters(logic: ReturnType<typeof worker>["logic"], bbox: BBox, zoom: number) {
  const [answer] = await send(logic, "getClusters", { bbox, zoom });
  expect(answer.messageType).toBe("getClusters");
  return (await read(answer.payload?.clusteredFeaturesUrl)).features as Feature[];
}

const kindOf = (f: Feature) =>
  f.properties?.isLeg
    ? "leg"
    : f.properties?.cluster
      ? "cluster"
      : f.properties?.spiderBodyId
        ? "spidered"
        : "item";

describe("cluster worker: init and update", () => {
  it.each([
    ["init with no filter keeps every item", "init", null, ALL_ITEMS],
    ["update without init answers alike", "update", null, ALL_ITEMS],
    ["a filter keeps what the renderer would keep", "update", ["==", "itemType", "report"], reports],
    [
      "an any over item types",
      "init",
      [
        "any",
        ["==", "itemType", "mission"],
        ["all", ["==", "itemType", "emergencyCommunication"], ["in", "type", "alert", "warning"]],
      ],
      [alert, farMission],
    ],
    ["no item type shown keeps nothing", "update", _no_layer_visible, []],
  ])("%s", async (_name, messageType, filter, expected) => {
    const { answer } = await ready(filter, messageType);
    expect(answer).toMatchObject({ messageType: "initOrUpdate", payload: { ready: true } });
    const document = await read(answer.payload?.allFeaturesUrl);
    expect(document.type).toBe("FeatureCollection");
    // Complete properties, nested values intact; a post without a place is kept though never clustered.
    expect(JSON.parse(JSON.stringify(document.features))).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  it("shows nothing on the map when no item type is shown", async () => {
    const { logic } = await ready(_no_layer_visible);
    expect(await clusters(logic, WORLD, 3)).toEqual([]);
  });

  it("after an update refreshes the last view it was asked for, with the new data", async () => {
    const { logic } = await ready();
    await clusters(logic, AROUND_TURIN, 19);
    const answers = await send(logic, "update", { filterDefinitions: ["==", "itemType", "agentLocation"] });
    expect(answers.map((a) => a.messageType)).toEqual(["initOrUpdate", "getClusters"]);
    const features = (await read(answers[1].payload?.clusteredFeaturesUrl)).features;
    expect(features.map((f) => f.properties)).toEqual([
      { id: 4, itemType: "agentLocation", wearableInfo: { battery: 80 } },
    ]);
  });

  it("skips a collection it cannot read and keeps the others", async () => {
    const w = worker([], async () => [new Blob(["{broken"]), list([farMission])]);
    const [answer] = await send(w.logic, "init", { filterDefinitions: null });
    expect((await read(answer.payload?.allFeaturesUrl)).features).toEqual([farMission]);
  });

  it("is not ready while the feature store cannot be read", async () => {
    const w = worker([], async () => {
      throw new Error("store closed");
    });
    expect(await send(w.logic, "init", { filterDefinitions: null })).toEqual([
      { messageType: "initOrUpdate", payload: { ready: false, allFeaturesUrl: undefined } },
    ]);
  });
});

describe("cluster worker: clustered documents", () => {
  it("groups the items of a box with their count and category ring", async () => {
    const { logic } = await ready();
    const features = await clusters(logic, WORLD, 5);
    const cluster = features.find((f) => f.properties?.cluster)!;
    // The reports, the alert and the agent fall together; the mission near Rome is far enough apart.
    expect(cluster.properties).toMatchObject({ cluster: true, point_count: 5, point_count_abbreviated: 5 });
    const dots = Array.from({ length: DOTS_PER_BORDER }, (_, i) => cluster.properties?.[`_border-${i}`]);
    expect(new Set(dots)).toEqual(new Set(["report", "alertOrWarning", "agentLocation", PAUSE_DOT]));
    expect(features.filter((f) => !f.properties?.cluster).map((f) => f.properties)).toEqual([
      { id: 9, itemType: "mission" },
    ]);
  });

  it("gives single items the properties the pins read, and only those", async () => {
    const { logic } = await ready();
    const features = await clusters(logic, AROUND_TURIN, 18);
    const single = features.find((f) => f.properties?.itemType === "emergencyCommunication")!;
    expect(single.properties).toEqual({
      id: 1,
      itemType: "emergencyCommunication",
      type: "alert",
      hazard: "flood",
    });
    const [lng, lat] = (single.geometry as { coordinates: number[] }).coordinates;
    expect(lng).toBeCloseTo(alert.geometry.coordinates[0], 9);
    expect(lat).toBeCloseTo(alert.geometry.coordinates[1], 9);
  });

  it.each([
    ["east", 367.7, 7.7],
    ["west", -352.3, 7.7],
    ["just past the antimeridian", 190, -170],
  ])(
    "draws an item whose longitude runs past the antimeridian %s at its place",
    async (_name, lng, drawn) => {
      const far = item("report", 8, [lng, 45.1]);
      const { logic } = worker([[far]]);
      await send(logic, "init", { filterDefinitions: null });
      const [pin] = await clusters(logic, [drawn - 0.1, 45, drawn + 0.1, 45.2], 12);
      expect(pin.properties).toMatchObject({ id: 8, itemType: "report" });
      const [x, y] = (pin.geometry as { coordinates: number[] }).coordinates;
      expect([x, y].map((n) => n.toFixed(4))).toEqual([drawn.toFixed(4), "45.1000"]);
      const [answer] = await send(logic, "zoomToFeature", {
        featureId: 8,
        itemType: "report",
        spiderBodyId: null,
      });
      expect(answer.payload).toMatchObject({ center: [lng, 45.1], zoom: 12 });
    },
  );

  it.each([
    ["below the highest zoom the reports at one place are one cluster", 18.7, ["cluster", "item", "item"]],
    [
      "at the highest zoom they are a spider: body, three items and their legs",
      MAX_ZOOM,
      ["cluster", "item", "item", "leg", "leg", "leg", "spidered", "spidered", "spidered"],
    ],
  ])("%s", async (_name, zoom, kinds) => {
    const { logic } = await ready();
    const features = await clusters(logic, AROUND_TURIN, zoom);
    expect(features.map(kindOf).sort()).toEqual(kinds);
    const body = features.find((f) => f.properties?.cluster)!;
    expect(body.properties?.point_count).toBe(3);
    for (const f of features.filter((f) => kindOf(f) === "spidered")) {
      expect(f.properties).toMatchObject({ itemType: "report", spiderBodyId: body.properties?.cluster_id });
      expect(f.properties).not.toHaveProperty("cluster");
      expect(f.properties).not.toHaveProperty("point_count");
      expect(f.properties).not.toHaveProperty("isLeg");
    }
    for (const leg of features.filter((f) => kindOf(f) === "leg")) {
      expect(leg.properties).toEqual({ isLeg: true });
      expect(leg.geometry).toMatchObject({
        type: "LineString",
        coordinates: [body.geometry.type === "Point" && body.geometry.coordinates, expect.any(Array)],
      });
    }
  });

  it.each([
    ["a box without four numbers", { bbox: [1, 2, 3], zoom: 3 }],
    ["a zoom that is no number", { bbox: WORLD, zoom: "near" }],
  ])("does not answer %s", async (_name, payload) => {
    const { logic } = await ready();
    expect(await send(logic, "getClusters", payload)).toEqual([]);
  });

  it("answers no request for clusters before it holds the items, and the first ready answer brings them", async () => {
    const { logic } = worker();
    expect(await send(logic, "getClusters", { bbox: WORLD, zoom: 1 })).toEqual([]);
    const answers = await send(logic, "init", { filterDefinitions: null });
    expect(answers.map((a) => a.messageType)).toEqual(["initOrUpdate", "getClusters"]);
  });
});

describe("cluster worker: order of answers and release of documents", () => {
  it("answers a request overtaken while it waited no more, and echoes the camera it answers", async () => {
    let open = (_lists: Blob[]) => {};
    const store = new Promise<Blob[]>((resolve) => {
      open = resolve;
    });
    const w = worker([], () => store);
    const answers = [
      send(w.logic, "update", { filterDefinitions: null }),
      send(w.logic, "getClusters", { bbox: WORLD, zoom: 2, seq: 1 }),
      send(w.logic, "getClusters", { bbox: AROUND_TURIN, zoom: 12, seq: 2 }),
    ];
    open([list(ALL_ITEMS)]);
    const [update, older, newer] = await Promise.all(answers);
    expect(update.map((a) => [a.messageType, a.payload?.seq])).toEqual([
      ["initOrUpdate", undefined],
      ["getClusters", 2],
    ]);
    expect(older).toEqual([]);
    expect(newer).toEqual([]);
  });

  it("keeps the newest two documents of each kind readable and releases the older ones", async () => {
    const { logic, created } = await ready();
    for (const zoom of [3, 4, 5]) await clusters(logic, WORLD, zoom);
    await send(logic, "update", { filterDefinitions: null });
    await send(logic, "update", { filterDefinitions: null });
    const readable = created.filter((url) => resolveObjectURL(url) !== undefined);
    // all-features: the 2nd and 3rd; clustered: the 3rd and the two refreshed by the updates.
    expect(created).toHaveLength(3 + 3 + 2);
    expect(readable).toHaveLength(4);
    expect(readable).toEqual(expect.arrayContaining(created.slice(-4)));
  });
});

describe("cluster worker: zoom into a cluster or an item", () => {
  it("opens a cluster at its position at the zoom where it breaks up", async () => {
    const { logic } = await ready();
    const cluster = (await clusters(logic, WORLD, 1)).find((f) => f.properties?.cluster)!;
    const count = cluster.properties?.point_count;
    const [answer] = await send(logic, "zoomToFeature", {
      featureId: cluster.properties?.cluster_id,
      itemType: "cluster",
    });
    const { center, zoom, feature } = answer.payload as { center: number[]; zoom: number; feature: null };
    expect(center).toEqual((cluster.geometry as { coordinates: number[] }).coordinates);
    expect(feature).toBeNull();
    const opened = await clusters(logic, WORLD, zoom);
    expect(opened.some((f) => f.properties?.point_count === count)).toBe(false);
    const before = await clusters(logic, WORLD, zoom - 1);
    expect(before.some((f) => f.properties?.point_count === count)).toBe(true);
  });

  it("opens the spider's cluster no further than the highest zoom", async () => {
    const { logic } = await ready();
    const body = (await clusters(logic, AROUND_TURIN, 17)).find((f) => f.properties?.point_count === 3)!;
    const [answer] = await send(logic, "zoomToFeature", {
      featureId: body.properties?.cluster_id,
      itemType: "cluster",
    });
    expect(answer.payload?.zoom).toBe(MAX_ZOOM);
  });

  it.each([
    ["a cluster it never showed", { featureId: 123456, itemType: "cluster" }],
    ["an item it does not hold", { featureId: 77, itemType: "report", spiderBodyId: null }],
    ["an item of another type with the same id", { featureId: 9, itemType: "report", spiderBodyId: null }],
    ["an item without a place", { featureId: "t-1", itemType: "tweet", spiderBodyId: null }],
    ["an item beyond the pole", { featureId: "t-2", itemType: "tweet", spiderBodyId: null }],
  ])("moves nothing for %s", async (_name, payload) => {
    const { logic } = await ready();
    await clusters(logic, WORLD, 1);
    const [answer] = await send(logic, "zoomToFeature", payload);
    expect(answer.payload).toMatchObject({ feature: null });
    expect(answer.payload).not.toHaveProperty("center");
  });

  it("flies to a single item where it stands, never zooming out", async () => {
    const { logic } = await ready();
    await clusters(logic, WORLD, 1);
    const [far] = await send(logic, "zoomToFeature", {
      featureId: 9,
      itemType: "mission",
      spiderBodyId: null,
    });
    expect(far.payload).toMatchObject({ center: farMission.geometry.coordinates, feature: farMission });
    const zoom = far.payload?.zoom as number;
    expect(zoom).toBeGreaterThanOrEqual(1);
    await clusters(logic, WORLD, 15);
    const [again] = await send(logic, "zoomToFeature", {
      featureId: 9,
      itemType: "mission",
      spiderBodyId: null,
    });
    expect(again.payload?.zoom).toBe(15);
  });

  // Positions that the index's rounding moves off themselves, and ones it keeps.
  it.each([
    ["a post in Turin", "tweet", [7.687229, 45.077354]],
    ["a report on the Po", "report", [7.693517, 45.062881]],
    ["an agent near the equator", "agentLocation", [-78.467834, -0.180653]],
    ["a report far north", "report", [18.955324, 69.649208]],
  ] as const)("flies to %s shown on its own at the zoom it is seen at", async (_name, itemType, where) => {
    const { logic } = worker([[item(itemType, 1, [...where])]]);
    await send(logic, "init", { filterDefinitions: null });
    await clusters(logic, WORLD, 13);
    const [answer] = await send(logic, "zoomToFeature", { featureId: 1, itemType, spiderBodyId: null });
    expect(answer.payload).toMatchObject({ zoom: 13, center: where });
  });

  it("flies to a report in a spider at the end of its leg at the highest zoom", async () => {
    const { logic } = await ready();
    const shown = await clusters(logic, AROUND_TURIN, MAX_ZOOM);
    const onLeg = shown.find((f) => f.properties?.id === 2 && f.properties?.spiderBodyId)!;
    const [answer] = await send(logic, "zoomToFeature", {
      featureId: 2,
      itemType: "report",
      spiderBodyId: onLeg.properties?.spiderBodyId,
    });
    expect(answer.payload).toMatchObject({
      zoom: MAX_ZOOM,
      center: (onLeg.geometry as { coordinates: number[] }).coordinates,
      feature: {
        properties: {
          id: 2,
          itemType: "report",
          hazard: "fire",
          spiderBodyId: onLeg.properties?.spiderBodyId,
        },
      },
    });
  });
});

describe("cluster worker: find an item", () => {
  it.each([
    ["a single item, as it is", { featureId: 4, itemType: "agentLocation", zoom: 12 }, agent],
    [
      "a clustered report below the highest zoom, at its place",
      { featureId: 3, itemType: "report", zoom: 10 },
      reports[2],
    ],
    ["an item without a place", { featureId: "t-1", itemType: "tweet", zoom: 10 }, placelessPost],
    ["an unknown item", { featureId: 5, itemType: "report", zoom: 10 }, null],
    ["an id of another type", { featureId: "1", itemType: "report", zoom: 10 }, null],
  ])("finds %s", async (_name, request, expected) => {
    const { logic } = await ready();
    const [answer] = await send(logic, "findFeature", { interactionType: "select", bbox: WORLD, ...request });
    expect(answer).toEqual({ messageType: "findFeature", payload: { feature: expected } });
  });

  it("finds a report of a spider at the end of its leg, as the clustered document shows it", async () => {
    const { logic } = await ready();
    const shown = await clusters(logic, AROUND_TURIN, MAX_ZOOM);
    const onLeg = shown.find((f) => f.properties?.id === 1 && f.properties?.spiderBodyId)!;
    const [answer] = await send(logic, "findFeature", {
      interactionType: "select",
      featureId: 1,
      itemType: "report",
      zoom: MAX_ZOOM,
      bbox: AROUND_TURIN,
    });
    expect(answer.payload?.feature).toEqual({
      ...reports[0],
      geometry: onLeg.geometry,
      properties: { ...reports[0].properties, spiderBodyId: onLeg.properties?.spiderBodyId },
    });
  });

  it("finds and flies to an item of a spider whose body lies farther from it than a cluster's radius", async () => {
    // Along a parallel at the highest zoom, in pixels of 512-pixel tiles: one report 38 px east of the
    // first, five 38 px west of it, so that the body stands some 70 px from the eastern one.
    const east = (pixels: number): [number, number] => [
      TURIN[0] + (pixels * 360) / (512 * 2 ** MAX_ZOOM),
      TURIN[1],
    ];
    const line = [item("report", 1, east(0)), item("report", 2, east(38))];
    for (let id = 3; id <= 7; id++) line.push(item("report", id, east(-38)));
    const { logic } = worker([line]);
    await send(logic, "init", { filterDefinitions: null });
    const onLeg = (await clusters(logic, AROUND_TURIN, MAX_ZOOM)).find((f) => f.properties?.id === 2)!;
    expect(onLeg.properties?.spiderBodyId).toBeDefined();
    const [found] = await send(logic, "findFeature", {
      interactionType: "select",
      featureId: 2,
      itemType: "report",
      zoom: MAX_ZOOM,
      bbox: AROUND_TURIN,
    });
    expect(found.payload?.feature).toMatchObject({
      geometry: onLeg.geometry,
      properties: { spiderBodyId: onLeg.properties?.spiderBodyId },
    });
    const [flown] = await send(logic, "zoomToFeature", {
      featureId: 2,
      itemType: "report",
      spiderBodyId: onLeg.properties?.spiderBodyId,
    });
    expect(flown.payload?.center).toEqual((onLeg.geometry as { coordinates: number[] }).coordinates);
  });

  it("does not find an item the filter leaves out", async () => {
    const { logic } = await ready(["==", "itemType", "report"]);
    const [answer] = await send(logic, "findFeature", {
      interactionType: "select",
      featureId: 9,
      itemType: "mission",
      zoom: 5,
      bbox: WORLD,
    });
    expect(answer.payload).toEqual({ feature: null });
  });
});

describe("cluster rings and spiders", () => {
  it("names the categories in the order of the theme's cluster colours", () => {
    expect([...CLUSTER_CATEGORIES]).toEqual(Object.keys(CLUSTER_COLORS.categories));
  });

  const counts = (given: Partial<Record<(typeof CLUSTER_CATEGORIES)[number], number>>) =>
    ({
      ...Object.fromEntries(CLUSTER_CATEGORIES.map((c) => [c, 0])),
      ...given,
    }) as Record<(typeof CLUSTER_CATEGORIES)[number], number>;
  const tally = (dots: string[]) => {
    const counted: Record<string, number> = {};
    for (const dot of dots) counted[dot] = (counted[dot] ?? 0) + 1;
    return counted;
  };

  it.each([
    ["one category fills the ring", { tweet: 12 }, { tweet: 42 }],
    [
      "two equal categories share it, a blank after each",
      { report: 5, mission: 5 },
      { report: 20, mission: 20, [PAUSE_DOT]: 2 },
    ],
    [
      "a lone item among thousands still shows",
      { report: 5000, agentLocation: 1 },
      { report: 39, agentLocation: 1, [PAUSE_DOT]: 2 },
    ],
    ["nothing countable leaves the ring blank", {}, { [PAUSE_DOT]: 42 }],
  ])("%s", (_name, given, expected) => {
    const dots = ringDots(counts(given));
    expect(dots).toHaveLength(DOTS_PER_BORDER);
    expect(tally(dots)).toEqual(expected);
  });

  it("draws every category present as one arc, in ring order", () => {
    const dots = ringDots(counts({ tweet: 3, report: 2, alertOrWarning: 1, mapRequest: 7 }));
    expect(dots.filter((d, i) => d !== dots[i - 1] && d !== PAUSE_DOT)).toEqual([
      "report",
      "alertOrWarning",
      "mapRequest",
      "tweet",
    ]);
  });

  it.each([1, 2, 8, 9, 60])("places %i spider items apart from each other and from the body", (count) => {
    const positions = spiderPositions(TURIN, count);
    expect(positions).toHaveLength(count);
    const keys = new Set(positions.map((p) => p.join()));
    expect(keys.size).toBe(count);
    for (const p of positions) expect(p).not.toEqual(TURIN);
  });
});
