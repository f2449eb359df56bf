/*
 * Times the filter and sort of 50,000 generated reports in a browser page, on the page's own
 * thread and in a worker, each against a hand-written loop over the same reports, then draws the
 * resulting list and scrolls it. The setup evaluates a script in the page that makes the reports
 * and leaves its functions at `window.bench`; the benchmark calls these by source text and gets
 * back only durations and counts. The reports stay in the page, and the worker receives its own
 * copy before the first timed run. Medians and frame times go to the run's results file.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe, inject } from "vitest";
import { coldPage, connectBrowser } from "./harness/browser";
import { buildProbes, probePage } from "./harness/probes";
import { appendRows, median } from "./harness/results";

/**
 * An odd count, so that the median is a measured value: the fourth of seven in order.
 */
const RUNS = 7;
const REPORTS = 50_000;
/**
 * At 4 rows a frame this gives 250 frame times. The filtered list has to be longer than this, or
 * the scroll stops early.
 */
const SCROLLED_ROWS = 1_000;
// Rows moved per frame: 432 px, some 26,000 px a second at 60 frames, beyond a hard fling.
const ROWS_PER_FRAME = 4;

// Plain script text: the benchmark's own transform must not touch what runs in the page.
const IN_PAGE = `(count, workerSource) => {
  const { buildPredicate, filterAndSort, definition, sorter, renderList } = window.probes.lists;
  const pick = (list, i) => list[(i * 7919) % list.length];
  const values = (group) => group.slice(1).map((expression) => [expression[1], expression[2]]);
  const now = Date.now();
  // Reports as the feature documents carry them, some outside the default filter.
  const features = Array.from({ length: count }, (_, i) => ({
    type: "Feature",
    geometry: { type: "Point", coordinates: [7 + (i % 1000) / 1000, 45 + (i % 997) / 1000] },
    properties: {
      id: i,
      itemType: "report",
      type: pick(["measure", "damage", "resource", "people", "misc", "other"], i),
      hazard: pick(["fire", "flood", "landslide", "earthquake", "storm"], i + 3),
      status: pick(["submitted", "validated", "inaccurate", "closed"], i + 1),
      reporterType: i % 3 ? "citizen" : "authority",
      userCreationTime: new Date(now - ((i * 104729) % (40 * 86400000))).toISOString(),
      upvoteCount: i % 17,
      downvoteCount: i % 5,
      alreadyVoted: false,
      user: { level: "Novice" },
      organization: "",
      measure: [],
    },
  }));
  // The same filter written by hand: every group's property must hold one of its values.
  const groups = definition.slice(1).map((group) => {
    const [[property]] = values(group);
    return [property, new Set(values(group).map(([, value]) => value))];
  });
  const timed = (run) => {
    const start = performance.now();
    const shown = run();
    return { ms: performance.now() - start, length: shown.length };
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const worker = new Worker(URL.createObjectURL(new Blob([workerSource], { type: "text/javascript" })), {
    type: "module",
  });
  const answer = (message) =>
    new Promise((resolve) => {
      worker.onmessage = ({ data }) => resolve(data);
      worker.postMessage(message);
    });
  window.bench = {
    // The same features in a worker, once; then the provider or the plain loop run there.
    toWorker: () => answer({ features, definition }),
    inWorker: (run) => answer({ run }),
    provider: () => timed(() => filterAndSort(features, buildPredicate(definition), sorter)),
    plainLoop: () =>
      timed(() => {
        const shown = [];
        for (let i = 0; i < features.length; i++) {
          const properties = features[i].properties;
          let passes = true;
          for (const [property, allowed] of groups) if (!allowed.has(properties[property])) passes = false;
          if (passes) shown.push(features[i]);
        }
        return shown.sort(sorter);
      }),
    // The first drawing of the list, then a scroll of \`rows\` rows, \`step\` rows a frame.
    list: async (rows, step) => {
      const shown = filterAndSort(features, buildPredicate(definition), sorter);
      const element = document.createElement("div");
      element.style.cssText = "width: 390px; height: 844px";
      document.body.replaceChildren(element);
      await frame();
      const start = performance.now();
      renderList(element, shown);
      while (!document.querySelector(".list-row")) await frame();
      await frame();
      const firstRender = performance.now() - start;
      const list = document.querySelector(".items-list");
      const rowHeight = document.querySelector(".list-row").getBoundingClientRect().height;
      const frames = [];
      let last = await frame();
      for (let row = 0; row < rows; row += step) {
        list.scrollTop = (row + step) * rowHeight;
        const next = await frame();
        frames.push(next - last);
        last = next;
      }
      return { firstRender, frames, reached: Math.round(list.scrollTop / rowHeight) };
    },
  };
}`;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // Assigned before the steps that can fail, so that `afterAll` can still close the connection.
  browser = await connectBrowser(inject("wsEndpoint"));
  // The key names both the served file, /lists.js, and the property `window.probes.lists` that the
  // page script reads.
  const probes = await buildProbes({ lists: "bench/probes/lists.tsx" });
  // A build of its own keeps the worker's code from sharing chunks with the list's: the page
  // starts it from a blob URL, against which an import of another file by its path would not
  // resolve.
  const workerProbe = await buildProbes({ listWorker: "bench/probes/listWorker.ts" });
  ({ page } = await coldPage(browser, { cpuSlowdown: 1 }));
  // Only logged: an uncaught error in the page would not fail the benchmark by itself, but it
  // explains a later timeout.
  page.on("pageerror", (error) => console.error("list page:", error));
  // The deployment values that the app's hosting page would define.
  await page.addInitScript(() => {
    // Runs in the page at each navigation, ahead of the page's scripts. It has to be registered
    // before `probePage` navigates, so that the modules find these values when they are first
    // evaluated.
    Object.assign(window, {
      CLIENT_TYPE: "mobile-app",
      ORVANE_BACKEND: location.origin,
      SOCIAL_BACKEND: `${location.origin}/social`,
      ORVANE_FRONTEND: location.origin,
    });
  });
  await probePage(page, inject("appAddress"), probes);
  // The script text is a function expression, called here with literals. `JSON.stringify` turns
  // the worker's source into one quoted string, its quotes and line breaks escaped. It needs
  // `window.probes`, which `probePage` has waited for.
  await page.evaluate(`(${IN_PAGE})(${REPORTS}, ${JSON.stringify(workerProbe.get("/listWorker.js"))})`);
  // Copying 50,000 reports to the worker is slow, so it is done and answered here, outside the
  // timed runs; these then send only the name of the run.
  await page.evaluate("bench.toWorker()");
});
// The browser is undefined when connecting failed.
afterAll(() => browser?.close());

