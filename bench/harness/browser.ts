import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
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
 * A page that is ready when `isReady` (a predicate evaluated in the page) first holds: the time of
 * that moment, from the start of navigation, as the page itself saw it.
 */
export interface ColdLoad {
  name: string;
  url: string;
  /** Source of a function without arguments, run in the page, true once the screen is usable. */
  isReady: string;
  /** Context options, e.g. the stored state of a remembered user. */
  context?: Parameters<Browser["newContext"]>[0];
}

export interface ColdLoadSample {
  readyMs: number;
  /** Gzip size of every script the page (and its workers) loaded until it settled. */
  scriptGzipBytes: number;
  scripts: string[];
}

const WATCH_READY = (isReady: string) => `(() => {
  const isReady = ${isReady};
  const check = () => {
    if (window.__benchReadyAt !== undefined) return;
    try { if (isReady()) window.__benchReadyAt = performance.now(); } catch {}
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const frame = () => { check(); if (window.__benchReadyAt === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

export async function coldLoad(
  browser: Browser,
  load: ColdLoad,
  conditions: LoadConditions,
): Promise<ColdLoadSample> {
  const { context, page } = await coldPage(browser, conditions, load.context);
  try {
    const scripts = new Map<string, Promise<number>>();
    context.on("response", (response) => {
      const type = response.request().resourceType();
      if (type === "script" || /\.m?js(\?|$)/.test(response.url())) {
        scripts.set(
          response.url(),
          response.body().then(
            (body) => gzipSync(body).length,
            () => 0,
          ),
        );
      }
    });
    await page.addInitScript(WATCH_READY(load.isReady));
    await page.goto(load.url, { waitUntil: "commit" });
    await page.waitForFunction(
      () => (window as { __benchReadyAt?: number }).__benchReadyAt !== undefined,
      null,
      {
        timeout: 120_000,
        polling: 50,
      },
    );
    const readyMs = await page.evaluate(
      () => (window as unknown as { __benchReadyAt: number }).__benchReadyAt,
    );
    await page.waitForLoadState("networkidle");
    const sizes = await Promise.all(scripts.values());
    return { readyMs, scriptGzipBytes: sizes.reduce((sum, n) => sum + n, 0), scripts: [...scripts.keys()] };
  } finally {
    await context.close();
  }
}

/** `runs` cold loads of each page, taken in turn so that the machine's drift touches all alike. */
export async function interleavedColdLoads(
  browser: Browser,
  loads: ColdLoad[],
  conditions: LoadConditions,
  runs: number,
): Promise<Map<string, ColdLoadSample[]>> {
  const samples = new Map(loads.map((load) => [load.name, [] as ColdLoadSample[]]));
  for (let run = 0; run < runs; run++) {
    for (const load of loads) samples.get(load.name)!.push(await coldLoad(browser, load, conditions));
  }
  return samples;
}
