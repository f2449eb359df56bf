// What the clustering benchmark runs in the page: seeded items, the app's cluster worker through its
// wrapper, and supercluster alone in a worker of the same page.
import { featureCollectionStore } from "kvo-api-interface/featureCollections";
import { generator } from "../../demo-backend/src/seed/random";
import { WorkerWrapper } from "../../src/components/MapTabs/components/Tabs/Map/clusterWorker/WorkerWrapper";
import type { BBox } from "../../src/utils/mapBounds";
import RAW_SOURCE from "./rawSupercluster.worker.ts?worker-source";

type View = { bbox: BBox; zoom: number };
type Payload = Record<string, unknown> | null | undefined;

const HAZARDS = ["fire", "flood", "landslide", "earthquake", "storm", "snow", "extremeWeather"];
const STATUSES = ["submitted", "validated", "inaccurate", "inappropriate"];
const WORDS = "river bridge road school smoke water level rising closed fallen tree power line help".split(
  " ",
);
/** Towns where most items gather, and a few exact places several reports share. */
const AREA = { west: 7.0, south: 44.6, east: 8.4, north: 45.6 };
export const HOTSPOT: [number, number] = [7.6869, 45.0703];

/** Reports and social posts of the size the backend sends, seven in ten of them reports. */
export function seedItems(count: number, seed = 20261228) {
  const random = generator(seed);
  const gauss = () => Math.sqrt(-2 * Math.log(random.next() || 1e-9)) * Math.cos(2 * Math.PI * random.next());
  const towns = Array.from({ length: 40 }, () => [
    AREA.west + random.next() * (AREA.east - AREA.west),
    AREA.south + random.next() * (AREA.north - AREA.south),
  ]);
  const places = [HOTSPOT, ...Array.from({ length: 199 }, () => random.pick(towns))];
  const text = (words: number) => Array.from({ length: words }, () => random.pick(WORDS)).join(" ");
  const reports: unknown[] = [];
  const posts: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const r = random.next();
    let coordinates: number[];
    if (r < 0.05) coordinates = [...random.pick(places)];
    else if (r < 0.75) {
      const [lng, lat] = random.pick(towns);
      coordinates = [lng + gauss() * 0.03, lat + gauss() * 0.02];
    } else
      coordinates = [
        AREA.west + random.next() * (AREA.east - AREA.west),
        AREA.south + random.next() * (AREA.north - AREA.south),
      ];
    const time = new Date(Date.UTC(2026, 11, 1) + i * 1000).toISOString();
    const hazard = random.pick(HAZARDS);
    if (i % 10 < 7) {
      reports.push({
        type: "Feature",
        geometry: { type: "Point", coordinates },
        properties: {
          id: i + 1,
          itemType: "report",
          hazard,
          status: random.pick(STATUSES),
          description: text(24),
          address: `Via ${random.pick(WORDS)} ${Math.floor(random.next() * 200)}, Torino`,
          reporter: { type: random.next() < 0.7 ? "citizen" : "authority", displayName: `user${i % 900}` },
          media: [
            {
              mediaURI: `https://media.example/reports/${i + 1}.jpg`,
              thumbnailURI: `https://media.example/reports/${i + 1}_t.jpg`,
            },
          ],
          contents: [{ id: i % 17, name: "_damage", value: "moderate" }],
          upvotes: Math.floor(random.next() * 25),
          downvotes: Math.floor(random.next() * 6),
          creationTime: time,
          lastModificationTime: time,
        },
      });
    } else {
      posts.push({
        type: "Feature",
        geometry: { type: "Point", coordinates },
        properties: {
          id: `post-${i + 1}`,
          itemType: "tweet",
          text: text(40),
          lang: "it",
          created_at: time,
          author: { name: `author${i % 500}`, followers: Math.floor(random.next() * 5000) },
          hazards: [hazard],
          infotypes: ["affected_individuals"],
          informative: random.next() < 0.6,
          retweet_count: Math.floor(random.next() * 40),
          lastModificationTime: time,
        },
      });
    }
  }
  return { reports: JSON.stringify(reports), posts: JSON.stringify(posts) };
}

/** The view of a phone's map (390 x 844 px) around a point. */
export function viewAround([lng, lat]: [number, number], zoom: number): View {
  const degreesPerPixel = 360 / (512 * 2 ** zoom);
  const halfWidth = 195 * degreesPerPixel;
  const halfHeight = 422 * degreesPerPixel * Math.cos((lat * Math.PI) / 180);
  return { bbox: [lng - halfWidth, lat - halfHeight, lng + halfWidth, lat + halfHeight], zoom };
}

/** The app's worker through its wrapper, awaiting one answer of a kind at a time. */
function appWorker() {
  const waiting = new Map<string, (payload: Payload) => void>();
  const next = (messageType: string) => new Promise<Payload>((resolve) => waiting.set(messageType, resolve));
  const answer = (messageType: string) => (payload: Payload) => waiting.get(messageType)?.(payload);
  const wrapper = new WorkerWrapper(
    Object.fromEntries(["initOrUpdate", "getClusters", "findFeature"].map((type) => [type, answer(type)])),
  );
  return { wrapper, next };
}

