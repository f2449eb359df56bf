import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { appReady, isShown, pathOf } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { activateFromLayersButton } from "./layerSetting";
import { loadedItems, ROUTES } from "./routeTable";
import { type DEMO_USERS, logInThroughForm, PHONE, TURIN, text } from "./userSteps";

// A camera for the capture pages: the browser's stand-in device.
const session = browserSession(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]);
const SLOW = { timeout: 20_000 };
const AXE = readFileSync("node_modules/axe-core/axe.min.js", "utf8");

/** A rule breach on one element. */
interface Breach {
  rule: string;
  impact: string;
  target: string;
  /** The element's opening markup. */
  html: string;
  /** What the rule measured, where it says (the colours and their contrast). */
  detail?: string;
}

/**
 * The breaches that the screens' fixed design forces, each with what forces it: an element's markup
 * (its opening tag) or, for a contrast, its two colours as the rule measured them. Every other
 * critical or serious breach fails the test.
 */
const FORCED: { rule: string; html?: RegExp; detail?: RegExp }[] = [
  // The validated form's fields carry a fixed autocomplete value.
  { rule: "autocomplete-valid", html: /^<input [^>]*autocomplete="puff"/ },
  // The navigating button of the kit is a native button around its router link.
  { rule: "nested-interactive", html: /^<button [^>]*class="[^"]*linked-button/ },
  // The text colour on the primary top bars, the time slider, the missions button and the tips' and
  // quizzes' header, whose teal is fixed.
  { rule: "color-contrast", detail: /^#ffffff on #009688:/ },
  // The text colour on the lighter teal of the achievements header (the drawer's too), of the drawer's
  // active entry and of the report contents' header.
  { rule: "color-contrast", detail: /^#ffffff on #4db6ac:/ },
  // The text colour on the social post details' top bar, in the posts' blue.
  { rule: "color-contrast", detail: /^#ffffff on #00aced:/ },
  // The text colour on the new-report button's accent colour.
  { rule: "color-contrast", detail: /^#ffffff on #ff6e40:/ },
  // The avatar picker's invitation, in the text colour on the kit's primary colour.
  { rule: "color-contrast", html: /class="avatar-select-message"/, detail: /^#ffffff on #90caf9:/ },
  // The hashtags and links of the social cards, in the posts' blue on the card's box.
  { rule: "color-contrast", detail: /^#00aced on #4d4d4d:/ },
  // A content type that a report request does not ask for, in the text colour at 40 %.
  { rule: "color-contrast", html: /class="content-type-chip-label"/, detail: /^#717171 on #121212:/ },
];

const forced = ({ rule, html, detail = "" }: Breach) =>
  FORCED.some(
    (entry) =>
      entry.rule === rule &&
      (!entry.html || entry.html.test(html)) &&
      (!entry.detail || entry.detail.test(detail)),
  );

/** The critical and serious breaches of the rule set on the page as it stands. */
async function breaches(page: Page): Promise<Breach[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE);
  const found = await page.evaluate(async () => {
    const axe = (window as never as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe;
    type AxeResults = {
      violations: {
        id: string;
        impact: string;
        nodes: { target: string[]; html: string; any: { data?: unknown }[] }[];
      }[];
    };
    const { violations } = await axe.run(document, { resultTypes: ["violations"] });
    return violations
      .filter((rule) => rule.impact === "critical" || rule.impact === "serious")
      .flatMap((rule) =>
        rule.nodes.map((node) => {
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number };
          return {
            rule: rule.id,
            impact: rule.impact,
            target: node.target.join(" "),
            html: node.html.slice(0, 160),
            ...(data?.contrastRatio && {
              detail: `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}`,
            }),
          };
        }),
      );
  });
  return found.filter((breach) => !forced(breach));
}

/** Loads the app at `path`, as a reload of the address does, and waits out the screen's loader. */
async function load(page: Page, path: string) {
  await page.goto(path);
  await appReady(page);
  // A screen that waits for its data (the scores' first visit) shows the loader at its address first.
  await page
    .locator(".screen-loading")
    .waitFor({ state: "detached", timeout: 3000 })
    .catch(() => {});
}

/**
 * Opens `path` by a reload of its address; a screen that first shows a congratulation of its own (a
 * professional's first visit to the scores) is loaded again.
 */
async function reach(page: Page, path: string, lands = path) {
  await load(page, path);
  const landed = await expect
    .poll(() => pathOf(page), { timeout: 3000 })
    .toBe(lands)
    .then(
      () => true,
      () => false,
    );
  if (landed) return;
  await load(page, path);
  await expect.poll(() => pathOf(page), { timeout: 3000 }).toBe(lands);
}

/** A screen reached, its breaches once it shows what `shows` names. */
async function audit(page: Page, shows: string): Promise<Breach[]> {
  const shown = await isShown(page, shows);
  if (!shown) return [{ rule: "not shown", impact: "-", target: shows, html: "" }];
  // Transitions end before the colours are read; a spinner's turning never does, and a wait is cut short.
  await page.evaluate(() =>
    Promise.race([
      Promise.allSettled(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((animation) => animation.finished),
      ),
      new Promise((done) => setTimeout(done, 1000)),
    ]),
  );
  // An icon's ligature reads as its glyph only once the icon font is in: before, it is a word.
  await page.evaluate(() => document.fonts.ready);
  return breaches(page);
}

// The pages before login, each with what it shows, and the page and the link that open it.
const LOGGED_OUT: [string, string, string?, string?][] = [
  [routes.root, ".login-form"],
  [routes.passwordForgot, "form", routes.root, "_password_forgot"],
  [routes.terms, ".terms", routes.root, "_signup"],
  [routes.registration, "form", routes.terms, "_terms_agree"],
];

// The achievements' community section, besides the personal one of the route rows: its leaderboard.
const LEADERBOARD: [string, string] = [routes.achievements("community", "leaderboard"), ".leaderboard-row"];

// The report wizard's pages, reached from a fresh capture that asks for every kind of content.
const WIZARD_QUERY = "?measure=true&damage=true&resource=true&people=true";
const WIZARD: [string, string][] = [
  [routes.startCapture(WIZARD_QUERY), ".new-report__picture-preview img"],
  [routes.hazardSelect(WIZARD_QUERY), ".hazard-selection-list-item"],
  [routes.contentSelect(WIZARD_QUERY), ".MuiListItemText-primary"],
  [routes.categorySelect("measure", WIZARD_QUERY), ".MuiListItemText-primary"],
  [routes.contentValue("damage", WIZARD_QUERY), ".new-report-value.page-inner"],
  [routes.contentValue("people", WIZARD_QUERY), ".people-list-item"],
  [routes.pickReportPosition(WIZARD_QUERY), ".map-view canvas"],
];

/** Counts by rule and impact, for the failure's artifact. */
const tally = (seen: Record<string, Breach[]>) =>
  Object.fromEntries(
    Object.entries(seen).map(([screen, found]) => [
      screen,
      found.reduce<Record<string, number>>((counts, { rule, impact }) => {
        const key = `${rule} (${impact})`;
        counts[key] = (counts[key] ?? 0) + 1;
        return counts;
      }, {}),
    ]),
  );

describe("the outside rule set on every screen a user reaches", () => {
  it.each([
    ["citizen", "en"],
    ["citizen", "it"],
    ["pro", "en"],
    ["pro", "it"],
  ] as [keyof typeof DEMO_USERS, string][])(
    "%s in %s: no critical or serious breach but those the design forces",
    async (who, locale) => {
      const page = await session.newPage({
        viewport: PHONE,
        hasTouch: true,
        isMobile: true,
        permissions: ["geolocation"],
        geolocation: TURIN,
        locale,
      });
      const seen: Record<string, Breach[]> = {};
      await page.goto(routes.root);
      await appReady(page);
      for (const [path, shows, from, link] of LOGGED_OUT) {
        // An account page's close button leads back to the login page.
        if (from && (await pathOf(page)) !== from)
          await page.getByRole("button", { name: await text(page, "_close"), exact: true }).click();
        if (link) await page.getByRole("link", { name: await text(page, link), exact: true }).click();
        await expect.poll(() => pathOf(page)).toBe(path);
        seen[path] = await audit(page, shows);
      }

      await logInThroughForm(page, who);
      seen[routes.home] = await audit(page, ".home-tiles .home-tile");
      await page.getByRole("button", { name: await text(page, "_menu"), exact: true }).click();
      seen.drawer = await audit(page, ".app-drawer .MuiDrawer-paper");
      await page.keyboard.press("Escape");
      await page.locator(".app-drawer").waitFor({ state: "hidden" });

      // The legend and the time slider are those of a layer the user shows on the map.
      await page.getByRole("link", { name: await text(page, "_home_btn_map"), exact: true }).click();
      await page.locator(".map-view canvas").waitFor(SLOW);
      await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
      await activateFromLayersButton(page, await text(page, "_cat_weather"), ["Forecasts", "Rain forecast"]);
      seen["map with a layer"] = await audit(page, ".time-slider");

      const items = await loadedItems(page);
      for (const { route, who: rowWho, shows, lands } of ROUTES) {
        if (rowWho === "pro" && who !== "pro") continue;
        const path = typeof route === "string" ? route : route(items);
        await reach(page, path, lands);
        // A Pro's skills tab lists no skills: its list stays at its loading line.
        const skills = who === "pro" && path === routes.achievements("personal", "skills");
        seen[path] = await audit(page, skills ? ".skills-list" : shows);
      }
      for (const [path, shows] of [LEADERBOARD, ...WIZARD]) {
        await reach(
          page,
          path,
          path === routes.startCapture(WIZARD_QUERY) ? routes.newReport(WIZARD_QUERY) : path,
        );
        seen[path] = await audit(page, shows);
      }

      const faults = Object.fromEntries(Object.entries(seen).filter(([, found]) => found.length));
      if (Object.keys(faults).length) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const report = { counts: tally(seen), faults };
        writeFileSync(join(ARTIFACTS_DIR, `axe-${who}-${locale}.json`), JSON.stringify(report, null, 1));
      }
      expect(faults).toEqual({});
    },
    300_000,
  );
});
