import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page, type Response } from "playwright-core";
import { CHROMIUM_FLAGS } from "../../e2e/chromium";

/** The chromium of a benchmark run: the global setup starts it, every benchmark file connects. */
export async function launchBrowserServer(executablePath: string) {
  return chromium.launchServer({ executablePath, args: CHROMIUM_FLAGS });
}

export const connectBrowser = (wsEndpoint: string): Promise<Browser> => chromium.connect(wsEndpoint);

export const PHONE = { viewport: { width: 390, height: 844 } };

export interface LoadConditions {
  /** How many times the processor is slowed (DevTools CPU throttling); 1 for none. */
  cpuSlowdown: number;
}

/** A fresh context and page with the browser cache off and the processor slowed as asked. */
export async function coldPage(
  browser: Browser,
  conditions: LoadConditions,
  options: Parameters<Browser["newContext"]>[0] = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send("Network.enable");
  await devtools.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (conditions.cpuSlowdown > 1) {
    await devtools.send("Emulation.setCPUThrottlingRate", { rate: conditions.cpuSlowdown });
  }
  return { context, page };
}

/**
 * A page and its two moments, each the first time its predicate (evaluated in the page) holds: the
 * screen visible, and the screen interactive, its own code handling input. Both are timed from the
 * start of navigation, as the page itself saw them.
 */
export interface ColdLoad {
  name: string;
  url: string;
  /** Source of a function without arguments, run in the page, true once the screen is laid out. */
  isVisible: string;
  /** Likewise, true once the screen's own code handles input. */
  isInteractive: string;
  /** Context options, e.g. the stored state of a remembered user. */
  context?: Parameters<Browser["newContext"]>[0];
}

export interface ColdLoadSample {
  visibleMs: number;
  interactiveMs: number;
  /** Gzip size (level 6) of every script the page (and its workers) loaded until it settled. */
  scriptGzipBytes: number;
  /** What those scripts took on the wire, headers and encoded bodies. */
  scriptWireBytes: number;
  /** What everything the page loaded until it settled took on the wire. */
  wireBytes: number;
  scripts: string[];
}

/** Whether a React-drawn element takes input: its handlers are attached to it once it is the app's. */
export const HANDLES_INPUT = (selector: string) => `() => {
  const element = document.querySelector(${JSON.stringify(selector)});
  return !!element && Object.keys(element).some((key) => key.startsWith("__reactProps$"));
}`;

