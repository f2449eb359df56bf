import "./buildEnv.ts";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { classNamedIconPlugin } from "./scripts/classNamedIconPlugin.ts";
import { firstScreens } from "./scripts/firstScreens.ts";
import { precompressAssets } from "./scripts/precompressAssets.ts";
import { preloadStartChunks } from "./scripts/preloadStartChunks.ts";
import { startupCompileHints } from "./scripts/startupCompileHints.ts";
import { themeWithoutVariablesPlugin } from "./scripts/themeWithoutVariablesPlugin.ts";
import { timeZonePlugin } from "./scripts/timeZonePlugin.ts";
import { workerSource } from "./scripts/workerSource.ts";
import { DEFAULT_PAGE_AUTHENTICATED, DEFAULT_PAGE_UNAUTHENTICATED, routes } from "./src/utils/routes.ts";

// The chunks the page's first script imports once the device is ready: the rest of start-up, and
// the screen renderer, which the application object loads apart from it.
const START_CHUNKS = ["/src/startup/app.tsx", "/react-dom/client.js"];
// The screen families a start lands on: the login form, or the home screen of a remembered user.
const AUTH_FAMILY = "/src/components/auth/index.tsx";
const HOME_FAMILY = "/src/components/Home/index.tsx";
const LANDING_FAMILIES = [AUTH_FAMILY, HOME_FAMILY];
// By route, the family a start there lands on (src/components/index.ts): the login page's routes
// always draw the login family first; a start at the home screen is most likely a remembered user.
const LANDING_ROUTES = {
  [DEFAULT_PAGE_UNAUTHENTICATED]: AUTH_FAMILY,
  [routes.login]: AUTH_FAMILY,
  [DEFAULT_PAGE_AUTHENTICATED]: HOME_FAMILY,
};

// Debug and production builds differ only in settings; `mode` picks them.
export default defineConfig(({ mode }) => ({
  base: "/",
  plugins: [
    react(),
    workerSource(mode === "production"),
    timeZonePlugin(),
    themeWithoutVariablesPlugin(),
    classNamedIconPlugin(),
    preloadStartChunks(START_CHUNKS, LANDING_ROUTES),
    startupCompileHints([...START_CHUNKS, ...LANDING_FAMILIES]),
    precompressAssets(),
    firstScreens(),
  ],
  // The zone table comes from src/utils/timeZones.ts: the bundled zones, the rest when needed.
  // moment's locale files register with the ES build of moment, the instance every importer of
  // "moment" and "moment-timezone" gets here, rather than bringing its CommonJS build as a second copy.
  resolve: {
    alias: [
      { find: /^moment-timezone$/, replacement: "moment-timezone/moment-timezone.js" },
      { find: /^moment\/locale\/(.+)$/, replacement: "moment/dist/locale/$1" },
      { find: /^moment\/moment\.js$/, replacement: "moment/dist/moment.js" },
    ],
  },
  build: {
    outDir: mode === "production" ? "dist/production" : "dist/debug",
    emptyOutDir: true,
    sourcemap: mode !== "production",
    chunkSizeWarningLimit: 4096,
    // Which chunk holds which source: the browser tests check what a page downloads.
    manifest: true,
    // On a busy machine the bundler prints a table of its plugins' times in the middle of `npm start`'s steps;
    // the build's own time is what the steps say.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  worker: { format: "es" },
}));
