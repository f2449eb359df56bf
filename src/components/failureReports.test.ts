import { readFileSync } from "node:fs";
import { sourceFiles } from "../testing/sourceFiles";

describe("a screen's failure", () => {
  // The linter refuses the imports; this also finds the queueing creator reached through an adapter.
  it("is reported with reportFailure, never only queued with pushError", () => {
    // The screens' own sources, without their tests: a presenter's test may fill the error queue itself.
    const queuing = sourceFiles("src/components").filter((path) =>
      /\bpushError(Action)?\b/.test(readFileSync(path, "utf8")),
    );
    expect(queuing).toEqual([]);
  });
});
