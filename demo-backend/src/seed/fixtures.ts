import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** A JSON file of demo-backend/fixtures, read anew at each start so that no start sees another's changes. */
export function readFixture<T>(name: string): T {
  // A plain path: a page bundler would take `new URL(…, import.meta.url)` for an asset of the page.
  const fixtures = join(dirname(fileURLToPath(import.meta.url)), "../../fixtures");
  return JSON.parse(readFileSync(join(fixtures, name), "utf8")) as T;
}
