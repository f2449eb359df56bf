import { readdirSync } from "node:fs";
import { join } from "node:path";

const TEST_FILE = /\.(test|test-d|e2e)\.tsx?$/;

interface SourceChoice {
  /** Tests and browser tests count too. */
  tests?: boolean;
  /** Folders left out, by name. */
  skip?: readonly string[];
}

/** The TypeScript sources below `dir` (declaration files aside), for the checks that read the code. */
export function sourceFiles(dir: string, { tests = false, skip = [] }: SourceChoice = {}): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return skip.includes(entry.name) ? [] : sourceFiles(path, { tests, skip });
    if (!/\.tsx?$/.test(entry.name) || entry.name.endsWith(".d.ts")) return [];
    return tests || !TEST_FILE.test(entry.name) ? [path] : [];
  });
}
