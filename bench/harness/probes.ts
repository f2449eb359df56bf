import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { build, type Rollup } from "vite";

/**
 * Builds modules of the app as ES modules with the app's own build settings, so that a benchmark
 * page can import them from /<name>.js.
 */
export async function buildProbes(entries: Record<string, string>): Promise<Map<string, string>> {
  // As the app's build (sites.ts): without the benchmark's NODE_ENV, vite builds for "production",
  // and so do the JSX transform and React, as on a phone; the debug mode changes only settings.
  const testing = process.env.NODE_ENV;
  delete process.env.NODE_ENV;
  let output: Rollup.RollupOutput[];
  try {
    output = (await build({
      mode: "development",
      logLevel: "warn",
      // A library build leaves the variable to its host: the app's own.
      define: { "process.env.NODE_ENV": JSON.stringify("production") },
      build: {
        write: false,
        sourcemap: false,
        lib: {
          entry: Object.fromEntries(Object.entries(entries).map(([name, path]) => [name, resolve(path)])),
          formats: ["es"],
        },
      },
    })) as Rollup.RollupOutput[];
  } finally {
    if (testing !== undefined) process.env.NODE_ENV = testing;
  }
  const served = new Map<string, string>();
  for (const file of output[0].output) {
    // At the root: the build addresses a module's workers and assets from there.
    served.set(`/${file.fileName}`, file.type === "chunk" ? file.code : String(file.source));
  }
  return served;
}

/**
 * Opens a blank page of `origin` with the probes' modules at `window.probes.<name>` (a module
 * script: page functions must not import, the benchmark's own transform would rewrite it).
 */
export async function probePage(page: Page, origin: string, probes: Map<string, string>): Promise<void> {
  await page.route(
    (url) => url.pathname === "/probe.html" || probes.has(url.pathname),
    (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === "/probe.html") {
        return route.fulfill({ body: "<!doctype html><title>probe</title>", contentType: "text/html" });
      }
      return route.fulfill({ body: probes.get(pathname), contentType: "text/javascript" });
    },
  );
  await page.goto(`${origin}/probe.html`);
  const names = [...probes.keys()].map((path) => /^\/(\w+)\.js$/.exec(path)?.[1]).filter(Boolean);
  await page.addScriptTag({
    type: "module",
    content: [
      ...names.map((name) => `import * as ${name} from "/${name}.js";`),
      `window.probes = { ${names.join(", ")} };`,
    ].join("\n"),
  });
  await page.waitForFunction(() => "probes" in window);
}
