import { execFileSync } from "node:child_process";
import { resolve } from "node:path";

export const APP_DIR = resolve("dist/bench/app");
export const BARE_PAGE_DIR = resolve("dist/bench/bare-page");
/** The build of `npm start`, whose debug application object lets a benchmark read the store. */
export const DEBUG_APP_DIR = resolve("dist/bench/app-debug");

// A build in a process of its own: the benchmark's NODE_ENV must not reach it.
function viteBuild(mode: "production" | "development", ...args: string[]): void {
  const { NODE_ENV: _testing, ...environment } = process.env;
  execFileSync("npx", ["vite", "build", "--mode", mode, "--logLevel", "warn", ...args], {
    stdio: "inherit",
    env: environment,
  });
}

/**
 * Builds the app as it is deployed, and the bare React page the same way beside it; and the app as
 * `npm start` builds it.
 */
export function buildSites(): void {
  viteBuild("production", "--outDir", APP_DIR);
  viteBuild("production", "--config", "bench/bare-page/vite.config.ts");
  viteBuild("development", "--outDir", DEBUG_APP_DIR);
}
