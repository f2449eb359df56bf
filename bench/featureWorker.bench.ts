/*
 * Times how long the app's feature worker takes to load reports, in full and incrementally,
 * against a plain worker that fetches and parses the same data. `preparePage` signs in from within
 * the page, starts both workers and leaves `load`, `fetchAndParse` and `change` on `window.bench`;
 * the benchmark calls them as script text and gets back times taken in the page. Full loads must
 * come first, because they leave the `lastModificationTime` from which incremental ones start.
 * That value lives in the page and is shared by both contenders.
 */
import { ENDPOINTS, FEATURE_LOADS } from "kvo-api-interface/endpoints";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe, inject } from "vitest";
import { coldPage, connectBrowser } from "./harness/browser";
import { buildProbes, probePage } from "./harness/probes";
import { appendRows, median } from "./harness/results";

const RUNS = 7;
const CHANGED = 1_000;

let browser: Browser;
let page: Page;

/** In the page: the feature worker of the app beside a worker that only fetches and parses. */
async function preparePage() {
  const probes = await buildProbes({
    featureWorker: "packages/kvo-api-interface/src/featureWorker/FeatureWorkerWrapper.ts",
  });
  ({ page } = await coldPage(browser, { cpuSlowdown: 1 }));
  // The page is opened on the backend with the large seed, so the relative paths and
  // `location.origin` in the script lead to its 100,000 reports.
  await probePage(page, inject("largeSeedAddress"), probes);
  // The script in the page cannot reach this module's imports, so the two paths are handed over as
  // JSON.
  const paths = { load: FEATURE_LOADS.report.path, upVote: ENDPOINTS.report.upVote.path };
  // Plain script text: the benchmark's own transform must not touch what runs in the page.
  await page.evaluate(`(${IN_PAGE})(${JSON.stringify(paths)})`);
}

/**
 * The wrapper is started once with a single `featuresLoaded` handler that forwards to `answered`,
 * and each load puts its own resolver there before sending. This works for one load at a time; a
 * second one started early would take over the first one's answer. An answer without data rejects
 * and leaves `lastModificationTime` as it was, while a good one moves it forward.
 */
const IN_PAGE = `async ({ load, upVote }) => {
  const { FeatureWorkerWrapper } = window.probes.featureWorker;
  const authentication = await fetch("/api/TokenAuth/Authenticate", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ usernameOrEmailAddress: "pro", password: "Pro-2026" }),
  }).then((r) => r.json());
  const token = authentication.result.accessToken;
  const day = 86400000;
  const request = {
    itemTypes: ["report"],
    dateStart: new Date(Date.now() - 45 * day).toISOString(),
    dateEnd: new Date(Date.now() + 14 * day).toISOString(),
    areaOfInterest: { bounds: [7.2, 44.7, 8.2, 45.4] },
  };
  let answered = () => {};
  const wrapper = await FeatureWorkerWrapper.start({
    baseURL: location.origin,
    socialURL: location.origin + "/social",
    clientPresets: "mobile-app",
    culture: "en",
    token,
    user: null,
    handlersMap: { featuresLoaded: (payload) => answered(payload) },
  });
  const plain = new Worker(URL.createObjectURL(new Blob([
    "onmessage = async ({ data }) => {" +
    "  const answer = await fetch(data.url, { headers: data.headers });" +
    "  const body = await answer.json();" +
    "  postMessage(body.result.items.length);" +
    "};",
  ], { type: "text/javascript" })));
  const headers = { Accept: "application/json", "Accept-Language": "en", Authorization: "Bearer " + token };
  let lastModificationTime = null;
  const timed = async (run) => {
    const start = performance.now();
    const result = await run();
    return { ms: performance.now() - start, result };
  };
  window.bench = {
    // The worker's load: a full one, or what changed since its last answer.
    load: (incremental) => timed(() => new Promise((resolve, reject) => {
      answered = (payload) => {
        if (!payload.data) return reject(new Error(payload.error));
        lastModificationTime = payload.data.lastModificationTime;
        resolve(payload.data.totalFeaturesCount);
      };
      wrapper.send("loadFeatures", {
        ...request,
        lastModificationTime: incremental ? lastModificationTime : null,
        forceReload: !incremental,
      });
    })),
    // The same answer fetched and parsed in a plain worker.
    fetchAndParse: (incremental) => timed(() => new Promise((resolve) => {
      const url = new URL(location.origin + load);
      url.searchParams.set("bbox", request.areaOfInterest.bounds.join(","));
      url.searchParams.set("dateStart", request.dateStart);
      url.searchParams.set("dateEnd", request.dateEnd);
      if (incremental) url.searchParams.set("lastModificationTime", String(lastModificationTime));
      plain.onmessage = ({ data }) => resolve(data);
      plain.postMessage({ url: String(url), headers });
    })),
    // Changes count reports through votes, a different stripe of them in each round.
    change: async (count, round) => {
      for (let i = 0; i < count; i++) {
        const id = 1000 + (((round * count + i) * 97) % 100000);
        await fetch(upVote, {
          method: "POST",
          headers: { ...headers, "Content-Type": "application/json" },
          body: JSON.stringify({ id }),
        });
      }
    },
  };
}`;

type Timed = { ms: number; result: unknown };
/**
 * Evaluating the text waits for the promise it yields, so a load that fails in the page rejects
 * here and fails the benchmark.
 */
const inPage = (script: string) => page.evaluate(script) as Promise<Timed>;

beforeAll(async () => {
  browser = await connectBrowser(inject("wsEndpoint"));
  await preparePage();
});
afterAll(() => browser?.close());

describe("feature worker", () => {
  // Runs once without warm-up, since the repeats are made inside and the votes of each round
  // change the backend's data for good.
  bench(
    "load of 100k reports, full and incremental, against a plain fetch and parse in a worker",
    async () => {
      const full: number[] = [];
      const plainFull: number[] = [];
      const incremental: number[] = [];
      const plainIncremental: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // Both contenders take turns within a run, so that slow spells of the machine or the
        // backend fall on both. `forceReload` is set and no modification time is sent, which makes
        // each of these a full load.
        full.push((await inPage("bench.load(false)")).ms);
        plainFull.push((await inPage("bench.fetchAndParse(false)")).ms);
      }
      for (let run = 0; run < RUNS; run++) {
        // Upvotes 1,000 reports, stepping the id by 97: round 0 starts with 1000 and 1097, round 1
        // with 98000. As 97 shares no factor with 100,000, the 7,000 ids of all seven rounds
        // differ.
        await page.evaluate(`bench.change(${CHANGED}, ${run})`);
        // Both read the same answer: what changed since the worker's last full or incremental load.
        plainIncremental.push((await inPage("bench.fetchAndParse(true)")).ms);
        // Must follow the plain fetch: this load moves `lastModificationTime` past the round's
        // changes, and a plain fetch after it would no longer ask for them.
        incremental.push((await inPage("bench.load(true)")).ms);
      }
      const file = inject("resultsFile");
      // The last row sets the incremental median against the full one, both from the feature
      // worker, so it shows the gain of loading changes alone rather than the cost over a plain
      // fetch.
      appendRows(
        file,
        {
          measure: "feature worker, full load of 100k reports",
          value: median(full),
          baseline: median(plainFull),
          unit: "ms",
          target: 1.2,
        },
        {
          measure: `feature worker, incremental load of ${CHANGED} changed reports`,
          value: median(incremental),
          baseline: median(plainIncremental),
          unit: "ms",
          target: 1.2,
        },
        {
          measure: "  incremental against full load",
          value: median(incremental),
          baseline: median(full),
          unit: "ms",
        },
      );
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
