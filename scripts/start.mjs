// Builds the debug app and serves it, with the demo backend, on 127.0.0.1.
import { execFileSync } from "node:child_process";

execFileSync("npx", ["vite", "build", "--mode", "development", "--logLevel", "warn"], { stdio: "inherit" });
execFileSync("npx", ["tsx", "demo-backend/src/main.ts", "dist/debug"], { stdio: "inherit" });
