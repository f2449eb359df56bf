import { readdirSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FaultSwitches } from "../demo-backend/src/faults";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { APP_DIR } from "./appDir";
import { browserProfile, browserSession } from "./browser";
import {
  queuedKeys,
  queueLength,
  queueReport,
  REPORTING_PHONE,
  reportStoreSize,
  senderIdle,
  sendReportThroughWizard,
} from "./reportSteps";
import { logInThroughForm, PHONE, state } from "./userSteps";

// A backend of this file's own, with faults that only this test switches on.
let backend: DemoBackend;
const faults = new FaultSwitches(2026);
beforeAll(async () => {
  backend = await startDemoBackend({ appDir: APP_DIR, faults });
});
afterAll(() => backend?.close());

const session = browserSession();
const profile = browserProfile();

const REPORTS = 20;

/** A phone's page of the app served at `baseURL`. */
const phoneAt = (baseURL: string) => ({ viewport: PHONE, isMobile: true, hasTouch: true, baseURL });
const INDICATOR_LOG = "indicator-log";

// What the indicator shows, every 20 ms, kept across reloads: "Offline", the count, or "" when hidden.
function recordIndicator(key: string) {
  const log: string[] = JSON.parse(sessionStorage.getItem(key) ?? "[]");
  setInterval(() => {
    const box = document.querySelector<HTMLElement>(".reports-queue-indicator");
    if (!box) return;
    const label = box.querySelector("button")?.getAttribute("aria-label") ?? "";
    const shown =
      box.textContent === "Offline"
        ? "Offline"
        : box.style.visibility === "hidden"
          ? ""
          : label.replace(/\D/g, "");
    if (log[log.length - 1] !== shown) {
      log.push(shown);
      sessionStorage.setItem(key, JSON.stringify(log));
    }
  }, 20);
}

async function ready(page: Page) {
  await expect
    .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status), { timeout: 30_000 })
    .toBe("ready");
}

describe("the outgoing report queue in a browser", () => {
  it("gets 20 reports queued offline to the server exactly once through failures, an expired session and a reload", async () => {
    const page = await session.newPage({ viewport: { width: 390, height: 844 }, baseURL: backend.address });
    await page.addInitScript(recordIndicator, INDICATOR_LOG);
    await logInThroughForm(page, "citizen", true);
    await page.locator(".reports-queue-indicator").waitFor({ state: "attached" });
    const before = new Set(backend.store.features.items.map((f) => f.properties.id));

    await page.context().setOffline(true);
    await expect.poll(() => state(page, (s) => s.networkInformation.offline)).toBe(true);
    // Twenty reports through the wizard would take most of the test's time: queued as its Send does.
    for (let i = 0; i < REPORTS; i++) await queueReport(page, i);
    expect(await queueLength(page)).toBe(REPORTS);
    await expect.poll(() => page.locator(".reports-queue-indicator").textContent()).toBe("Offline");
    await page.screenshot({ path: "/tmp/report-queue-offline.png" });
    const guids = (await queuedKeys(page)).map((key) => key.slice(3));
    expect(backend.reports.requests).toBe(0);

    // Back online with a poor connection: about a third of the uploads fail, one after being stored.
    faults.failureRate = 0.3;
    faults.delayMs = 60;
    faults.plan("dropAfterStoring");
    await page.context().setOffline(false);
    let expired = false;
    let reloaded = false;
    let screenshot = false;
    const deadline = Date.now() + 150_000;
    while (Date.now() < deadline) {
      await senderIdle(page);
      // The expired session and the reload relog the remembered user silently: nobody logs in by hand.
      expect(await state(page, (s) => s.api_authentication.logged_in)).toBe(true);
      const left = await queueLength(page);
      if (left === 0) break;
      if (!screenshot && left < REPORTS) {
        await page.screenshot({ path: "/tmp/report-queue-online.png" });
        screenshot = true;
      }
      if (!expired && backend.reports.byGuid.size >= 5) {
        faults.expireSessions();
        expired = true;
      }
      if (expired && !reloaded && backend.reports.byGuid.size >= 12) {
        await page.reload();
        await ready(page);
        reloaded = true;
        continue;
      }
      // The run ended on a failure: the network drops and comes back, which starts the sender again.
      await page.context().setOffline(true);
      await expect.poll(() => state(page, (s) => s.networkInformation.offline)).toBe(true);
      await page.context().setOffline(false);
    }
    faults.failureRate = 0;
    faults.delayMs = 0;

    const received = guids.map((guid) => backend.reports.byGuid.get(guid));
    const added = backend.store.features.items.filter(
      (f) => f.properties.itemType === "report" && !before.has(f.properties.id),
    );
    const figures = {
      queued: guids.length,
      stored: received.filter(Boolean).length,
      duplicated: added.length - new Set(received.map((r) => r?.id)).size,
      lost: received.filter((r) => !r).length,
      uploadRequests: backend.reports.requests,
      resentAfterStoring: received.filter((r) => (r?.uploads ?? 0) > 1).length,
      expiredSessionAnswers: faults.expiredRequests,
    };
    console.log("report queue run", JSON.stringify(figures));
    expect([expired, reloaded]).toEqual([true, true]);
    expect(figures).toMatchObject({ queued: REPORTS, stored: REPORTS, duplicated: 0, lost: 0 });
    expect(figures.resentAfterStoring).toBeGreaterThanOrEqual(1);
    expect(figures.expiredSessionAnswers).toBeGreaterThanOrEqual(1);
    expect(added).toHaveLength(REPORTS);
    expect(await queueLength(page)).toBe(0);
    expect(
      await page.evaluate(() => indexedDB.databases().then((dbs) => dbs.map((db) => db.name))),
    ).toContain("newReportsDb");
    expect(await reportStoreSize(page)).toBe(0);

    // The indicator: "Offline" while offline, then the count falling to nothing.
    const log = JSON.parse(
      (await page.evaluate((key) => sessionStorage.getItem(key), INDICATOR_LOG)) ?? "[]",
    );
    console.log("indicator showed", log.map((shown: string) => shown || "(hidden)").join(" "));
    const firstOffline = log.indexOf("Offline");
    const counts = log
      .slice(firstOffline)
      .filter((shown: string) => /^\d+$/.test(shown))
      .map(Number);
    expect(firstOffline).toBeGreaterThanOrEqual(0);
    expect(counts[0]).toBe(REPORTS);
    expect(counts.every((count: number, i: number) => i === 0 || count <= counts[i - 1])).toBe(true);
    expect(log.at(-1)).toBe("");
  }, 240_000);
});