describe("lists", () => {
  // One iteration without warm-up, as the body repeats its measurements itself; a second pass
  // would append the rows again.
  bench(
    "the provider's and the feature worker's filter and sort of 50k reports against a plain loop; the list's frames",
    async () => {
      const provider: number[] = [];
      const plain: number[] = [];
      const providerInWorker: number[] = [];
      const plainInWorker: number[] = [];
      // The duration is taken inside the browser, so the round trip of `evaluate` is not part of
      // it.
      const ms = async (script: string) => ((await page.evaluate(script)) as { ms: number }).ms;
      // The four measurements take turns, so a slow spell of the machine falls on the provider and
      // its yardstick alike. Each is awaited before the next: the page keeps one message handler
      // for the worker, and overlapping calls would replace it.
      for (let run = 0; run < RUNS; run++) {
        provider.push(await ms("bench.provider()"));
        plain.push(await ms("bench.plainLoop()"));
        providerInWorker.push(await ms('bench.inWorker("provider")'));
        plainInWorker.push(await ms('bench.inWorker("plainLoop")'));
      }
      // Runs once, after the timed runs, so the first render is a single sample while the scroll
      // yields a time for each step.
      const list = (await page.evaluate(`bench.list(${SCROLLED_ROWS}, ${ROWS_PER_FRAME})`)) as {
        firstRender: number;
        frames: number[];
        reached: number;
      };
      // The browser clamps `scrollTop` at the end of the content. With 500 rows shown, the later
      // steps would move nothing and their cheap frames would flatter the result, so this throws
      // before any row is written.
      if (list.reached < SCROLLED_ROWS) throw new Error(`the list scrolled ${list.reached} rows only`);
      // Rows with a baseline are judged by ratio: 30 ms against 24 ms is 1.25, within 1.5. The
      // longest frame is judged by itself: at 60 frames a second one missed frame takes about 33
      // ms, just over 32.
      appendRows(
        inject("resultsFile"),
        {
          measure: `filter and sort of ${REPORTS / 1000}k reports, provider against a plain loop`,
          value: median(provider),
          baseline: median(plain),
          unit: "ms",
          target: 1.5,
        },
        {
          measure: `the feature worker's list query of ${REPORTS / 1000}k reports (filter, sort, ids, first rows) against a plain loop there`,
          value: median(providerInWorker),
          baseline: median(plainInWorker),
          unit: "ms",
          target: 1.5,
        },
        {
          measure: `first render of the list of ${REPORTS / 1000}k reports`,
          value: list.firstRender,
          unit: "ms",
        },
        {
          measure: `longest frame scrolling ${SCROLLED_ROWS} rows of the list`,
          value: Math.max(...list.frames),
          unit: "ms",
          target: 32,
        },
        { measure: `median frame scrolling ${SCROLLED_ROWS} rows`, value: median(list.frames), unit: "ms" },
      );
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
