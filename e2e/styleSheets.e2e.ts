/*
 * Checks in a browser that the app's style sheets give icons, flags and shared screen parts the
 * sizes and pictures the screens rely on. Before the tests, the style page is built once per mode
 * and each build gets its own server, both kept in one record that the tests read and the clean-up
 * empties from disk. A test opens a page from one of the builds, puts in a small piece of markup
 * and then measures the computed styles and boxes. The expected pixels follow from the window size
 * and the inline sizes in that markup.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { classNamedIconPlugin } from "../scripts/classNamedIconPlugin";
import { ARTIFACTS_DIR, browserSession } from "./browser";

const session = browserSession();
const MODES = ["development", "production"] as const;
type Mode = (typeof MODES)[number];
/**
 * Starts empty despite its type and is filled by beforeAll, so it can be read only inside tests
 * and hooks.
 */
const pages = {} as Record<Mode, { dir: string; server: DemoBackend }>;

// The app's own icon fonts hold one glyph per file of their glyph folders.
function codePoints(folder: string): string[] {
  return readdirSync(join("src/assets/icon-glyphs", folder))
    .filter((file) => file.endsWith(".svg"))
    .map((file) => String.fromCodePoint(Number.parseInt(file.slice(0, 4), 16)));
}
/**
 * Filled while the module loads, before any build runs. The class, the family and the glyph folder
 * can each have a different name, so all are spelled out.
 */
const OWN_FONTS = [
  { className: "orvane-icons", family: "orvane-icons", glyphs: codePoints("orvane-icons") },
  { className: "orvane-pinpoint-icons", family: "Orvane-pinpoint", glyphs: codePoints("orvane-pinpoint") },
];

// The style page is built as a debug and as a production build, each served by a demo backend of its own.
beforeAll(async () => {
  for (const mode of MODES) {
    const dir = mkdtempSync(join(tmpdir(), `orvane-style-page-${mode}-`));
    // No config file is read, so whatever the sheets need from the build has to be listed here.
    // The output folder lies outside the root, where Vite empties a folder only when told to.
    await build({
      configFile: false,
      root: "e2e/style-page",
      base: "/",
      mode,
      logLevel: "warn",
      // The app's own sheet rewriting, as its build does.
      plugins: [classNamedIconPlugin()],
      build: { outDir: dir, emptyOutDir: true },
    });
    // Stored only once the build is done and its server is up, so after a failed build the
    // clean-up does not meet a half-filled entry.
    pages[mode] = { dir, server: await startDemoBackend({ appDir: dir }) };
  }
});

