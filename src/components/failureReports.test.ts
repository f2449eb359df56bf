import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

// The screens' own sources, without their tests: a presenter's test may fill the error queue itself.
function screenSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return screenSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("a screen's failure", () => {
  // The linter refuses the imports; this also finds the queueing creator reached through an adapter.
  it("is reported with reportFailure, never only queued with pushError", () => {
    const queuing = screenSources("src/components").filter((path) =>
      /\bpushError(Action)?\b/.test(readFileSync(path, "utf8")),
    );
    expect(queuing).toEqual([]);
  });
});