// Checked at every change of the document and at every frame until both moments are taken.
const WATCH_MOMENTS = (isVisible: string, isInteractive: string) => `(() => {
  const moments = { __benchVisibleAt: ${isVisible}, __benchInteractiveAt: ${isInteractive} };
  const check = () => {
    for (const [name, holds] of Object.entries(moments)) {
      if (window[name] !== undefined) continue;
      try { if (holds()) window[name] = performance.now(); } catch {}
    }
  };
  const taken = () => Object.keys(moments).every((name) => window[name] !== undefined);
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const frame = () => { check(); if (!taken()) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

const isScript = (response: Response) =>
  response.request().resourceType() === "script" || /\.m?js(\?|$)/.test(response.url());

/**
 * What a response took on the wire, headers and encoded body; 0 for one that never finished, or
 * whose page had closed before its sizes were read.
 */
const wireBytes = (response: Response): Promise<number> =>
  response
    .finished()
    .then(() => response.request().sizes())
    .then(
      ({ responseHeadersSize, responseBodySize }) => responseHeadersSize + responseBodySize,
      () => 0,
    );

export async function coldLoad(
  browser: Browser,
  load: ColdLoad,
  conditions: LoadConditions,
): Promise<ColdLoadSample> {
  const { context, page } = await coldPage(browser, conditions, load.context);
  try {
    const scripts = new Map<string, Promise<number>>();
    const wire: Promise<{ script: boolean; bytes: number }>[] = [];
    context.on("response", (response) => {
      const script = isScript(response);
      wire.push(wireBytes(response).then((bytes) => ({ script, bytes })));
      if (script) {
        scripts.set(
          response.url(),
          response.body().then(
            (body) => gzipSync(body).length,
            () => 0,
          ),
        );
      }
    });
    await page.addInitScript(WATCH_MOMENTS(load.isVisible, load.isInteractive));
    await page.goto(load.url, { waitUntil: "commit" });
    const moments = () => {
      const { __benchVisibleAt, __benchInteractiveAt } = window as {
        __benchVisibleAt?: number;
        __benchInteractiveAt?: number;
      };
      return __benchVisibleAt !== undefined && __benchInteractiveAt !== undefined
        ? { visibleMs: __benchVisibleAt, interactiveMs: __benchInteractiveAt }
        : undefined;
    };
    await page.waitForFunction(moments, null, { timeout: 120_000, polling: 50 });
    const { visibleMs, interactiveMs } = (await page.evaluate(moments))!;
    await page.waitForLoadState("networkidle");
    const sizes = await Promise.all(scripts.values());
    const transfers = await Promise.all(wire);
    const sum = (values: number[]) => values.reduce((total, n) => total + n, 0);
    return {
      visibleMs,
      interactiveMs,
      scriptGzipBytes: sum(sizes),
      scriptWireBytes: sum(transfers.filter(({ script }) => script).map(({ bytes }) => bytes)),
      wireBytes: sum(transfers.map(({ bytes }) => bytes)),
      scripts: [...scripts.keys()],
    };
  } finally {
    await context.close();
  }
}

// A page audit lists a script's unused code only above this many bytes (on the wire).
const AUDIT_THRESHOLD = 20 * 1024;

interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

/**
 * The share of a script's source that never ran, from the engine's block coverage; the script's own
 * range, its top level, spans the whole source.
 */
function unusedShare(ranges: CoverageRange[]): number {
  const length = Math.max(0, ...ranges.map((range) => range.endOffset));
  const ran = new Uint8Array(length);
  // Outer ranges first: a block inside a function is counted by its own range.
  const ordered = [...ranges].sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ordered) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return length === 0 ? 0 : ran.filter((flag) => flag === 0).length / length;
}

export interface UnusedScripts {
  /** Unused share of each script times its bytes on the wire, summed over every script. */
  allBytes: number;
  /** The same, of the scripts above the page audit's threshold only, as the audit adds them up. */
  auditedBytes: number;
}

/**
 * The JavaScript a cold load brings and never runs until the page settles once its screen is
 * interactive, weighted by what each script took on the wire.
 */
export async function unusedScripts(browser: Browser, load: ColdLoad): Promise<UnusedScripts> {
  const { context, page } = await coldPage(browser, { cpuSlowdown: 1 }, load.context);
  try {
    const scripts = new Map<string, Promise<number>>();
    page.on("response", (response) => {
      if (isScript(response)) scripts.set(response.url(), wireBytes(response));
    });
    const devtools = await context.newCDPSession(page);
    await devtools.send("Profiler.enable");
    await devtools.send("Profiler.startPreciseCoverage", { callCount: false, detailed: true });
    await page.goto(load.url);
    await page.waitForFunction(load.isInteractive, null, { timeout: 120_000, polling: 50 });
    await page.waitForLoadState("networkidle");
    const { result } = await devtools.send("Profiler.takePreciseCoverage");
    let allBytes = 0;
    let auditedBytes = 0;
    for (const script of result) {
      const bytes = (await scripts.get(script.url)) ?? 0;
      const unused = bytes * unusedShare(script.functions.flatMap((fn) => fn.ranges));
      allBytes += unused;
      if (unused > AUDIT_THRESHOLD) auditedBytes += unused;
    }
    return { allBytes, auditedBytes };
  } finally {
    await context.close();
  }
}

/**
 * `runs` cold loads of each page, taken in turn so that the machine's drift touches all alike; each
 * round starts one page further on, since a page's place in the round moves its time too.
 */
export async function interleavedColdLoads(
  browser: Browser,
  loads: ColdLoad[],
  conditions: LoadConditions,
  runs: number,
): Promise<Map<string, ColdLoadSample[]>> {
  const samples = new Map(loads.map((load) => [load.name, [] as ColdLoadSample[]]));
  for (let run = 0; run < runs; run++) {
    const order = [...loads.slice(run % loads.length), ...loads.slice(0, run % loads.length)];
    for (const load of order) samples.get(load.name)!.push(await coldLoad(browser, load, conditions));
  }
  return samples;
}
