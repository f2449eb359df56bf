/*
 * Measures headers on small phones and on a phone on its side, in languages chosen one by one, and
 * reports what is cut, overlapping, out of round or too small to touch. The helpers run inside the
 * page and hand back lists of offenders, so an empty list means that all measured elements fit.
 * Because an empty list also results when nothing is on the screen yet, the tests wait for the
 * elements before they measure. The first group takes one user, language and viewport per case;
 * the second walks one login through eight languages.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { chooseLanguage, type DEMO_USERS, logInThroughForm, text } from "./userSteps";

const session = browserSession();
// The demo server answers loads on its one thread: the app may wait for it.
const SLOW = { timeout: 20_000 };
const SMALL = { width: 320, height: 568 };
const LANDSCAPE = { width: 844, height: 390 };

/** The texts of the user header that reach out of `frame` or into `below`, with their boxes. */
const headerLinesOutside = (page: Page, header: string, frame: string, below: string) =>
  page.evaluate(
    ([header, frame, below]) => {
      const bounds = document.querySelector(frame)!.getBoundingClientRect();
      const next = document.querySelector(below)?.getBoundingClientRect();
      // The lower limit is whichever comes first, the frame's bottom or the top of what follows. A
      // frame ending at 180 above a body starting at 172 gives 172; without an element for `below`
      // the frame's own bottom counts.
      const bottom = Math.min(bounds.bottom, next?.top ?? bounds.bottom);
      // Only innermost elements with some text count as lines, since the box of a wrapper would
      // span several of them.
      const lines = [...document.querySelectorAll(`${header} *`)].filter(
        (element) => element.children.length === 0 && element.textContent?.trim(),
      );
      // Half a pixel either way is left to rounding: in a frame starting at 100 a line at 99.6
      // passes and one at 99.4 is reported. Each report gives the words, the line's extent and the
      // allowed extent.
      return lines
        .map((line) => [line.textContent!.trim(), line.getBoundingClientRect()] as const)
        .filter(([, box]) => box.top < bounds.top - 0.5 || box.bottom > bottom + 0.5)
        .map(
          ([words, box]) =>
            `${words} ${Math.round(box.top)}–${Math.round(box.bottom)} in ${bounds.top}–${bottom}`,
        );
    },
    [header, frame, below] as const,
  );

/** Width and height of every element `selector` names, rounded to the pixel. */
const sizes = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      // Whole pixels, so that 55.6 by 56.3 counts as a round 56 by 56 when the callers compare
      // width with height.
      return [Math.round(box.width), Math.round(box.height)];
    }),
  );

/** The header controls whose touch area does not reach 44 by 44 pixels around their centre. */
const smallTouchAreas = (page: Page) =>
  page.locator(".header-controls > a").evaluateAll((controls) =>
    controls
      .filter((control) => {
        const box = control.getBoundingClientRect();
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        // Left, above, right and below, each 21 pixels from the centre and so just inside a
        // 44-pixel area. A control centred at 300, 30 is probed at 279 and 321 across, and at 9
        // and 51 down.
        const points = [-21, 21].flatMap((offset) => [
          [x + offset, y],
          [x, y + offset],
        ]);
        // The topmost element at the point must be the control or something inside it. A neighbour
        // lying over it fails, and so does a point outside the window, where `elementFromPoint`
        // gives null.
        return points.some(([px, py]) => !control.contains(document.elementFromPoint(px, py)));
      })
      .map((control) => control.className.split(" ")[0]),
  );

/** On the task details of the first task of the first mission: the gap between the title's words and the coordinates. */
async function taskTitleGap(page: Page) {
  // Has to start on a screen whose header shows the missions button, and leaves the page on the
  // task details.
  await page.locator(".header-controls .missions-button").click();
  await expect.poll(() => pathOf(page)).toBe(routes.missions);
  await page.locator(".missions-list .list-row").first().click(SLOW);
  await page.locator(".mission-task-card").first().click(SLOW);
  await page.locator(".taskdetails-title .task-details-position").waitFor(SLOW);
  return page.locator(".taskdetails-title").evaluate((row) => {
    const words = document.createRange();
    words.selectNodeContents(row.firstElementChild!);
    // A wrapped title has one rectangle per line, and the one reaching farthest right decides:
    // lines ending at 180 and 210 give 210.
    const end = Math.max(...[...words.getClientRects()].map((line) => line.right));
    const coordinates = row.querySelector(".task-details-position")!;
    // The leftmost of the coordinates' lines and of their own box, so whichever reaches closer to
    // the title counts.
    const start = Math.min(
      ...[...coordinates.getClientRects()].map((line) => line.left),
      coordinates.getBoundingClientRect().left,
    );
    // Coordinates starting at 218 beside words ending at 210 give 8; a negative result means that
    // the two overlap.
    return start - end;
  });
}

