import "./buildEnv.ts";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { timeZonePlugin } from "./scripts/timeZonePlugin.ts";
import { workerSource } from "./scripts/workerSource.ts";

export default defineConfig({
  plugins: [react(), workerSource(), timeZonePlugin()],
  test: {
    globals: true,
    // A passing test's console stays quiet; a failing one's is printed with its failure.
    silent: "passed-only",
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}", "packages/*/src/**/*.test.{ts,tsx}"],
          setupFiles: ["./vitest.setup.ts"],
          // Screen tests type and click through whole forms, and set-ups start a demo backend: with every
          // core busy running the other files they need far more than the defaults.
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: "backend",
          environment: "node",
          testTimeout: 30_000,
          hookTimeout: 60_000,
          include: ["demo-backend/src/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.ts"],
          globalSetup: ["./e2e/globalSetup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A busy machine takes more than the default second to start the app after a page load.
          expect: { poll: { timeout: 15_000 } },
          // Three files at a time: each drives its own browser, and the app's timing needs free cores.
          maxWorkers: 3,
        },
      },
      {
        extends: true,
        test: {
          name: "bench",
          environment: "node",
          include: [],
          benchmark: { include: ["bench/**/*.bench.ts"] },
          globalSetup: ["./bench/globalSetup.ts"],
          hookTimeout: 300_000,
          testTimeout: 1_800_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
