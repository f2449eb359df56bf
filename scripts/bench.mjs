// Runs every benchmark file under bench/ (vitest bench).
import { spawnSync } from "node:child_process";

const result = spawnSync(
  "npx",
  ["vitest", "bench", "--run", "--dir", "bench", "--project", "bench", "--passWithNoTests"],
  {
    stdio: "inherit",
  },
);
process.exit(result.status ?? 1);
