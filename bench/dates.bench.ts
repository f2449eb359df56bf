/*
 * Times the app's `localizeDate` over 50,000 ISO timestamps against one reused
 * `Intl.DateTimeFormat`, in English and in Italian. `beforeAll` opens a page, loads the probe and
 * installs `window.bench`, whose two functions the benchmark then calls by turns. The clock runs
 * inside the page, so the trip between Node and the browser is not in the figures.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, bench, describe, inject } from "vitest";
import { coldPage, connectBrowser } from "./harness/browser";
import { buildProbes, probePage } from "./harness/probes";
import { appendRows, median } from "./harness/results";

const RUNS = 7;
const ITEMS = 50_000;
const LANGUAGES = ["en", "it"];

/**
 * The step of 7919 scatters neighbouring items over different days: item 0 is now, item 1 is 39
 * days and 61 seconds back (7919 % 40 = 39), item 2 is 38 days and 122 seconds back. Summing the
 * lengths gives each formatted text a use.
 */
const IN_PAGE = `(count) => {
  const { localizeDate } = window.probes.dates;
  const now = Date.now();
  // The dates of a list: creation times of the last forty days, as the backend writes them.
  const items = Array.from({ length: count }, (_, i) =>
    new Date(now - ((i * 7919) % 40) * 86400000 - i * 61000).toISOString());
  const timed = (format) => {
    const start = performance.now();
    let length = 0;
    for (const text of items) length += format(text).length;
    return { ms: performance.now() - start, length };
  };
  window.bench = {
    app: (language) => timed((text) => localizeDate(text, language)),
    intl: (language) => {
      const format = new Intl.DateTimeFormat(language, {
        timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        year: "numeric",
        month: "2-digit",
        day: "2-digit",
        hour: "numeric",
        minute: "2-digit",
      });
      return timed((text) => format.format(new Date(text)));
    },
  };
}`;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await connectBrowser(inject("wsEndpoint"));
  const probes = await buildProbes({ dates: "bench/probes/dates.ts" });
  // A zone with summer time, so that every date needs the zone's rules.
  ({ page } = await coldPage(browser, { cpuSlowdown: 1 }, { timezoneId: "Europe/Rome", locale: "en-US" }));
  // Has to come before the script below, which reads `window.probes.dates` as soon as it runs.
  await probePage(page, inject("appAddress"), probes);
  // Plain script text: the benchmark's own transform must not touch what runs in the page.
  await page.evaluate(`(${IN_PAGE})(${ITEMS})`);
});
afterAll(() => browser?.close());

describe("dates", () => {
  bench(
    "dates of 50k list items against one reused Intl.DateTimeFormat",
    async () => {
      for (const language of LANGUAGES) {
        const app: number[] = [];
        const intl: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          // The two formatters alternate within a run, so that a drift of the machine's speed
          // touches both medians alike.
          app.push(((await page.evaluate(`bench.app(${JSON.stringify(language)})`)) as { ms: number }).ms);
          intl.push(((await page.evaluate(`bench.intl(${JSON.stringify(language)})`)) as { ms: number }).ms);
        }
        appendRows(inject("resultsFile"), {
          measure: `dates of ${ITEMS / 1000}k list items, "L LT" in ${language}`,
          value: median(app),
          baseline: median(intl),
          unit: "ms",
          target: 1.5,
        });
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