describe("the headers on small and landscape phones", () => {
  it.each([
    { size: "320 × 568", viewport: SMALL, who: "pro", code: "de" },
    { size: "320 × 568", viewport: SMALL, who: "pro", code: "el" },
    { size: "320 × 568", viewport: SMALL, who: "citizen", code: "fi" },
    { size: "844 × 390", viewport: LANDSCAPE, who: "pro", code: "fi" },
    { size: "844 × 390", viewport: LANDSCAPE, who: "citizen", code: "el" },
  ] as const)(
    "$size, the $who in $code: home icons round, touch areas whole, the user header's lines inside their headers, its figures and name whole",
    async ({
      viewport,
      who,
      code,
    }: {
      viewport: typeof SMALL;
      who: keyof typeof DEMO_USERS;
      code: string;
    }) => {
      // The viewport stands after the spread so that it replaces the profile's own; touch and
      // position stay as the profile has them.
      const page = await session.newPage({ ...PHONE_AT_TURIN, viewport });
      await logInThroughForm(page, who);
      await chooseLanguage(page, code);
      // The findings are collected and compared once at the end, so a single failing run shows all
      // the misfits of this case together.
      const found: Record<string, unknown> = {};

      // An icon counts as round only if its box is square; an icon squeezed by a long label keeps
      // its height and loses width, or the other way about.
      found.unroundIcons = (await sizes(page, ".home-tile-icon")).filter(
        ([width, height]) => width !== height,
      );
      found.smallTouchAreas = await smallTouchAreas(page);

      await page.locator(".top-header .menu-button").click();
      await page.locator(".app-drawer__header").waitFor();
      // The drawer slides in: its header is read once it stands still.
      await expect
        .poll(() => page.locator(".app-drawer__header").evaluate((e) => e.getBoundingClientRect().left))
        .toBe(0);
      found.drawer = await headerLinesOutside(
        page,
        ".app-drawer__header",
        ".app-drawer__header",
        ".app-drawer__body",
      );
      // A tap beside the panel closes it.
      await page.mouse.click(viewport.width - 8, viewport.height / 2);
      // The drawer has to be gone before the next tap, or it could still lie over the tile or the
      // missions button.
      await page.locator(".app-drawer__header").waitFor({ state: "hidden" });

      // A citizen's scores, from the home tile; a professional's missions, from the header.
      if (who === "citizen") {
        await page.getByRole("link", { name: await text(page, "_home_btn_profile") }).click();
        // The profile's tabs mark the lower limit for the header lines, so they must be there
        // before the measuring.
        await page.locator(".achievements-tabs").waitFor(SLOW);
        found.achievements = await headerLinesOutside(
          page,
          ".achievements-header__header",
          ".scrollable-header",
          ".achievements-tabs",
        );
        found.unroundAvatar = (await sizes(page, ".achievements-header__header .avatar-circle")).filter(
          ([width, height]) => width !== height,
        );
        // Content wider or higher than its box is clipped; the texts themselves are handed back,
        // so a failure shows the words that do not fit.
        found.cut = await page
          .locator(
            ".achievements-header__header :is(.rank-indicator > span, .score-indicator > span, .achievements-header__header-avatar-name-line)",
          )
          .evaluateAll((texts) =>
            texts
              .filter((text) => text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight)
              .map((text) => text.textContent),
          );
      } else found.titleGapBelow8 = (await taskTitleGap(page)) < 7.5;
      // The expected object follows the kind of user, as only one of the two branches has run. The
      // title gap passes from 7.5 pixels on, half a pixel short of the 8 in its name.
      expect(found).toEqual({
        unroundIcons: [],
        smallTouchAreas: [],
        drawer: [],
        ...(who === "citizen" ? { achievements: [], unroundAvatar: [], cut: [] } : { titleGapBelow8: false }),
      });
    },
    120_000,
  );
});

describe("the citizen's figures and badges on a 390-pixel phone", () => {
  it("in every language: the drawer's rank and points and each badge's name are whole", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await logInThroughForm(page, "citizen");
    // The texts of `selector` wider than their boxes: cut at the side, not wrapped (the badges' names
    // end their second line with an ellipsis).
    const cut = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((texts) =>
          texts.filter((text) => text.scrollWidth > text.clientWidth + 1).map((text) => text.textContent),
        );
    const found: Record<string, unknown> = {};
    // One login serves all the languages, so each round has to end on the home screen, from which
    // the next one sets out.
    for (const code of ["en", "it", "es", "de", "fr", "fi", "da", "el"]) {
      await chooseLanguage(page, code);
      await page.locator(".top-header .menu-button").click();
      const header = page.locator(".app-drawer__header");
      // A left edge of 0 means that the drawer has finished sliding in.
      await expect.poll(() => header.evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
      // A digit shows that the points have arrived; measured earlier, an empty indicator would
      // pass as whole.
      await expect.poll(() => header.locator(".score-indicator").textContent()).toMatch(/\d/);
      const drawer = await cut(".app-drawer__header :is(.rank-indicator > span, .score-indicator > span)");
      await page.mouse.click(PHONE_AT_TURIN.viewport.width - 8, PHONE_AT_TURIN.viewport.height / 2);
      await header.waitFor({ state: "hidden" });
      await page.getByRole("link", { name: await text(page, "_home_btn_profile") }).click();
      await page.getByRole("tab", { name: await text(page, "_gm_tab_my_badges") }).click();
      // `cut` does not wait for anything and gives an empty list when there are no badges, which
      // would look like success.
      await page.locator(".medal-element__name").first().waitFor(SLOW);
      found[code] = { drawer, badges: await cut(".medal-element__name") };
      await page
        .locator(".top-header")
        .getByRole("button", { name: await text(page, "_back") })
        .click();
      // Waits for home before the language changes again, so that a round does not begin on the
      // page being left.
      await expect.poll(() => pathOf(page)).toBe(routes.home);
    }
    // Built from the languages visited: each must have come out with two empty lists, and a
    // failure shows the language next to its cut texts.
    expect(found).toEqual(
      Object.fromEntries(Object.keys(found).map((code) => [code, { drawer: [], badges: [] }])),
    );
  }, 180_000);
});
