// Installs the dependencies when node_modules is missing or older than package-lock.json.
import { execSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";

// Every dependency runs on the Node.js that package.json names; an older one fails in odd places later.
const { engines } = JSON.parse(readFileSync("package.json", "utf8"));
const [major, minor] = process.versions.node.split(".").map(Number);
const [needMajor, needMinor] = engines.node.replace(/^>=/, "").split(".").map(Number);
if (major < needMajor || (major === needMajor && minor < (needMinor ?? 0))) {
  console.error(`This project needs Node.js ${engines.node}; this is Node.js ${process.versions.node}.`);
  process.exit(1);
}

const marker = "node_modules/.package-lock.json";
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync("package-lock.json").mtimeMs;
if (stale) {
  console.log("Installing dependencies (npm ci)...");
  execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
} else {
  console.log("Dependencies are installed.");
}
