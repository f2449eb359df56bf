import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { afterAll, beforeAll } from "vitest";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { workerSource } from "../scripts/workerSource";

/**
 * A page of its own (the folder `root` under e2e/), built for the tests of one file and served by a
 * demo backend, which also serves what the page asks of it; `address()` once the file's tests run.
 */
export function servedTestPage(root: string): { address(): string } {
  let dir: string;
  let server: DemoBackend;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), `orvane-${root}-`));
    await build({
      configFile: false,
      root: `e2e/${root}`,
      base: "/",
      mode: "development",
      logLevel: "warn",
      plugins: [react(), workerSource()],
      build: { outDir: dir, emptyOutDir: true, target: "es2022" },
    });
    server = await startDemoBackend({ appDir: dir });
  });
  afterAll(async () => {
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return { address: () => server.address };
}
