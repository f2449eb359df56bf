/*
 * Measures the cluster worker in a headless Chromium: the page script is bundled in memory, handed
 * out by a small local HTTP server and driven through `window.clusterBench`. For each size the
 * first clustered view is timed beside raw supercluster; camera moves and heap growth follow at
 * 100,000 items only. `beforeAll` fills the shared `server`, `browser` and `page`, the benchmark
 * collects its figures in `rows`, and `afterAll` appends them to the results file. The order
 * within a size matters: `firstViews` leaves a worker running, `cameraMoves` and `manyMoves` use
 * it, and `end` terminates it.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { afterAll, beforeAll, bench, describe, inject } from "vitest";
import { findChromium } from "../../e2e/chromium";
import { workerSource } from "../../scripts/workerSource";
import { appendRows, type ResultRow } from "../harness/results";

const SIZES = [10_000, 100_000];
/**
 * Even, so that the yardstick goes first in half of the runs: the page swaps the order when `run %
 * 2 === 1`, which holds for 3 of 6.
 */
const RUNS = 6;
/**
 * The page cycles through 5 shifts and 3 zoom fractions, so 30 moves meet each of the 15
 * combinations twice.
 */
const MOVES_PER_ZOOM = 30;
const MANY_MOVES = 500;

let server: Server;
let browser: Browser;
let page: Page;

// The page's code as the production build makes it, the workers inside it as texts.
async function servedFiles() {
  const output = (await build({
    configFile: false,
    logLevel: "warn",
    mode: "production",
    plugins: [workerSource(true)],
    build: {
      write: false,
      lib: { entry: resolve("bench/cluster/page.ts"), formats: ["es"], fileName: "page" },
    },
  })) as Rollup.RollupOutput[];
  // The script address must match the name the library build gives its entry; otherwise the page
  // gets a 404 and `clusterBench` never appears.
  const files = new Map<string, string>([
    ["/", '<!doctype html><meta charset="utf-8"><script type="module" src="/page.js"></script>'],
  ]);
  for (const file of output[0].output) {
    files.set(`/${file.fileName}`, file.type === "chunk" ? file.code : String(file.source));
  }
  return files;
}

/** The JS heap in use after a full collection, of the page and of every worker it runs. */
async function heaps(cdp: CDPSession, browserCdp: CDPSession) {
  // Collecting first keeps garbage out of the figure, which would otherwise depend on when the
  // engine last cleaned up.
  await cdp.send("HeapProfiler.collectGarbage");
  const pageHeap = (await cdp.send("Runtime.getHeapUsage")).usedSize;
  const { targetInfos } = await browserCdp.send("Target.getTargets");
  let workerHeap = 0;
  for (const target of targetInfos.filter((t) => t.type === "worker")) {
    // Without flattening, commands to the worker travel as JSON text inside
    // `Target.sendMessageToTarget`, and its replies come back as events of the browser session.
    const { sessionId } = await browserCdp.send("Target.attachToTarget", {
      targetId: target.targetId,
      flatten: false,
    });
    const call = (id: number, method: string) =>
      new Promise<Record<string, unknown>>((answered) => {
        // Replies of all attached sessions arrive at the same event, so a reply is matched by
        // session and by id before the listener removes itself.
        const listen = (event: { sessionId: string; message: string }) => {
          const message = JSON.parse(event.message);
          if (event.sessionId !== sessionId || message.id !== id) return;
          browserCdp.off("Target.receivedMessageFromTarget", listen);
          // An error reply has no `result`; it becomes an empty object, and that worker then adds
          // 0 to the sum.
          answered(message.result ?? {});
        };
        // Listening starts before the command is sent, so that a quick reply cannot be missed.
        browserCdp.on("Target.receivedMessageFromTarget", listen);
        void browserCdp.send("Target.sendMessageToTarget", {
          sessionId,
          message: JSON.stringify({ id, method }),
        });
      });
    await call(1, "HeapProfiler.collectGarbage");
    workerHeap += Number((await call(2, "Runtime.getHeapUsage")).usedSize ?? 0);
    await browserCdp.send("Target.detachFromTarget", { sessionId });
  }
  return { pageHeap, workerHeap };
}