/** Removes under `dir` every file of `size` bytes: what the browser keeps of a stored picture that size. */
function removeFilesOfSize(dir: string, size: number): number {
  let removed = 0;
  for (const name of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
    const path = join(dir, name);
    if (statSync(path).isFile() && statSync(path).size === size) {
      rmSync(path);
      removed++;
    }
  }
  return removed;
}

describe("a queued report whose picture the phone lost", () => {
  it("is dropped at its turn, and the report queued after it goes to the server", async () => {
    const LOST = 150_000;
    const KEPT = 170_000;
    const start = () => profile.start(phoneAt(backend.address));
    let page = await start();
    await logInThroughForm(page, "citizen", true);
    await page.context().setOffline(true);
    await expect.poll(() => state(page, (s) => s.networkInformation.offline)).toBe(true);
    // Pictures of sizes of their own, found again on the disk by them: the wizard's camera makes one size.
    await queueReport(page, 0, LOST);
    await queueReport(page, 1, KEPT);
    const [lost, kept] = (await queuedKeys(page)).map((key) => key.slice(3));

    // The browser is closed and its stored file of the first picture goes, as a phone's cleaning does.
    const dir = await profile.close();
    expect(removeFilesOfSize(dir!, LOST)).toBeGreaterThan(0);
    page = await start();
    await page.goto("/");
    await ready(page);
    await expect.poll(() => backend.reports.byGuid.has(kept), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => queueLength(page)).toBe(0);
    await expect
      .poll(() => page.locator(".reports-queue-indicator").evaluate((box) => box.style.visibility))
      .toBe("hidden");
    expect(backend.reports.byGuid.has(lost)).toBe(false);
    expect(await reportStoreSize(page)).toBe(0);
  }, 90_000);
});

describe("two tabs of the app on one storage", () => {
  it("upload a report both have queued once, when the network comes back to both", async () => {
    const first = await session.newPage({ ...REPORTING_PHONE, baseURL: backend.address });
    const context = first.context();
    await logInThroughForm(first, "citizen", true);
    // Uploads fail for a while, as on a poor connection: the report stays queued.
    await context.route(/UploadReport/, (route) => route.abort());
    await sendReportThroughWizard(first);
    const [guid] = (await queuedKeys(first)).map((key) => key.slice(3));
    const second = await context.newPage();
    await second.goto("/");
    await ready(second);
    await second.locator(".home-tiles").waitFor();
    await expect.poll(() => queuedKeys(second)).toEqual([`or-${guid}`]);
    await Promise.all([first, second].map(senderIdle));

    // A slow server keeps the first tab's upload under way while the second starts its own.
    faults.delayMs = 300;
    await context.unroute(/UploadReport/);
    await context.setOffline(true);
    for (const page of [first, second])
      await expect.poll(() => state(page, (s) => s.networkInformation.offline)).toBe(true);
    await context.setOffline(false);
    for (const page of [first, second]) await expect.poll(() => queueLength(page)).toBe(0);
    await Promise.all([first, second].map(senderIdle));
    faults.delayMs = 0;
    expect(backend.reports.byGuid.get(guid)?.uploads).toBe(1);
    expect(await reportStoreSize(first)).toBe(0);
  }, 90_000);
});
