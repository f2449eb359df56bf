/*
 * Checks which built scripts and style sheets a page asks for and when, so that later screens'
 * code stays out of the first load. The build's manifest leads from a source path to its built
 * file, and the source maps lead from a built file back to its sources. Both are read from
 * APP_DIR, so a finished build with manifest and maps has to be there before the tests start.
 * Request listeners record what the browser fetches, while the modulepreload links show what the
 * page itself asks for. Listeners and routes are set before the navigation they observe, as
 * earlier requests would be missed.
 */
import { readFileSync } from "node:fs";
import { SourceMap } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { APP_DIR } from "./appDir";
import { appReady, logInWithForm } from "./appPage";
import { browserSession } from "./browser";

const session = browserSession();

/**
 * The manifest is keyed by source path. `file` has no leading slash, which is why one is added
 * wherever it is compared with a URL's path, and `imports` holds further manifest keys, not file
 * names.
 */
interface ManifestEntry {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}
const manifest: Record<string, ManifestEntry> = JSON.parse(
  readFileSync(`${APP_DIR}/.vite/manifest.json`, "utf8"),
);

/** The chunk that holds a screen family's own code. */
const chunkOf = (family: string) => `/${manifest[`src/components/${family}/index.tsx`].file}`;

/**
 * Returns the array while the listener goes on filling it, so one call before the first navigation
 * covers all later loads of that page. Only the path is kept, in the form chunkOf gives.
 */
function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

/** The sources a built script holds, by its source map. */
const sourcesOf = (script: string) =>
  (JSON.parse(readFileSync(`${APP_DIR}${script}.map`, "utf8")) as { sources: string[] }).sources;

/**
 * Takes the attribute as written, such as `/assets/x.js`; the `href` property would give an
 * absolute URL that never equals a path from chunkOf.
 */
const preloaded = (page: Page) =>
  page.$$eval("link[rel=modulepreload]", (links) => links.map((link) => link.getAttribute("href")));

describe("screen families", () => {
  it("are each fetched only when one of their screens is drawn", async () => {
    const page = await session.newPage();
    const scripts = scriptsOf(page);
    await page.goto("/");
    await page.locator("form").first().waitFor();
    expect(scripts).toContain(chunkOf("auth"));
    for (const family of ["Registration", "Home", "Achievements", "Settings", "UserProfile", "NewReport2"]) {
      expect(scripts, family).not.toContain(chunkOf(family));
    }

    // A full load on the same page: `scripts` still holds the first load's requests, so Home must
    // be absent from both.
    await page.goto(routes.terms);
    await page.locator(".terms-text h1").waitFor();
    expect(scripts).toContain(chunkOf("Registration"));
    expect(scripts).not.toContain(chunkOf("Home"));
  });

  it("of the main screen, with its map and renderer, are fetched once home is drawn, before any tap", async () => {
    const page = await session.newPage();
    const scripts = scriptsOf(page);
    await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await page.locator(".home-tiles").waitFor();
    const map = `/${manifest["src/components/MapTabs/components/Tabs/Map/MapInner.tsx"].file}`;
    // The poll reads the same growing array again and again, and arrayContaining lets other
    // scripts stand among the two in any order.
    await expect.poll(() => scripts).toEqual(expect.arrayContaining([chunkOf("MapTabs"), map]));
    expect(new URL(page.url()).pathname).toBe(routes.home);
    await page.close();
  });

  it.each([
    ["/", "auth", "Home"],
    [routes.home, "Home", "auth"],
  ])("of the screen a start at %s lands on are asked for by the page itself", async (path, asked, other) => {
    const page = await session.newPage();
    // Held back, the app's own start-up code never runs: what is asked for, the page asked for.
    await page.route(`**/${manifest["src/startup/app.tsx"].file}`, () => undefined);
    // The held script is never answered, so waiting for the load event, goto's default, would run
    // into its timeout. "commit" returns as soon as the document starts to arrive.
    await page.goto(path, { waitUntil: "commit" });
    await expect.poll(() => preloaded(page)).toContain(chunkOf(asked));
    expect(await preloaded(page)).not.toContain(chunkOf(other));
    await page.close();
  });
});

