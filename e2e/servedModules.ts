import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { workerSource } from "../scripts/workerSource";

/** Modules built as the app's debug build makes them (workers inside as texts), by served path. */
export async function buildModules(entries: Record<string, string>): Promise<Map<string, string>> {
  const output = (await build({
    configFile: false,
    logLevel: "warn",
    mode: "development",
    plugins: [workerSource()],
    build: {
      write: false,
      lib: {
        entry: Object.fromEntries(Object.entries(entries).map(([name, path]) => [name, resolve(path)])),
        formats: ["es"],
      },
    },
  })) as Rollup.RollupOutput[];
  const served = new Map<string, string>();
  for (const file of output[0].output) {
    served.set(`/${file.fileName}`, file.type === "chunk" ? file.code : String(file.source));
  }
  return served;
}

const LOADER_PATH = "/test-loader.js";

/**
 * Opens the app's page with the modules served beside it and runs `script`, a module, once loaded
 * (served as a file too: the page's policy runs no inline script); gives the list that collects the
 * page's uncaught errors.
 */
export async function openWithModules(page: Page, served: Map<string, string>, script: string) {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const files = new Map([...served, [LOADER_PATH, script]]);
  await page.route(
    (url) => files.has(url.pathname),
    (route) =>
      route.fulfill({
        body: files.get(new URL(route.request().url()).pathname),
        contentType: "text/javascript",
      }),
  );
  await page.goto("/");
  await page.addScriptTag({ type: "module", url: LOADER_PATH });
  return errors;
}