afterAll(async () => {
  for (const { dir, server } of Object.values(pages)) {
    // The server is closed before the folder it serves is deleted.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * The default window of 400 by 800 is what the widths and heights expected below are reckoned
 * from.
 */
async function stylePage(viewport = { width: 400, height: 800 }, mode: Mode = "development"): Promise<Page> {
  const page = await session.newPage({ baseURL: pages[mode].server.address, viewport });
  await page.goto("/");
  // The page's script sets this attribute after its imports have run. Being attached is enough, as
  // the wait does not depend on the still empty page having a visible box.
  await page.waitForSelector("html[data-styled]", { state: "attached" });
  return page;
}

/** Puts markup into the app element and waits until every font it uses has loaded. */
async function show(page: Page, html: string): Promise<void> {
  // The function runs in the browser and cannot see this module's variables, so the markup is
  // passed as an argument.
  await page.evaluate(async (markup) => {
    document.getElementById("app")!.innerHTML = markup;
    await document.fonts.ready;
  }, html);
}

/**
 * The selector must match exactly one element, or the locator throws. The width includes padding
 * and border and may be a fraction, so some tests compare it with a tolerance.
 */
const width = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.getBoundingClientRect().width);
/**
 * Gives the computed value as text, so lengths come back in pixels, such as "24px", whatever unit
 * the sheet uses.
 */
const style = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

describe("the icon fonts", () => {
  it("draw every icon font and the text font, each loaded from its own files", async () => {
    const page = await stylePage();
    const fontRequests: string[] = [];
    // Browsers fetch a font when text first needs it, so listening from here, before the markup
    // goes in, catches the requests that the markup causes.
    page.on("request", (request) => {
      if (request.resourceType() === "font") fontRequests.push(request.url());
    });
    // One span for each glyph, so that the widths measured later can be matched against the glyph
    // count.
    const ownIcons = OWN_FONTS.map(
      ({ className, glyphs }) =>
        `<div style="display: flex; flex-wrap: wrap; width: 100%">${glyphs.map((glyph) => `<span class="${className}">${glyph}</span>`).join("")}</div>`,
    ).join("");
    await show(
      page,
      `<div class="page" style="align-items: flex-start; padding: 8px">
        <p style="font-size: 20px">Roboto — Αλφάβητο — <b>bold</b> <i>italic</i></p>
        <div><i id="ligature" class="material-icons">home</i><i class="material-icons">photo_camera</i>
          <i id="class-named" class="mdi mdi-fire"></i><i class="mdi mdi-twitter"></i><i class="mdi mdi-water"></i></div>
        ${ownIcons}
        <div><span id="inline-size" class="orvane-icons" style="font-size: 48px">\ue900</span>
          <span class="flag-icon flag-icon-gb"></span> <span class="flag-icon flag-icon-it flag-icon-squared"></span></div>
      </div>`,
    );

    const fonts = await page.evaluate(async () => {
      const families = [
        "Material Icons",
        "Material Design Icons",
        "orvane-icons",
        "Orvane-pinpoint",
        "Roboto",
      ];
      const faces = [...document.fonts];
      // The check call alone can be true for a family that has no face at all, so a face with the
      // loaded status is required too. Quotes are stripped because a face may report its family
      // name with them.
      return families.map((family) => ({
        family,
        check: document.fonts.check(`24px "${family}"`),
        loaded: faces.some((face) => face.family.replace(/"/g, "") === family && face.status === "loaded"),
      }));
    });
    // The expected list is built from the same families, so a failure shows by name which fonts
    // did not load.
    expect(fonts).toEqual(fonts.map(({ family }) => ({ family, check: true, loaded: true })));

    // A ligature draws one 24 px icon, not the four letters of its name.
    expect(await width(page, "#ligature")).toBeCloseTo(24, 0);
    // This element has no text of its own; any width comes from the glyph its class adds.
    expect(await width(page, "#class-named")).toBeGreaterThan(0);
    // Our glyphs are one em wide: a glyph missing from the font would fall back to a narrower box.
    for (const { className, glyphs } of OWN_FONTS) {
      // The 48 px sample shares the class of the first font and would spoil both the count and the
      // 24 px widths, so it is left out.
      const widths = await page
        .locator(`.${className}:not(#inline-size)`)
        .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().width));
      expect(widths).toHaveLength(glyphs.length);
      expect(widths.every((value) => Math.abs(value - 24) < 0.5)).toBe(true);
    }
    // The inline size doubles the glyph's width, while the line height stays at a fixed 24 px and
    // does not grow with it.
    expect(await width(page, "#inline-size")).toBeCloseTo(48, 0);
    expect(await style(page, "#inline-size", "line-height")).toBe("24px");

    // The sheets are files, not scripts: the ligature icon font's rules come first, the global
    // sheet's next, the class-named icon font's, which loads after the first screen, last.
    expect(await page.evaluate(() => document.querySelectorAll("style").length)).toBe(0);
    // Joins the rules of all sheets in document order and finds the first one starting with each
    // selector, or -1 if there is none.
    const ruleOrder = await page.evaluate(() => {
      const rules = [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules].map((rule) => rule.cssText),
      );
      return [".material-icons", ".orvane-icons", ".mdi-"].map((selector) =>
        rules.findIndex((text) => text.startsWith(selector)),
      );
    });
    // Positions such as 3, 40 and 900 pass; 3, 40 and -1 fail. The first one has no predecessor
    // and only needs to exist.
    expect(ruleOrder.every((index, i) => index >= 0 && (i === 0 || index > ruleOrder[i - 1]))).toBe(true);

    // The class-named icon font comes from its WOFF2 file only.
    expect(fontRequests.filter((url) => url.includes("materialdesignicons"))).toEqual([
      expect.stringMatching(/\.woff2$/),
    ]);

    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "icon-fonts.png") });
  });
});

