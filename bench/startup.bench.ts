import type { Browser } from "playwright-core";
import { afterAll, beforeAll, bench, describe, inject } from "vitest";
import {
  type ColdLoad,
  type ColdLoadSample,
  coldPage,
  connectBrowser,
  HANDLES_INPUT,
  interleavedColdLoads,
  PHONE,
  type UnusedScripts,
  unusedScripts,
} from "./harness/browser";
import { appendRows, median } from "./harness/results";

// A cold load of the bare page at 4x varies by a third from one load to the next: with seven loads a
// page, the ratio moved from 2.4x to 3.3x between two runs on the same code.
const RUNS = 21;
const KB = 1024;
// Coverage is read once the page has settled, so it hardly varies from one load to the next.
const COVERAGE_RUNS = 3;

// Visible when its sign-in button is laid out with a translated label; interactive when, besides,
// the password field is the page's own, taking input.
const LOGIN_FORM_VISIBLE = `() => {
  const button = document.querySelector(".login-form button[type=submit]");
  const label = button?.textContent?.trim() ?? "";
  return !!label && !label.startsWith("_") && button.getBoundingClientRect().width > 0;
}`;
const LOGIN_FORM_INTERACTIVE = both(LOGIN_FORM_VISIBLE, HANDLES_INPUT(".login-form input[type=password]"));
// Visible when the home screen's top bar shows its menu button; interactive when the button is the app's.
const HOME_VISIBLE = `() => location.pathname === "/home" && !!document.querySelector(".top-header .menu-button")`;
const HOME_INTERACTIVE = both(HOME_VISIBLE, HANDLES_INPUT(".top-header .menu-button"));

function both(...predicates: string[]): string {
  return `() => ${predicates.map((predicate) => `(${predicate})()`).join(" && ")}`;
}

let browser: Browser;
let remembered: Awaited<ReturnType<import("playwright-core").BrowserContext["storageState"]>>;

/** A user who logged in once with "remember me": what the next cold start finds stored. */
async function rememberedUserState() {
  const { context, page } = await coldPage(browser, { cpuSlowdown: 1 });
  await page.goto(inject("appAddress"));
  await page.waitForSelector(".login-form input[type=password]");
  const inputs = page.locator(".login-form input:not([type=checkbox])");
  await inputs.nth(0).fill("marco.bianchi@example.org");
  await inputs.nth(1).fill("Pro-2026");
  await page.getByRole("checkbox").check();
  await page.locator(".login-form button[type=submit]").click();
  await page.waitForURL(/\/home$/);
  await page.waitForLoadState("networkidle");
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

beforeAll(async () => {
  browser = await connectBrowser(inject("wsEndpoint"));
  remembered = await rememberedUserState();
});
afterAll(() => browser?.close());

describe("start-up", () => {
  bench(
    "cold start to the login form and to a remembered user's home screen, against a bare React page",
    async () => {
      const login = { isVisible: LOGIN_FORM_VISIBLE, isInteractive: LOGIN_FORM_INTERACTIVE };
      const barePage: ColdLoad = { name: "bare", url: inject("barePageAddress"), ...login };
      const loginPage: ColdLoad = { name: "login", url: inject("appAddress"), ...login };
      const loads: ColdLoad[] = [
        barePage,
        loginPage,
        {
          name: "home",
          url: `${inject("appAddress")}/home`,
          isVisible: HOME_VISIBLE,
          isInteractive: HOME_INTERACTIVE,
          context: { ...PHONE, storageState: remembered },
        },
      ];
      for (const cpuSlowdown of [1, 4]) {
        const samples = await interleavedColdLoads(browser, loads, { cpuSlowdown }, RUNS);
        const medianOf = (name: string, measure: (sample: ColdLoadSample) => number) =>
          median(samples.get(name)!.map(measure));
        const conditions = cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}x slower` : "";
        if (cpuSlowdown === 1) {
          const kb = (name: string, measure: (sample: ColdLoadSample) => number) =>
            medianOf(name, measure) / KB;
          appendRows(
            inject("resultsFile"),
            {
              measure: "login page JavaScript (gzip 6)",
              value: kb("login", (s) => s.scriptGzipBytes),
              baseline: kb("bare", (s) => s.scriptGzipBytes),
              unit: "KB",
            },
            {
              measure: "login page JavaScript on the wire",
              value: kb("login", (s) => s.scriptWireBytes),
              baseline: kb("bare", (s) => s.scriptWireBytes),
              unit: "KB",
            },
            {
              measure: "  of it, the budget",
              value: kb("login", (s) => s.scriptWireBytes),
              unit: "KB",
              target: 220,
            },
            {
              measure: "login page, everything on the wire",
              value: kb("login", (s) => s.wireBytes),
              baseline: kb("bare", (s) => s.wireBytes),
              unit: "KB",
            },
          );
          // The bare page runs the same React with a form of its own: what it leaves unused is the
          // share of the page audit's count that comes with React itself.
          const unusedOf = async (load: ColdLoad) => {
            const runs = [];
            for (let run = 0; run < COVERAGE_RUNS; run++) runs.push(await unusedScripts(browser, load));
            return runs;
          };
          const unused = await unusedOf(loginPage);
          const bareUnused = await unusedOf(barePage);
          const unusedKb = (runs: UnusedScripts[], measure: (u: UnusedScripts) => number) =>
            median(runs.map(measure)) / KB;
          appendRows(
            inject("resultsFile"),
            {
              measure: "unused login page JavaScript, as a page audit counts it (scripts over 20 KiB)",
              value: unusedKb(unused, (u) => u.auditedBytes),
              unit: "KB",
              target: 40,
            },
            {
              measure: "  the same count on the bare React page",
              value: unusedKb(bareUnused, (u) => u.auditedBytes),
              unit: "KB",
            },
            {
              measure: "  of every script",
              value: unusedKb(unused, (u) => u.allBytes),
              baseline: unusedKb(bareUnused, (u) => u.allBytes),
              unit: "KB",
            },
          );
        }
        const visible = (name: string) => medianOf(name, (s) => s.visibleMs);
        const interactive = (name: string) => medianOf(name, (s) => s.interactiveMs);
        const slowed = (target: number) => (cpuSlowdown > 1 ? target : undefined);
        appendRows(
          inject("resultsFile"),
          {
            measure: `login form visible${conditions}`,
            value: visible("login"),
            baseline: visible("bare"),
            unit: "ms",
            target: slowed(1.5),
          },
          {
            measure: `login form interactive${conditions}`,
            value: interactive("login"),
            baseline: interactive("bare"),
            unit: "ms",
            target: slowed(2.5),
          },
          {
            measure: `a remembered user's home visible${conditions}`,
            value: visible("home"),
            baseline: visible("bare"),
            unit: "ms",
          },
          {
            measure: `a remembered user's home interactive${conditions}`,
            value: interactive("home"),
            baseline: interactive("bare"),
            unit: "ms",
            target: slowed(2.5),
          },
        );
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
