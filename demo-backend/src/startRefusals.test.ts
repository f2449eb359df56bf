import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

let holder: Server;
let port: number;
const folder = mkdtempSync(join(tmpdir(), "start-"));
// A built app for the backend alone to serve: its page is all it looks for.
const appDir = join(folder, "app");
mkdirSync(appDir);
writeFileSync(join(appDir, "index.html"), "<!doctype html>");
/** A clone whose dist/ holds the mark of a start by the process `pid`. */
function cloneMarkedBy(name: string, pid: number) {
  const clone = join(folder, name);
  mkdirSync(join(clone, "dist"), { recursive: true });
  writeFileSync(join(clone, "dist/npm-start.pid"), String(pid));
  return clone;
}
beforeAll(async () => {
  holder = createServer();
  await new Promise<void>((done) => holder.listen(0, "127.0.0.1", done));
  port = (holder.address() as { port: number }).port;
});
afterAll(async () => {
  await new Promise((done) => holder.close(done));
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Runs `command` in `cwd`, in a process group of its own, until it ends or until it starts building
 * the app, where the group is ended: what it wrote by then and its exit code (null when ended here).
 */
function run(command: string, args: readonly string[], port: string, cwd = ".") {
  const child = spawn(command, args, {
    cwd,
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

const NPM_START = ["node", [resolve("scripts/start.mjs")]] as const;
const BACKEND_ALONE = ["npx", ["tsx", "demo-backend/src/main.ts", appDir]] as const;
/** A start, the PORT it is given, what it must say and the clone it starts in. */
interface Refusal {
  name: string;
  start: readonly [string, readonly string[]];
  given: () => string;
  says: () => string;
  cwd?: () => string;
}
const inUse = { given: () => String(port), says: () => `127.0.0.1:${port} is in use` };

describe("a start that cannot serve", () => {
  it.each<Refusal>([
    { name: "npm start on a port in use", start: NPM_START, ...inUse },
    { name: "the demo backend alone on a port in use", start: BACKEND_ALONE, ...inUse },
    {
      name: "npm start given the port abc",
      start: NPM_START,
      given: () => "abc",
      says: () => "Cannot listen on 127.0.0.1:abc: ",
    },
    {
      name: "npm start on another port while a start of the same clone runs",
      start: NPM_START,
      given: () => "0",
      says: () => `Another npm start (process ${process.pid}) serves dist/debug`,
      cwd: () => cloneMarkedBy("running", process.pid),
    },
  ])("$name says why and stops, before any build", async ({ start: [command, args], given, says, cwd }) => {
    const { code, output } = await run(command, args, given(), cwd?.());
    expect(output).toContain(says());
    expect(output).not.toContain("Building");
    expect(output).not.toMatch(/\n\s+at /);
    expect(code).toBe(1);
  });

  it("npm start passes over the mark of a start that has ended", async () => {
    const ended = spawnSync("node", ["-e", ""]).pid;
    const { output } = await run(...NPM_START, "0", cloneMarkedBy("ended", ended));
    expect(output).toContain("Building");
  });
});
