import { execFileSync } from "node:child_process";
import { resolve } from "node:path";

export const APP_DIR = resolve("dist/bench/app");
export const BARE_PAGE_DIR = resolve("dist/bench/bare-page");

// A production build, as a deployment ships it, in a process of its own: the benchmark's NODE_ENV
// must not reach it.
function viteBuild(...args: string[]): void {
  const { NODE_ENV: _testing, ...environment } = process.env;
  execFileSync("npx", ["vite", "build", "--mode", "production", "--logLevel", "warn", ...args], {
    stdio: "inherit",
    env: environment,
  });
}

/** Builds the app as it is deployed, and the bare React page the same way beside it. */
export function buildSites(): void {
  viteBuild("--outDir", APP_DIR);
  viteBuild("--config", "bench/bare-page/vite.config.ts");
}
