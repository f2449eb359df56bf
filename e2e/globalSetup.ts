import { execFileSync } from "node:child_process";
import type { TestProject } from "vitest/node";
import { demoMapAssetsDeployment } from "../demo-backend/src/mapAssets/settings";
import { startDemoBackend } from "../demo-backend/src/server";
import { APP_DIR } from "./appDir";
import { findChromium } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
    chromiumPath: string;
    /** The map asset server's key the app was built with, for a test's own backend. */
    mapAssetsKey: string;
  }
}

/** Builds the app once, serves it from the demo backend and hands the tests its address. */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  demoMapAssetsDeployment();
  if (!process.env.E2E_SKIP_BUILD) {
    const build = ["vite", "build", "--mode", "development", "--outDir", APP_DIR, "--logLevel", "warn"];
    execFileSync("npx", build, { stdio: "inherit" });
  }
  const backend = await startDemoBackend({ appDir: APP_DIR });
  project.provide("baseURL", backend.address);
  project.provide("chromiumPath", chromiumPath);
  project.provide("mapAssetsKey", process.env.VITE_MAP_ASSETS_KEY ?? "");
  return () => backend.close();
}
