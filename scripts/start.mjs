// Builds the debug app and serves it, with the demo backend, on 127.0.0.1.
import { execFileSync } from "node:child_process";
import { randomInt } from "node:crypto";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";

const port = process.env.PORT ?? "8080";

// A port already taken, by another start most often, or no port at all, is told before the build: a
// build would replace the files, and the map key, that the server holding the port still serves.
const listenFailure = await new Promise((resolve) => {
  const probe = createServer();
  probe.once("error", resolve);
  try {
    probe.listen(Number(port), "127.0.0.1", () => probe.close(() => resolve(undefined)));
  } catch (error) {
    resolve(error);
  }
});
if (listenFailure) {
  console.error(
    listenFailure.code === "EADDRINUSE"
      ? `127.0.0.1:${port} is in use (another npm start?): stop what listens there, or set PORT to a free port.`
      : `Cannot listen on 127.0.0.1:${port}: ${listenFailure.message}`,
  );
  process.exit(1);
}

// One start at a time serves dist/debug: a second one, on another port, would build over the app and
// the map key that the first one still serves. A mark left by a start that has ended is passed over.
const MARK = "dist/npm-start.pid";
/** The process that the mark names, when it still runs; else 0. */
function markedStart() {
  try {
    const pid = Number.parseInt(readFileSync(MARK, "utf8"), 10);
    process.kill(pid, 0); // fails for a process that has ended
    return pid;
  } catch {
    return 0;
  }
}
const other = markedStart();
if (other) {
  console.error(`Another npm start (process ${other}) serves dist/debug: stop it (Ctrl+C there) first.`);
  process.exit(1);
}
mkdirSync("dist", { recursive: true });
writeFileSync(MARK, String(process.pid));
process.on("exit", () => rmSync(MARK, { force: true }));

// The map asset server is the demo backend itself; build and server share one key per start.
process.env.VITE_MAP_ASSETS_URL ??= "/";
process.env.VITE_MAP_ASSETS_KEY ??= String(randomInt(1e9, 1e10));

/** Runs a step in the foreground; a failed step has said why, so the start ends with its status. */
function step(command, args) {
  try {
    execFileSync(command, args, { stdio: "inherit" });
  } catch (error) {
    process.exit(error.status ?? 1);
  }
}

console.log("Building the app into dist/debug (about ten seconds)...");
step("npx", ["vite", "build", "--mode", "development", "--logLevel", "warn"]);
console.log("Starting the demo backend, which serves the app too...");
step("npx", ["tsx", "demo-backend/src/main.ts", "dist/debug"]);
