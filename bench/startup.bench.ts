import type { Browser } from "playwright-core";
import { afterAll, beforeAll, bench, describe, inject } from "vitest";
import { type ColdLoad, coldPage, connectBrowser, interleavedColdLoads, PHONE } from "./harness/browser";
import { appendRows, median } from "./harness/results";

// A cold load of the bare page at 4x varies by a third from one load to the next: with seven loads a
// page, the ratio moved from 2.4x to 3.3x between two runs on the same code.
const RUNS = 21;
const KB = 1024;

// Ready when its sign-in button is drawn with a translated label.
const LOGIN_FORM_READY = `() => {
  const button = document.querySelector(".login-form button[type=submit]");
  const label = button?.textContent?.trim() ?? "";
  return !!label && !label.startsWith("_") && button.getBoundingClientRect().width > 0;
}`;
// Ready when the home screen's top bar shows its menu button.
const HOME_READY = `() => location.pathname === "/home" && !!document.querySelector(".top-header .menu-button")`;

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
      const loads: ColdLoad[] = [
        { name: "bare", url: inject("barePageAddress"), isReady: LOGIN_FORM_READY },
        { name: "login", url: inject("appAddress"), isReady: LOGIN_FORM_READY },
        {
          name: "home",
          url: `${inject("appAddress")}/home`,
          isReady: HOME_READY,
          context: { ...PHONE, storageState: remembered },
        },
      ];
      for (const cpuSlowdown of [1, 4]) {
        const samples = await interleavedColdLoads(browser, loads, { cpuSlowdown }, RUNS);
        const ready = (name: string) => median(samples.get(name)!.map((s) => s.readyMs));
        const conditions = cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}x slower` : "";
        if (cpuSlowdown === 1) {
          const kb = (name: string) => median(samples.get(name)!.map((s) => s.scriptGzipBytes)) / KB;
          appendRows(inject("resultsFile"), {
            measure: "login page JavaScript (gzip)",
            value: kb("login"),
            baseline: kb("bare"),
            unit: "KB",
          });
          appendRows(inject("resultsFile"), {
            measure: "  of it, the budget",
            value: kb("login"),
            unit: "KB",
            target: 250,
          });
        }
        appendRows(
          inject("resultsFile"),
          {
            measure: `cold start to the login form${conditions}`,
            value: ready("login"),
            baseline: ready("bare"),
            unit: "ms",
            target: cpuSlowdown > 1 ? 2.5 : undefined,
          },
          {
            measure: `cold start to a remembered user's home${conditions}`,
            value: ready("home"),
            baseline: ready("bare"),
            unit: "ms",
            target: cpuSlowdown > 1 ? 2.5 : undefined,
          },
        );
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
