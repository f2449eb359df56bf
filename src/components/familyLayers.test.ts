import { readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { sourceFiles } from "../testing/sourceFiles";

const IMPORT = /\b(?:from|import)\s*\(?\s*["'](\.{1,2}\/[^"']*)["']/g;

/** The files below `root` that import a module below `refused`, but not below `allowed`. */
function importing(root: string, refused: string, allowed?: string) {
  return sourceFiles(root, { tests: true }).flatMap((path) =>
    [...readFileSync(path, "utf8").matchAll(IMPORT)]
      .map(([, specifier]) => relative(".", resolve(dirname(path), specifier)))
      .filter((target) => target.startsWith(`${refused}/`) || target === refused)
      .filter((target) => !allowed || !(target.startsWith(`${allowed}/`) || target === allowed))
      .map((target) => `${path} imports ${target}`),
  );
}

// The layers within the screens, which the linter's import rules do not reach: its screen rule, the
// failure road, holds for every screen and would be replaced, not joined, by a rule of a folder's own.
describe("the screens' own layers", () => {
  it.each<[string, string, string, string?]>([
    ["the kit imports no screen family", "src/components/app/kit", "src/components", "src/components/app"],
    [
      "the settings screens import nothing of the frame",
      "src/components/Settings",
      "src/components/app/frame",
    ],
  ])("%s", (_rule, root, refused, allowed) => {
    expect(importing(root, refused, allowed)).toEqual([]);
  });
});
