// Type-checks the app and every workspace; exits non-zero when any of them fails.
import { spawnSync } from "node:child_process";
import { workspaces } from "./workspaces.mjs";

let failed = 0;
for (const project of [".", ...workspaces]) {
  const result = spawnSync("npx", ["tsc", "--noEmit", "-p", `${project}/tsconfig.json`], {
    stdio: "inherit",
  });
  if (result.status !== 0) {
    console.error(`Type errors in ${project}`);
    failed++;
  }
}
process.exit(failed ? 1 : 0);