describe("the language flags", () => {
  it.each([
    ["sv and se both draw Sweden", "sv", "se"],
    ["da draws Denmark", "da", "dk"],
    ["en draws Great Britain", "en", "gb"],
    ["he draws Israel", "he", "il"],
  ])("%s", async (_name, code, flag) => {
    const page = await stylePage();
    await show(
      page,
      [code, flag]
        .map(
          (name) =>
            `<span class="flag-icon flag-icon-${name}"></span><span class="flag-icon flag-icon-${name} flag-icon-squared"></span>`,
        )
        .join(""),
    );
    // The spans come in document order: for sv these are sv wide, sv square, se wide and se
    // square.
    const [wide, square, flagWide, flagSquare] = await page
      .locator(".flag-icon")
      .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).backgroundImage));
    // Small pictures are inlined, larger ones are files named after the flag.
    expect(wide).toMatch(new RegExp(`flag-icons-${flag}'|/${flag}-`));
    // Both shapes of the code must use the very pictures of the flag's own class. The next check
    // makes sure that the squared class really changes the picture.
    expect([wide, square]).toEqual([flagWide, flagSquare]);
    expect(square).not.toBe(wide);
  });

  it("draws an empty box of the flag's size for a code without a class, el included in debug builds", async () => {
    const page = await stylePage();
    await show(
      page,
      `<div style="font-size: 30px"><span id="cs" class="flag-icon flag-icon-cs"></span><span id="el" class="flag-icon flag-icon-el"></span><span id="square" class="flag-icon flag-icon-cs flag-icon-squared"></span></div>`,
    );
    // At a font size of 30 px the wide box is 4:3, 30 × 4 / 3 = 40 px, and the square one 30 px.
    // Without a picture the box still keeps its place.
    for (const id of ["#cs", "#el"]) {
      expect(await style(page, id, "background-image")).toBe("none");
      expect(await width(page, id)).toBeCloseTo(40, 0);
    }
    expect(await width(page, "#square")).toBeCloseTo(30, 0);
  });

  it("draws the Greek flag for el in production builds", async () => {
    // Passing undefined keeps the default window while choosing the other build.
    const page = await stylePage(undefined, "production");
    await show(
      page,
      `<span class="flag-icon flag-icon-el"></span><span class="flag-icon flag-icon-gr"></span>`,
    );
    const [el, gr] = await page
      .locator(".flag-icon")
      .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).backgroundImage));
    // Two codes without a picture would also be equal, so this has to be ruled out first.
    expect(el).not.toBe("none");
    expect(el).toBe(gr);
  });
});

