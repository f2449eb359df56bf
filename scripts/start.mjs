// Builds the debug app and serves it, with the demo backend, on 127.0.0.1.
import { execFileSync } from "node:child_process";
import { randomInt } from "node:crypto";

// The map asset server is the demo backend itself; build and server share one key per start.
process.env.VITE_MAP_ASSETS_URL ??= "/";
process.env.VITE_MAP_ASSETS_KEY ??= String(randomInt(1e9, 1e10));

console.log("Building the app into dist/debug (about ten seconds)...");
execFileSync("npx", ["vite", "build", "--mode", "development", "--logLevel", "warn"], { stdio: "inherit" });
console.log("Starting the demo backend, which serves the app too...");
execFileSync("npx", ["tsx", "demo-backend/src/main.ts", "dist/debug"], { stdio: "inherit" });