const rows: ResultRow[] = [];
const MB = 2 ** 20;

beforeAll(async () => {
  const files = await servedFiles();
  server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    const body = files.get(path);
    response.writeHead(body ? 200 : 404, {
      "Content-Type": path === "/" ? "text/html" : "text/javascript",
    });
    response.end(body ?? "");
  });
  // Port 0 lets the system pick a free port, which `page.goto` reads back from the server's
  // address.
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--headless",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
    ],
  });
  page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  // The page's script assigns `clusterBench` in its last statement, so its presence means the
  // whole module has run.
  await page.waitForFunction(() => "clusterBench" in window);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  server?.close();
  appendRows(inject("resultsFile"), ...rows);
});

describe("cluster worker", () => {
  // Vitest calls this function once, without warm-up, because the repeats and medians are made
  // inside it; a second call would push the same measures again.
  bench(
    "first clustered view, camera moves and memory at 10k and 100k items",
    async () => {
      for (const size of SIZES) {
        const label = `${size / 1000}k`;
        // The callback runs in the page and cannot see variables of this module, so the size and
        // the run count travel as its argument.
        const first = await page.evaluate(
          ([n, runs]) => window.clusterBench.firstViews(n, runs),
          [size, RUNS],
        );
        rows.push({
          measure: `cluster: update → first clustered view vs raw supercluster, ${label} (${first.bytesPerItem.toFixed(0)} B/item)`,
          value: first.ours,
          baseline: first.raw,
          unit: "ms",
          target: size === 100_000 ? 1.2 : undefined,
        });
        if (size !== 100_000) {
          // The next `firstViews` overwrites the page's reference to the worker, so this one has
          // to end first or it would keep running and count in the heap figures.
          await page.evaluate(() => window.clusterBench.end());
          continue;
        }
        for (const zoom of [6, 12, 19]) {
          const move = await page.evaluate(
            ([z, moves]) => window.clusterBench.cameraMoves(z, moves),
            [zoom, MOVES_PER_ZOOM],
          );
          rows.push(
            {
              measure: `cluster: camera move answer at zoom ${zoom}, ${label}, median`,
              value: move.median,
              unit: "ms",
              target: 16,
            },
            {
              measure: `cluster: camera move answer at zoom ${zoom}, ${label}, longest`,
              value: move.max,
              unit: "ms",
            },
          );
        }
        const cdp = await page.context().newCDPSession(page);
        const browserCdp = await browser.newBrowserCDPSession();
        // One move comes before the first reading, so that both readings follow the same kind of
        // work and differ by the number of moves.
        await page.evaluate(() => window.clusterBench.manyMoves(1));
        const after1 = await heaps(cdp, browserCdp);
        // Counts how many of the 500 answers can still be fetched by their URL; a fetch that
        // rejects counts as 0.
        const readable = await page.evaluate((n) => window.clusterBench.manyMoves(n), MANY_MOVES);
        const afterMany = await heaps(cdp, browserCdp);
        for (const [name, key] of [
          ["page", "pageHeap"],
          ["cluster worker", "workerHeap"],
        ] as const) {
          rows.push({
            measure: `cluster: ${name} heap after ${MANY_MOVES} moves vs after 1`,
            value: afterMany[key] / MB,
            baseline: after1[key] / MB,
            unit: "MB",
            target: 1.1,
          });
        }
        rows.push({
          measure: `cluster: documents of ${MANY_MOVES} moves still readable`,
          value: readable,
          unit: "documents",
          target: 2,
        });
        await page.evaluate(() => window.clusterBench.end());
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
