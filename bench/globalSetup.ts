import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { demoMapAssetsDeployment } from "../demo-backend/src/mapAssets/settings";
import { findChromium } from "../e2e/chromium";
import { serveSite } from "./harness/backends";
import { launchBrowserServer } from "./harness/browser";
import { formatResults, readRows } from "./harness/results";
import { APP_DIR, BARE_PAGE_DIR, buildSites, DEBUG_APP_DIR } from "./harness/sites";

declare module "vitest" {
  export interface ProvidedContext {
    resultsFile: string;
    wsEndpoint: string;
    appAddress: string;
    barePageAddress: string;
    /** The app as `npm start` builds it, served by a demo backend seeded with LARGE_SEED_REPORTS reports. */
    largeSeedAddress: string;
    /** The key of the map asset server that every site's backend is. */
    mapAssetsKey: string;
  }
}

export const LARGE_SEED_REPORTS = 100_000;

/**
 * One chromium and one set of sites for every benchmark file: the app and the bare React page,
 * built in this run and served the same way, and the debug build beside a backend of 100k reports.
 * Each file adds its rows; the table of all of them closes the run.
 */
export default async function setup(project: TestProject) {
  const folder = mkdtempSync(join(tmpdir(), "orvane-bench-"));
  const resultsFile = join(folder, "results.jsonl");
  // As `npm start`: the backend is the map asset server, with a key for this run.
  demoMapAssetsDeployment();
  buildSites();
  const [app, barePage, largeSeed] = await Promise.all([
    serveSite(APP_DIR),
    serveSite(BARE_PAGE_DIR),
    serveSite(DEBUG_APP_DIR, { DEMO_REPORTS: String(LARGE_SEED_REPORTS) }),
  ]);
  const browser = await launchBrowserServer(findChromium());
  project.provide("resultsFile", resultsFile);
  project.provide("wsEndpoint", browser.wsEndpoint());
  project.provide("appAddress", app.address);
  project.provide("barePageAddress", barePage.address);
  project.provide("largeSeedAddress", largeSeed.address);
  project.provide("mapAssetsKey", process.env.VITE_MAP_ASSETS_KEY ?? "");
  return async () => {
    await browser.close();
    for (const site of [app, barePage, largeSeed]) site.stop();
    console.log(`\n${formatResults(readRows(resultsFile))}\n`);
    rmSync(folder, { recursive: true, force: true });
  };
}
