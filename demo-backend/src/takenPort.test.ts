import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

let holder: Server;
let port: number;
// A built app for the backend alone to serve: its page is all it looks for.
const appDir = mkdtempSync(join(tmpdir(), "app-"));
writeFileSync(join(appDir, "index.html"), "<!doctype html>");
beforeAll(async () => {
  holder = createServer();
  await new Promise<void>((done) => holder.listen(0, "127.0.0.1", done));
  port = (holder.address() as { port: number }).port;
});
afterAll(async () => {
  await new Promise((done) => holder.close(done));
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Runs `command` in a process group of its own until it ends, or until it starts building the app,
 * where the group is ended: what it wrote by then and its exit code (null when ended here).
 */
function run(command: string, args: string[], port: string) {
  const child = spawn(command, args, {
    env: { ...process.env, PORT: port },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const heard = (chunk: Buffer) => {
    output += chunk.toString();
    if (output.includes("Building")) process.kill(-child.pid!, "SIGKILL");
  };
  child.stdout.on("data", heard);
  child.stderr.on("data", heard);
  return new Promise<{ code: number | null; output: string }>((done) =>
    child.on("close", (code) => done({ code, output })),
  );
}

const NPM_START = ["node", ["scripts/start.mjs"]] as const;
const BACKEND_ALONE = ["npx", ["tsx", "demo-backend/src/main.ts", appDir]] as const;
const inUse = { given: () => String(port), says: () => `127.0.0.1:${port} is in use` };

describe("a start that cannot listen", () => {
  it.each([
    { name: "npm start on a port in use", start: NPM_START, ...inUse },
    { name: "the demo backend alone on a port in use", start: BACKEND_ALONE, ...inUse },
    {
      name: "npm start given the port abc",
      start: NPM_START,
      given: () => "abc",
      says: () => "Cannot listen on 127.0.0.1:abc: ",
    },
  ])("$name says why and stops, before any build", async ({ start: [command, args], given, says }) => {
    const { code, output } = await run(command, [...args], given());
    expect(output).toContain(says());
    expect(output).not.toContain("Building");
    expect(output).not.toMatch(/\n\s+at /);
    expect(code).toBe(1);
  });
});