describe("the login page", () => {
  // Sources that once came with the start-up chunks or the login family: later screens' code, and
  // the kit's themes with CSS variables, which the app's plain themes never use.
  const LATER_SOURCES = [
    ["the map's style expressions", /maplibre-gl-style-spec\//],
    ["the list engine", /featureLists\/(listQueries|listOrder|mapFilter)\.ts$/],
    ["the registration's steps", /partialRegistration\/dataSources\/(PartialUser|registrationSteps)\.ts$/],
    ["the camera's pictures", /camera\/dataSources\/pictures\.ts$/],
    ["the layers' settings tree", /layersAndSettings\/dataSources\/settingsTree\.ts$/],
    ["the reading of push notifications", /pushNotifications\/dataProviders\/pushNotificationInfo\.ts$/],
    ["the feature slices' hooks", /src\/hooks\/sliceHooks\.ts$/],
    [
      "the upkeep of the user's position",
      /src\/utils\/remoteUserData\.ts$|kvo-geolocation\/src\/actionCreators\.ts$/,
    ],
    ["the CSS-variable themes", /@mui\/(material\/styles\/\w+WithVars|system\/cssVars\/)/],
    [
      "the report draft's and queue's operations",
      /newReport2\/(OutputReport|dataSources\/(draftActions|queueActions))\.ts$/,
    ],
    [
      "the area geometry",
      /kvo-api-interface\/src\/(live\/bounds|modules\/(copernicusLayers|emergencyEventShapes))\.ts$|node_modules\/(betterknown|@turf)\//,
    ],
  ] as const;
  // Compared with stylesheet requests below, so the manifest is expected to name a sheet under
  // this module's key.
  const lateSheet = `/${manifest["src/style/lateSheets.ts"].file}`;

  it("loads neither later screens' code nor the late sheet, which comes with the next screen", async () => {
    const page = await session.newPage();
    const scripts = scriptsOf(page);
    const sheets: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "stylesheet") sheets.push(new URL(request.url()).pathname);
    });
    await page.goto("/");
    await appReady(page);
    // The checks below are for absence and would pass too early if requests were still to come.
    await page.waitForLoadState("networkidle");
    // The built files; a worker made from a document in memory has no map.
    const sources = scripts.filter((script) => script.startsWith("/assets/")).flatMap(sourcesOf);
    // Comparing the matching paths with an empty list, rather than counting them, makes a failure
    // print the sources that slipped in, next to the name of their group.
    for (const [name, source] of LATER_SOURCES) {
      expect(
        sources.filter((path) => source.test(path)),
        name,
      ).toEqual([]);
    }
    expect(sheets).not.toContain(lateSheet);

    // The same page and listeners go on, so the late sheet is seen arriving after the login.
    await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await expect.poll(() => sheets).toContain(lateSheet);
  });
});

describe("the home screen", () => {
  it("brings the date formatter once, with its languages' formats registered on that copy", async () => {
    const page = await session.newPage();
    const scripts = scriptsOf(page);
    await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await page.waitForLoadState("networkidle");
    const sources = scripts.filter((script) => script.startsWith("/assets/")).flatMap(sourcesOf);
    // The pattern takes both `moment/moment.js` and `moment/dist/moment.js`. The list keeps
    // duplicates, so a second copy in another chunk gives two entries and fails just as the wrong
    // build of the library does.
    const library = sources.filter((path) => /node_modules\/moment\/(dist\/)?moment\.js$/.test(path));
    expect(library).toEqual([expect.stringMatching(/moment\/dist\/moment\.js$/)]);
    const formats = sources.filter((path) => /node_modules\/moment\/(dist\/)?locale\//.test(path));
    // Without this, a page that brought no formats at all would pass the next check, which only
    // looks for formats from another folder.
    expect(formats).not.toEqual([]);
    expect(formats.filter((path) => !path.includes("moment/dist/locale/"))).toEqual([]);
  });
});

describe("start-up chunks", () => {
  it("are asked for by the page itself, with every chunk they import", async () => {
    const page = await session.newPage();
    await page.route(`**/${manifest["src/startup/app.tsx"].file}`, () => undefined);
    await page.goto("/", { waitUntil: "commit" });
    const startUp = ["src/startup/app.tsx", "node_modules/react-dom/client.js"];
    // Takes the direct imports of the two start-up chunks, one level deep. Entry chunks are then
    // dropped, so the page is free to load those by other means than a preload link.
    const imported = startUp.flatMap((key) => manifest[key].imports ?? []);
    const expected = [...startUp, ...imported]
      .filter((key) => !manifest[key].isEntry)
      .map((key) => `/${manifest[key].file}`);
    await expect.poll(() => preloaded(page)).toEqual(expect.arrayContaining(expected));
    await page.close();
  });
});

describe("start-up scripts", () => {
  const built = (file: string) => readFileSync(`${APP_DIR}/${file}`, "utf8");
  const EAGER_COMPILE = "//# allFunctionsCalledOnLoad";

  it("open with the hint to compile them at once, and their source maps still point at their sources", () => {
    const entry = Object.values(manifest).find((chunk) => chunk.isEntry)!;
    const app = manifest["src/startup/app.tsx"];
    const renderer = manifest["node_modules/react-dom/client.js"];
    // The screens a start lands on, with every chunk they import statically.
    const landing = ["auth", "Home"].map((family) => manifest[`src/components/${family}/index.tsx`]);
    const imported = landing.flatMap((chunk) => chunk.imports ?? []).map((key) => manifest[key]);
    for (const { file } of [entry, app, renderer, ...landing, ...imported]) {
      expect(built(file).split("\n")[0], file).toBe(EAGER_COMPILE);
    }
    // The counterpart: a screen no start lands on must not carry the hint. slice(1) removes the
    // slash that chunkOf adds, since `built` puts in its own.
    expect(built(chunkOf("Registration").slice(1))).not.toContain(EAGER_COMPILE);

    // A text of the application object, found in the app's chunk, maps back to its own line.
    const text = "Cannot find node corresponding to selector";
    const lines = built(app.file).split("\n");
    const line = lines.findIndex((code) => code.includes(text));
    // The hint takes up the first line of the built file, so a map that ignored it would be one
    // line off and lead to another place. findEntry counts lines and columns from zero, as
    // findIndex and indexOf do.
    const found = new SourceMap(JSON.parse(built(`${app.file}.map`))).findEntry(
      line,
      lines[line].indexOf(text),
    );
    expect("originalSource" in found && found.originalSource).toMatch(
      /src\/startup\/applicationObject\.tsx$/,
    );
    const source = readFileSync("src/startup/applicationObject.tsx", "utf8").split("\n");
    // originalLine counts from zero too and indexes the split source directly. If no mapping is
    // found, the index -1 gives undefined and the check fails.
    expect(source["originalLine" in found ? found.originalLine : -1]).toContain(text);
  });
});
