// The first screens drawn at build time and written into the page, so that the login page shows as
// soon as the page and its style sheets are read, before any of the app's code has run. On the
// device the app takes the drawn elements over (src/startup/applicationObject.tsx) instead of
// drawing them again, and the style engine takes the rules written here as its own.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import type { FirstScreens } from "../src/startup/firstScreens.tsx";
import type { LandingPage } from "../src/startup/landing.ts";
import { LANDING_MARKER_KEY } from "../src/startup/landingMarker.ts";
import { DEFAULT_PAGE_UNAUTHENTICATED } from "../src/utils/routes.ts";
import { pageScript } from "./pageScript.ts";

// Where the page stands while the screens are drawn: the app's files are addressed from it, and the
// landing script gives them the address of the app's root on the device.
const PAGE_ADDRESS = "https://app.invalid/";

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The markup with the addresses of the app's sources made those of the built files. */
function withBuiltAddresses(markup: string, files: Record<string, { file: string }>): string {
  const source = new RegExp(`${escapeForPattern(PAGE_ADDRESS)}([^"&?)]+)(\\?[^"&)]*)?`, "g");
  return markup.replace(source, (_address, path: string) => {
    const built = files[path];
    if (!built) throw new Error(`The first screens use ${path}, which the build does not ship`);
    return `${PAGE_ADDRESS}${built.file}`;
  });
}

/** The page's head and body with the drawn screens, their style rules and the landing script (src/startup/landing.ts). */
async function withFirstScreens(
  page: string,
  screens: FirstScreens,
  files: Record<string, { file: string }>,
  base: string,
) {
  const { key, rules } = screens.styles;
  const sheet = `<style data-emotion="${key} ${Object.keys(rules).join(" ")}">${Object.values(rules).join("")}</style>`;
  const drawn = Object.fromEntries(
    Object.entries(screens.login).map(([locale, markup]) => [locale, withBuiltAddresses(markup, files)]),
  );
  const mount = '<div id="app"></div>';
  if (!page.includes(mount) || !page.includes("</head>")) throw new Error("The page has no mount element");
  // Under the app's root, which the landing script adds as the app does (src/utils/assets.tsx).
  const dictionaries = Object.fromEntries(
    Object.keys(drawn).map((locale) => {
      const dictionary = files[`src/locales/lang_${locale}/translation.json`];
      if (!dictionary) throw new Error(`The build ships no dictionary of ${locale}`);
      return [locale, dictionary.file];
    }),
  );
  const landingPage: LandingPage = {
    screens: drawn,
    dictionaries,
    key: LANDING_MARKER_KEY,
    route: DEFAULT_PAGE_UNAUTHENTICATED,
    drawnAt: PAGE_ADDRESS,
    base,
  };
  const landing = await pageScript("src/startup/landing.ts", "land", landingPage);
  // Replaced by functions: the texts hold "$" patterns of replace's own.
  return page
    .replace("</head>", () => `${sheet}\n</head>`)
    .replace(mount, () => `${mount}\n<script>${landing}</script>`);
}

/** Once the bundle is written, draws the first screens in a process of its own and writes them into the page. */
export function firstScreens(): Plugin {
  let outDir = "dist";
  let mode = "production";
  let base = "/";
  let root = ".";
  // A library build (the benchmark's probes) or one kept in memory writes no page to draw into.
  let writesPage = true;
  return {
    name: "orvane:first-screens",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      mode = config.mode;
      base = config.base;
      root = config.root;
      writesPage = config.build.write && !config.build.lib;
    },
    async closeBundle() {
      if (!writesPage) return;
      const folder = mkdtempSync(join(tmpdir(), "orvane-first-screens-"));
      try {
        const out = join(folder, "screens.json");
        // NODE_ENV as the build set it: the kit names its style classes by it, and the page's and the
        // bundle's must agree.
        execFileSync(
          process.execPath,
          [
            "--conditions=worker",
            "--import",
            "tsx",
            "scripts/renderFirstScreens.ts",
            mode,
            PAGE_ADDRESS,
            out,
          ],
          { cwd: root, stdio: ["ignore", "ignore", "inherit"], env: process.env },
        );
        const screens = JSON.parse(readFileSync(out, "utf8")) as FirstScreens;
        const files = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8"));
        const page = join(outDir, "index.html");
        writeFileSync(page, await withFirstScreens(readFileSync(page, "utf8"), screens, files, base));
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
