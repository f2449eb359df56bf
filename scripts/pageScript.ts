// The page's own small scripts, which run as the page is read, before any of the app's code: each is
// a function of a module under src/, bundled on its own and written into the page as the call of that
// function with the build's values.
import { resolve } from "node:path";
import { build, type Rollup } from "vite";

/** A value as a script's literal that the page's parser reads as script text: no "<" in it ("</script>"). */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

/** The text of an inline script that calls `name` of `module` (a path from the project's root) with `args`. */
export async function pageScript(module: string, name: string, ...args: unknown[]): Promise<string> {
  const [{ output }] = (await build({
    configFile: false,
    publicDir: false,
    logLevel: "warn",
    mode: "production",
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(module), formats: ["iife"], name: "pageScript" },
    },
  })) as Rollup.RollupOutput[];
  const code = output[0].code.replace(/<\/script/gi, "<\\/script");
  // In a function of its own, the bundle's name stays out of the page's globals.
  return `(function () {\n${code}\npageScript.${name}(${args.map(scriptValue).join(", ")});\n})();`;
}
