// The whole check: lint, type checking, unit and component tests, then the browser tests.
// Ends with one line "N passed, N failed[, N skipped]" over every suite; a failed lint or type check
// counts as one failure each.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const reports = mkdtempSync(join(tmpdir(), "orvane-test-"));
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(title, command, args) {
  console.log(`\n=== ${title}`);
  return spawnSync(command, args, { stdio: "inherit" }).status === 0;
}

function check(title, command, args) {
  if (!run(title, command, args)) totals.failed++;
}

function vitest(title, projects) {
  const output = join(reports, `${projects.join("-")}.json`);
  const projectArgs = projects.flatMap((name) => ["--project", name]);
  const succeeded = run(title, "npx", [
    "vitest",
    "run",
    ...projectArgs,
    "--reporter=dot",
    "--reporter=json",
    `--outputFile.json=${output}`,
  ]);
  let report;
  try {
    report = JSON.parse(readFileSync(output, "utf8"));
  } catch {
    totals.failed++;
    return;
  }
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  totals.skipped += report.numPendingTests + report.numTodoTests;
  // A suite that failed to load counts no test, but it is a failure all the same.
  if (!succeeded && report.numFailedTests === 0) totals.failed++;
}

check("Lint (Biome)", "npx", ["biome", "check", "."]);
check("Type checking", "node", ["scripts/typecheck.mjs"]);
vitest("Unit, component and demo-backend tests", ["unit", "backend"]);
vitest("Browser tests (chromium)", ["e2e"]);

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : "";
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed ? 1 : 0);
