import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe, inject } from "vitest";
import { PHONE_AT_TURIN } from "../e2e/appPage";
import { LARGE_SEED_REPORTS } from "./globalSetup";
import { coldPage, connectBrowser } from "./harness/browser";
import { appendRows, median, type ResultRow } from "./harness/results";

const LONG_TASK_TARGET = 50;
const HEAP_TARGET_MB = 40;
// A moment ends once its screen is ready and no long task came for this long.
const QUIET_MS = 2_000;
const SLOW = { timeout: 180_000, polling: 100 };
// Sessions per processor speed: the figures are their medians.
const RUNS = 3;

let browser: Browser;

// Every long task of the page's main thread, as [start, duration], from the first byte on.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
})();`;

type Words = Record<string, string>;

const appState = (page: Page, read: string) => page.evaluate(`(${read})(window.app.store.getState())`);

/** Waits until the page had no long task for QUIET_MS, counted from now at the earliest. */
async function quiet(page: Page): Promise<void> {
  const from = (await page.evaluate("performance.now()")) as number;
  await page.waitForFunction(
    ([since, quietMs]) => {
      const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
      const last = tasks.at(-1);
      return performance.now() - Math.max(since, last ? last[0] + last[1] : 0) > quietMs;
    },
    [from, QUIET_MS],
    SLOW,
  );
}

/**
 * The longest main-thread task from `act` until the screen is ready (each of `ready`, page
 * functions' sources, holding in turn, two frames after the one before) and the page quiet again;
 * 0 when none took over 50 ms.
 */
async function longestTask(page: Page, act: () => Promise<unknown>, ...ready: string[]): Promise<number> {
  const from = (await page.evaluate("performance.now()")) as number;
  await act();
  for (const [turn, check] of ready.entries()) {
    if (turn > 0) await page.evaluate(TWO_FRAMES);
    await page.waitForFunction(check, null, SLOW);
  }
  await quiet(page);
  return page.evaluate(
    (start) =>
      Math.max(
        0,
        ...(window as unknown as { __longTasks: [number, number][] }).__longTasks
          .filter(([at]) => at >= start)
          .map(([, duration]) => duration),
      ),
    from,
  );
}

/** The page's own JS heap after a full collection, in MB. */
async function pageHeap(devtools: CDPSession): Promise<number> {
  await devtools.send("HeapProfiler.collectGarbage");
  return (await devtools.send("Runtime.getHeapUsage")).usedSize / 2 ** 20;
}

const LOADED = `() => {
  const reports = window.app.store.getState().api_reports;
  return Boolean(reports.reportFeaturesURL) && !reports.reportsUpdating;
}`;
const LIST_DRAWN = `() => document.querySelector(".reports .list-row") && !document.querySelector(".items-list-loading")`;
// Two frames painted: the drawing that the store's last change asks for is on screen.
const TWO_FRAMES = "new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)))";
const countText = (page: Page) => page.locator(".reports .list-header__item.text").textContent();

/**
 * A user's way through the reports at 100k: login, the map tab, the reports tab, a filter, a sorter
 * and a reload, each as the app's own buttons do it; the longest task of each and the page's heap.
 */
async function session(cpuSlowdown: number) {
  const { context, page } = await coldPage(browser, { cpuSlowdown }, PHONE_AT_TURIN);
  try {
    page.on("pageerror", (error) => console.error("main thread page:", error));
    await page.addInitScript(WATCH_LONG_TASKS);
    const devtools = await context.newCDPSession(page);
    await page.goto(inject("largeSeedAddress"));
    await page.waitForFunction(
      () => {
        const state = window.app?.store?.getState();
        return state?.appStatus.status === "ready" && !state.locale.dictionary.isEmpty;
      },
      null,
      SLOW,
    );
    const words = (await appState(page, "(s) => s.locale.dictionary.translations")) as Words;
    await page.getByLabel(words._reg_form_email, { exact: true }).fill("giulia.verdi@example.org");
    await page.getByLabel(words._reg_form_password, { exact: true }).fill("Citizen-2026");
    await page.getByRole("button", { name: words._signin, exact: true }).click();
    await page.locator(".home-tiles").waitFor(SLOW);
    await page.waitForFunction(LOADED, null, SLOW);
    await quiet(page);
    const tab = (label: string) =>
      page.locator(".main-tabs__buttons").getByRole("tab", { name: words[label], exact: true });

    const mapOpens = await longestTask(
      page,
      () =>
        page.evaluate(() => {
          window.history.pushState({}, "", "/tabs/map");
          window.dispatchEvent(new PopStateEvent("popstate"));
        }),
      `() => document.querySelector(".map-view canvas") && (${LOADED})()`,
    );
    const heapOnMap = await pageHeap(devtools);
    const reportsOpen = await longestTask(page, () => tab("_drawer_label_reports").click(), LIST_DRAWN);
    const before = await countText(page);
    const filterChanges = await longestTask(
      page,
      () => page.getByRole("checkbox", { name: words._filter_citizens_label }).check(),
      `() => document.querySelector(".reports .list-header__item.text")?.textContent !== ${JSON.stringify(before)}`,
    );
    const sorterChanges = await longestTask(
      page,
      async () => {
        await page.locator(".reports .sorter-select").click();
        await page.getByRole("option", { name: words._date_time_asc }).click();
      },
      `() => window.app.store.getState().reportFilters.sorter === "_date_time_asc"`,
      LIST_DRAWN,
    );
    const url = await appState(page, "(s) => s.api_reports.reportFeaturesURL");
    const newLoad = await longestTask(
      page,
      () => page.locator(".reports .refresh-button").click(),
      `() => window.app.store.getState().api_reports.reportFeaturesURL !== ${JSON.stringify(url)} && (${LOADED})()`,
      LIST_DRAWN,
    );
    const heapOnList = await pageHeap(devtools);
    return { mapOpens, reportsOpen, filterChanges, sorterChanges, newLoad, heapOnMap, heapOnList };
  } finally {
    await context.close();
  }
}

beforeAll(async () => {
  browser = await connectBrowser(inject("wsEndpoint"));
});
afterAll(() => browser?.close());

describe("main thread", () => {
  bench(
    "longest main-thread task and page heap at 100k reports, CPU 1x and 4x, medians of 3 sessions",
    async () => {
      const label = `${LARGE_SEED_REPORTS / 1000}k`;
      const rows: ResultRow[] = [];
      for (const cpuSlowdown of [1, 4]) {
        const sessions: Awaited<ReturnType<typeof session>>[] = [];
        for (let run = 0; run < RUNS; run++) sessions.push(await session(cpuSlowdown));
        const at = (key: keyof (typeof sessions)[number]) => median(sessions.map((figures) => figures[key]));
        const target = cpuSlowdown === 1 ? LONG_TASK_TARGET : undefined;
        const moments = [
          ["the map tab opens", "mapOpens"],
          ["the reports tab opens", "reportsOpen"],
          ["a filter changes", "filterChanges"],
          ["a sorter changes", "sorterChanges"],
          ["a new load arrives", "newLoad"],
        ] as const;
        for (const [moment, key] of moments) {
          rows.push({
            measure: `longest main-thread task (0: none over 50 ms), ${label}, CPU ${cpuSlowdown}x: ${moment}`,
            value: at(key),
            unit: "ms",
            target,
          });
        }
        if (cpuSlowdown === 1) {
          rows.push(
            {
              measure: `page heap, ${label}, on the map`,
              value: at("heapOnMap"),
              unit: "MB",
              target: HEAP_TARGET_MB,
            },
            {
              measure: `page heap, ${label}, on the reports list`,
              value: at("heapOnList"),
              unit: "MB",
              target: HEAP_TARGET_MB,
            },
          );
        }
      }
      appendRows(inject("resultsFile"), ...rows);
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