function rawWorker() {
  const address = URL.createObjectURL(new Blob([RAW_SOURCE], { type: "text/javascript" }));
  const worker = new Worker(address, { type: "module" });
  const ask = (message: unknown) =>
    new Promise((resolve) => {
      worker.onmessage = ({ data }) => resolve(data);
      worker.postMessage(message);
    });
  const end = () => {
    worker.terminate();
    URL.revokeObjectURL(address);
  };
  return { ask, end };
}

const now = () => performance.now();

const BENCH_SCOPE = { bounds: [], dateStart: "", dateEnd: "" };

async function store(count: number) {
  const { reports, posts } = seedItems(count);
  const kept = featureCollectionStore();
  const collection = (features: string) =>
    new Blob(['{"type":"FeatureCollection","features":', features, "}"]);
  await kept.keep("report", collection(reports), BENCH_SCOPE);
  await kept.keep("tweet", collection(posts), BENCH_SCOPE);
  return (reports.length + posts.length) / count;
}

/** One raw supercluster answer for the view, in a fresh worker: the yardstick. */
async function rawView(view: View) {
  const raw = rawWorker();
  await raw.ask("ping");
  const start = now();
  await raw.ask(view);
  const ms = now() - start;
  raw.end();
  return ms;
}

/**
 * From "update" to the first clustered view the app's worker hands over, and the yardstick beside
 * it; `rawFirst` swaps which of the two runs first, since the one that runs second finds the
 * machine warmer.
 */
async function firstView(view: View, rawFirst: boolean) {
  const yardstickBefore = rawFirst ? await rawView(view) : undefined;
  const app = appWorker();
  // The worker is up before the clock starts.
  app.wrapper.send("findFeature", {
    interactionType: "select",
    featureId: 0,
    itemType: "report",
    zoom: 1,
    bbox: view.bbox,
  });
  await app.next("findFeature");
  const start = now();
  app.wrapper.send("update", {
    filterDefinitions: ["any", ["==", "itemType", "report"], ["==", "itemType", "tweet"]],
  });
  await app.next("initOrUpdate");
  app.wrapper.requestClusters(() => view);
  await app.next("getClusters");
  const ours = now() - start;
  return { app, ours, raw: yardstickBefore ?? (await rawView(view)) };
}

async function cameraMove(app: ReturnType<typeof appWorker>, view: View) {
  const start = now();
  app.wrapper.send("getClusters", view);
  const answer = await app.next("getClusters");
  return { ms: now() - start, url: answer?.clusteredFeaturesUrl as string };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
};

declare global {
  interface Window {
    clusterBench: typeof clusterBench;
  }
}

const clusterBench = {
  /** (a) for one size, median of `runs`; the last worker stays for the camera moves. */
  async firstViews(count: number, runs: number) {
    const bytesPerItem = await store(count);
    const view = viewAround(HOTSPOT, 12);
    const ours: number[] = [];
    const raw: number[] = [];
    for (let run = 0; run < runs; run++) {
      const result = await firstView(view, run % 2 === 1);
      ours.push(result.ours);
      raw.push(result.raw);
      if (run < runs - 1) result.app.wrapper.terminate();
      else current = result.app;
    }
    return { bytesPerItem, ours: median(ours), raw: median(raw) };
  },
  /** (b) camera moves near the busiest place at one zoom, each a little further along. */
  async cameraMoves(zoom: number, moves: number) {
    const times: number[] = [];
    for (let i = 0; i < moves; i++) {
      const [lng, lat] = HOTSPOT;
      const shift = (i % 5) * 1e-6 * 2 ** (19 - zoom);
      times.push((await cameraMove(current!, viewAround([lng + shift, lat], zoom + (i % 3) * 0.1))).ms);
    }
    return { median: median(times), max: Math.max(...times) };
  },
  /** (c) many moves at the zooms a user pans through; how many of their documents are still readable. */
  async manyMoves(moves: number) {
    const urls: string[] = [];
    for (let i = 0; i < moves; i++) {
      const zoom = [6, 9, 12, 15, 19][i % 5];
      const [lng, lat] = HOTSPOT;
      urls.push((await cameraMove(current!, viewAround([lng + (i % 7) * 0.001, lat], zoom))).url);
    }
    const readable = await Promise.all(
      urls.map((url) =>
        fetch(url).then(
          () => 1,
          () => 0,
        ),
      ),
    );
    return readable.reduce<number>((sum, n) => sum + n, 0);
  },
  end() {
    current?.wrapper.terminate();
    current = undefined;
  },
};
let current: ReturnType<typeof appWorker> | undefined;
window.clusterBench = clusterBench;
