// Run by the build (scripts/firstScreens.ts) in a process of its own, with Node's "worker" export
// condition: draws the first screens with the app's own modules, served by vite from the sources,
// in a window of jsdom, and writes them as JSON to the file it is given.
//
// The "worker" condition hands every importer of the style engine its server build, which keeps the
// rules it is asked for instead of writing them into a document: the app's modules need a window to
// load, but the rules are wanted as text.
import { readFileSync, writeFileSync } from "node:fs";
import { IDBKeyRange, indexedDB } from "fake-indexeddb";
import { JSDOM } from "jsdom";
import { createServer } from "vite";

// The page's address while it is drawn: addresses of the app's files begin with it.
const [mode, pageAddress, outFile] = process.argv.slice(2);
if (!mode || !pageAddress || !outFile)
  throw new Error("Usage: renderFirstScreens.ts <mode> <page address> <out.json>");

const server = await createServer({
  mode,
  configFile: "vite.config.ts",
  appType: "custom",
  logLevel: "warn",
  server: { middlewareMode: true, hmr: false, ws: false },
  ssr: { resolve: { externalConditions: ["worker"] } },
  plugins: [
    {
      // The zone table's trimmed build is the browser bundle's concern: Node loads the library whole.
      name: "orvane:first-screens-whole-libraries",
      config(config) {
        if (config.resolve) config.resolve.alias = [];
      },
    },
  ],
});

// The page the app's modules expect around them, with the deployment values the hosting page defines.
const { window } = new JSDOM('<!doctype html><html><head></head><body><div id="app"></div></body></html>', {
  url: pageAddress,
  pretendToBeVisual: true,
});
for (const key of [...Object.getOwnPropertyNames(window), "window", "self", "navigator", "location"]) {
  if (key in globalThis && !["window", "self", "navigator", "location"].includes(key)) continue;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => (key === "window" || key === "self" ? window : window[key as keyof typeof window]),
  });
}
Object.assign(globalThis, {
  CLIENT_TYPE: "mobile-app",
  ORVANE_BACKEND: pageAddress,
  SOCIAL_BACKEND: pageAddress,
  ORVANE_FRONTEND: pageAddress,
  // The store's storage opens its databases as the modules load.
  indexedDB,
  IDBKeyRange,
});

try {
  const languages = JSON.parse(readFileSync("src/locales/languages.json", "utf8")) as Record<string, string>;
  const dictionaries = Object.fromEntries(
    Object.keys(languages).map((code) => [
      code,
      JSON.parse(readFileSync(`src/locales/lang_${code}/translation.json`, "utf8")),
    ]),
  );
  const { renderFirstScreens } = (await server.ssrLoadModule(
    "/src/startup/firstScreens.tsx",
  )) as typeof import("../src/startup/firstScreens");
  writeFileSync(outFile, JSON.stringify(await renderFirstScreens(dictionaries)));
} finally {
  await server.close();
}
// The app's modules leave timers and open databases behind.
process.exit(0);