describe("the shared classes and screen sheets", () => {
  // The last value is the message width: 48 px of the 400 px window are never available, and each
  // action takes 70 px, which leaves 352, 282 and 212.
  it.each([
    ["no action", "", 400 - 48],
    ["one action", "one-action", 400 - 48 - 70],
    ["two actions", "two-actions", 400 - 48 - 140],
  ])(
    "a snackbar with %s leaves its message the width the actions do not take",
    async (_name, state, expected) => {
      const page = await stylePage();
      await show(
        page,
        `<div class="app-snackbar ${state}"><div class="app-snackbar__message">text</div><div class="app-snackbar__actions"></div></div>`,
      );
      expect(await width(page, ".app-snackbar__message")).toBe(expected);
      // The rest goes to the actions: 400 - 48 - 282 = 70 px with one action, and 0 with none.
      expect(await width(page, ".app-snackbar__actions")).toBe((400 - 48 - expected) as number);
    },
  );

  it("collapses the report details panel to 32 px without contents and expands it to 40 % of the screen", async () => {
    const page = await stylePage();
    const panel = `<div class="report-details-voting"><div class="report-details-voting-inner">
      <div class="details-inner-heading"></div><div class="contents-list"></div><div class="report-actions"></div>
      <div class="reporter-info"></div></div></div>`;
    await show(page, `<div class="report-details page">${panel}</div>`);
    const height = () => page.locator(".report-details-voting").evaluate((element) => element.clientHeight);
    expect(await height()).toBe(32);
    expect(await style(page, ".reporter-info", "display")).toBe("none");
    // The transition is switched off before the class is added; otherwise the height could be read
    // midway through the animation. The expected 320 px are 40 % of the 800 px window.
    await page.locator(".report-details-voting").evaluate((element) => {
      element.style.transition = "none";
      element.classList.add("expanded");
    });
    expect(await height()).toBe(320);
    expect(await style(page, ".report-actions", "height")).toBe("56px");
    expect(await style(page, ".reporter-info", "height")).toBe("48px");
  });

  it("makes every menu entry 64 px high with a separator below all but the last", async () => {
    const page = await stylePage();
    await show(page, `<ul role="menu"><li>one</li><li>two</li><li>three</li></ul>`);
    const entries = await page
      .locator("[role=menu] > li")
      .evaluateAll((items) =>
        items.map((item) => [item.getBoundingClientRect().height, getComputedStyle(item).borderBottomWidth]),
      );
    // The measured height includes the border, so the last entry is 64 px high even without a
    // separator.
    expect(entries).toEqual([
      [64, "1px"],
      [64, "1px"],
      [64, "0px"],
    ]);
  });

  it("shares the drawer's height 30 : 70 between the header and the entries", async () => {
    const page = await stylePage();
    // The parent's fixed 500 px make the shares countable: 30 % is 150 px and 70 % is 350 px.
    await show(
      page,
      `<div style="height: 500px"><div class="app-drawer__header"></div><div class="app-drawer__body"></div></div>`,
    );
    expect(await page.locator(".app-drawer__header").evaluate((element) => element.clientHeight)).toBe(150);
    expect(await page.locator(".app-drawer__body").evaluate((element) => element.clientHeight)).toBe(350);
  });

  it.each([
    [600, "10px"],
    [800, "12px"],
  ])("on a screen %i px high the level labels are %s", async (height, size) => {
    // Only the height differs between the two cases, so the change of size can come from nothing
    // else. Both headers must follow it alike.
    const page = await stylePage({ width: 360, height });
    await show(
      page,
      `<div class="achievements-header__header-progress-container"><span class="progress-label left">1</span></div>
       <div class="app-drawer__header-progress-container"><span class="progress-label right">2</span></div>`,
    );
    expect(
      await style(page, ".achievements-header__header-progress-container .progress-label", "font-size"),
    ).toBe(size);
    expect(await style(page, ".app-drawer__header-progress-container .progress-label", "font-size")).toBe(
      size,
    );
  });

  it("hides a swipe edge glow with hidden and widens it to 200 px without", async () => {
    const page = await stylePage();
    // The inline style turns the transition off, so the width read right after the class is
    // removed is the final one.
    await show(page, `<div class="left-effect hidden" style="transition: none"></div>`);
    expect(await width(page, ".left-effect")).toBe(0);
    expect(await style(page, ".left-effect", "opacity")).toBe("0");
    await page.locator(".left-effect").evaluate((element) => element.classList.remove("hidden"));
    expect(await width(page, ".left-effect")).toBe(200);
    expect(await style(page, ".left-effect", "z-index")).toBe("9000");
  });
});
