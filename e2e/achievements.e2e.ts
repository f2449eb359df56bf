/*
 * Drives the achievements pages in a real browser against a demo backend that the tests share.
 * Most tests get a fresh logged-in page from one helper, reach the page they need by taps or by a
 * notification put into the app's store, and then poll the address and the DOM until they settle.
 * Expected texts come from the dictionary that the login returns, so no label is spelled out here.
 * The failures gathered for a page are compared with an empty list as the last step of a test.
 * Layout checks measure element boxes inside the page, and several tests leave a screenshot
 * behind.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { routes } from "../src/utils/routes";
import { APP_DIR } from "./appDir";
import { failuresOf, logInWithForm, pathOf } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { tapTile } from "./userSteps";

// A backend of this file's own, so that a test can refuse a request of its own.
let backend: DemoBackend;
beforeAll(async () => {
  // Assigned before the first test runs, so `backend.address` may be read only inside tests and
  // helpers, not while the suite is being collected.
  backend = await startDemoBackend({ appDir: APP_DIR });
});
// The `?.` matters when the start itself failed: `backend` is then undefined, and a plain call
// would add a second error on top of the real one.
afterAll(() => backend?.close());

const session = browserSession();

/** A citizen logged in on the home screen, past its location explanation. */
async function citizenAtHome(viewport = { width: 390, height: 844 }) {
  const page = await session.newPage({ baseURL: backend.address, viewport });
  // Taken before the login, so the list exists from the start of the page's use; callers keep this
  // same list and check it at their end.
  const failures = failuresOf(page);
  const words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
  // Without the location permission home first explains why it would like it.
  await page.getByRole("dialog").getByRole("button", { name: words._close }).click();
  // Waits until the dialog has left the DOM, so that it can neither catch the next tap nor be
  // matched by a later lookup of a dialog.
  await page.getByRole("dialog").waitFor({ state: "detached" });
  return { page, failures, words };
}

/** The tabs a user taps after home's scores tile to reach each section's page. */
const TABS_TO: Record<string, string[]> = {
  [routes.achievements("personal", "badges")]: ["_gm_tab_my_badges"],
  [routes.achievements("community", "leaderboard")]: ["_community_achievements"],
  [routes.achievements("community", "monthlyawards")]: ["_community_achievements", "_maw_tab_monthly_aw"],
};

/** Opens the scores from home's tile and walks their tabs to `path`, as a user does. */
async function openScores(page: Page, words: Record<string, string>, path: string) {
  await tapTile(page, "_home_btn_profile");
  await expect.poll(() => pathOf(page)).toBe(routes.achievements("personal", "skills"));
  // The taps run in order, since a later tab may appear only after an earlier one: the monthly
  // awards need the community tab first. Each click waits for its element by itself. `path` must
  // be a key of `TABS_TO`; any other value gives undefined and the loop throws.
  for (const key of TABS_TO[path]) await page.getByText(words[key], { exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe(path);
}

/** A notification as the push service hands it to the app in the foreground. */
const receiveAward = (page: Page, customProp: Record<string, unknown>) =>
  page.evaluate((payload) => {
    // Runs inside the page, so the payload comes in as an argument rather than from the closure.
    // The award's data travels as a JSON string in `customProp`, and `Name` doubles as the
    // message.
    window.app!.store.dispatch({
      type: "PUSH_NOTIFICATIONS@PUSH_NOTIFICATION_RECEIVED",
      notification: {
        title: "ORVANE",
        message: String(payload.Name),
        additionalData: { foreground: true, customProp: JSON.stringify(payload) },
      },
    });
  }, customProp);

describe("the achievements in a browser", () => {
  it("show a citizen's header and sections, and the leaderboard of the community", async () => {
    const { page, failures, words } = await citizenAtHome();
    // The citizen's scores as the backend counts them, once the profile has come.
    const profile = () =>
      page.evaluate(() => {
        // Only these two plain values are picked, because whatever `evaluate` returns is
        // serialised on its way out of the page.
        const { score, rank } = window.app!.store.getState().api_gamification.gamification.profile;
        return { score, rank };
      });
    // The profile arrives some time after home is shown. Waiting for the score first means the
    // read below takes loaded values, and the header can be compared with them.
    await expect.poll(async () => (await profile()).score).toBeGreaterThanOrEqual(120);
    const { score, rank } = await profile();

    await tapTile(page, "_home_btn_profile");
    await expect.poll(() => pathOf(page)).toBe(routes.achievements("personal", "skills"));
    const header = page.locator(".achievements-header__header");
    // Number and word are joined without a space, as `textContent` runs neighbouring texts
    // together: rank 3 is expected as "3" directly followed by the word.
    await expect.poll(() => header.locator(".rank-indicator").textContent()).toBe(`${rank}${words._gm_rank}`);
    await expect
      .poll(() => header.locator(".score-indicator").textContent())
      .toBe(`${score}${words._gm_points_short}`);
    await page.getByText(words._gm_tab_my_skills).waitFor();
    // The competence's name as the dictionary gives it, shown in capitals.
    await expect
      .poll(() => page.locator(".skills-list-item").first().innerText())
      .toContain(words._gm_skheader_learner.toUpperCase());

    await page.getByText(words._gm_tab_my_badges).click();
    await expect.poll(() => pathOf(page)).toBe(routes.achievements("personal", "badges"));
    await page.getByText(words._mb_read_tip_bronze).waitFor();

    // Scoped to the navigation, so the same words elsewhere on the page cannot make the lookup
    // ambiguous.
    await page.locator(".achievements-content-navigation").getByText(words._community_achievements).click();
    await expect.poll(() => pathOf(page)).toBe(routes.achievements("community", "leaderboard"));
    // Counts the rows of the whole page, not of one list. The next test finds 4 in the first list,
    // which leaves 5 outside it; one more page of 4 makes 13.
    await expect.poll(() => page.locator(".leaderboard-row").count()).toBe(9);
    await page.getByText(`${words._load_more}...`).click();
    await expect.poll(() => page.locator(".leaderboard-row").count()).toBe(13);
    expect(failures).toEqual([]);
  });
  it("ask again for a page of the leaderboard that was refused, and list every player once by rank", async () => {
    const { page, failures, words } = await citizenAtHome();
    await openScores(page, words, routes.achievements("community", "leaderboard"));
    const top = page.locator(".leaderboard-list__listview > ul").first().locator(".leaderboard-row");
    // `parseInt` reads the leading digits of a row and stops at the first other character, so
    // "3Anna" gives 3. A row without a leading number gives NaN and fails the comparison.
    const numbers = async () => (await top.allTextContents()).map((text) => Number.parseInt(text, 10));
    const loadMore = page.locator(".load-more");
    /** A tap on the load-more row, once its page has come back, however it came back. */
    const tapLoadMore = async () => {
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // quick answer.
      const answered = page.waitForResponse((response) => response.url().includes("/GetLeaderBoard"));
      await loadMore.click();
      await answered;
      // The answer reaching the browser is not yet the answer drawn. The spinner's end marks that,
      // and the count is also 0 when the whole row has gone after the last page.
      await expect.poll(() => loadMore.locator("[role=progressbar]").count()).toBe(0);
    };
    const range = (last: number) => Array.from({ length: last }, (_, index) => index + 1);

    await expect.poll(numbers).toEqual(range(4));
    // Set only once the first page is in, or that request would take the refusal. It is spent on
    // one request: the second tap succeeds without anything being reset.
    backend.requestFaults.fail("/api/services/app/Gamification/GetLeaderBoard", 503);
    await tapLoadMore();
    // A single read is enough, because `tapLoadMore` has already waited for the row to settle. The
    // refused page must neither add rows nor clear those shown.
    expect(await numbers()).toEqual(range(4));
    await loadMore.getByText(`${words._load_more}...`).waitFor();
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "leaderboard-refused-page.png") });

    await tapLoadMore();
    // The retry has to fetch the refused page itself. Had the refusal moved the list on by a page,
    // ranks 5 to 8 would be missing here.
    await expect.poll(numbers).toEqual(range(8));
    await tapLoadMore();
    // The last page is a short one, 8 + 2 = 10, and with nothing left to fetch the load-more row
    // disappears.
    await expect.poll(numbers).toEqual(range(10));
    await expect.poll(() => loadMore.count()).toBe(0);
    expect(failures).toEqual([]);
  });

  it("congratulate each award a push notification announces, then open the tab of the last one", async () => {
    const { page, failures, words } = await citizenAtHome();
    const receive = (customProp: Record<string, unknown>) => receiveAward(page, customProp);
    const label = page.locator(".congratulations__label");
    const close = () => page.getByRole("button", { name: words._close }).click();

    await receive({
      Type: "medal",
      Id: 41,
      Name: "read_tip",
      MedalType: "gold",
      Points: 30,
      Competence: "learner",
    });
    // The pattern is anchored at the start only: the address carries further parameters after the
    // type, which are left open.
    await expect.poll(() => pathOf(page)).toMatch(/^\/congratulations\?newContentType=medal&/);
    await expect.poll(() => label.textContent()).toBe(words._mb_read_tip_gold);
    await page.getByText("+ 30").waitFor();

    // A second award waits behind the one shown, and is congratulated once that one is closed.
    await receive({ Type: "award", Id: 42, Name: "best_report", Competence: "reporter", Points: 100 });
    // The award on show stays in the list until it is closed, hence 2 and not 1. Reaching 2 proves
    // the second one has arrived, so the label below can be read once and must still be the
    // medal's.
    await expect
      .poll(() => page.evaluate(() => window.app!.store.getState().gamificationAwards.list.length))
      .toBe(2);
    expect(await label.textContent()).toBe(words._mb_read_tip_gold);
    await close();
    await expect.poll(() => pathOf(page)).toMatch(/^\/congratulations\?newContentType=award&/);
    await expect.poll(() => label.textContent()).toBe(words._maw_best_report);

    await close();
    await expect
      .poll(() => pathOf(page))
      .toBe(routes.achievements("community", "monthlyawards", { from: "congratulations" }));
    await page.locator(".monthlyawards-list").waitFor();
    // Closing has taken both awards out of the list; one left behind could be congratulated again.
    expect(await page.evaluate(() => window.app!.store.getState().gamificationAwards.list)).toEqual([]);
    // Arrived from a congratulation, the back arrow leads home rather than back to it.
    await page.getByRole("button", { name: words._back, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.home);
    expect(failures).toEqual([]);
  });

  it("let a phone on its side scroll the congratulation down to the award's name and points", async () => {
    const { page, failures, words } = await citizenAtHome({ width: 844, height: 390 });
    await receiveAward(page, { Type: "medal", Id: 7, Name: "read_tip", MedalType: "gold", Points: 30 });
    const label = page.locator(".congratulations__label");
    await expect.poll(() => label.textContent()).toBe(words._mb_read_tip_gold);
    // The card is sized by the window's width, which on its side passes the height; the medal's
    // pop over, the user scrolls down.
    await expect.poll(() => page.locator(".congratulations-content.animated").count()).toBe(0);
    // The wheel acts on whatever lies under the pointer, so the pointer first goes to about the
    // middle of the 844 × 390 window.
    await page.mouse.move(422, 200);
    // Far more than the window's height, so the scroll runs to its end whatever the card's length.
    await page.mouse.wheel(0, 2000);
    const points = page.getByText("+ 30");
    // `wheel` does not wait for the scrolling, so the position is polled. The top of the points
    // must come above 358, which is 32 pixels clear of the lower edge.
    await expect.poll(async () => (await points.boundingBox())?.y).toBeLessThan(390 - 32);
    // The other limit of the same scroll: the name must not have moved higher than 64 pixels from
    // the top, so both are in view together.
    expect((await label.boundingBox())?.y).toBeGreaterThanOrEqual(64);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "congratulation-on-its-side.png") });
    expect(failures).toEqual([]);
  });

  it.each([
    ["each badge's disc", routes.achievements("personal", "badges"), ".medal-element", ".medal-icon"],
    [
      "each monthly award's avatar",
      routes.achievements("community", "monthlyawards"),
      ".monthly-award",
      ".user-avatar__circle",
    ],
  ])("keep %s inside its own tile on a phone on its side", async (_case, address, tiles, discs) => {
    const { page, failures, words } = await citizenAtHome({ width: 844, height: 390 });
    await openScores(page, words, address);
    // Without a drawn tile the query below would find nothing, and an empty result would pass
    // without having checked anything.
    await page.locator(`${tiles} ${discs}`).first().waitFor();
    const spilling = await page.evaluate(
      ({ tiles, discs }) =>
        [...document.querySelectorAll(tiles)].flatMap((tile) => {
          const box = tile.getBoundingClientRect();
          const disc = tile.querySelector(discs)!.getBoundingClientRect();
          // Half a pixel is allowed for fractional layout, here and at the edges: with a tile
          // starting at 100, a disc starting at 99.6 passes and one at 99.4 does not.
          const round = Math.abs(disc.width - disc.height) < 0.5;
          const inside =
            disc.left >= box.left - 0.5 &&
            disc.right <= box.right + 0.5 &&
            disc.top >= box.top - 0.5 &&
            disc.bottom <= box.bottom + 0.5;
          // A good tile adds nothing to the list; a bad one adds its measures, so a failed
          // assertion prints which box left which tile.
          return inside && round
            ? []
            : [
                `${Math.round(disc.left)}–${Math.round(disc.right)} × ${Math.round(disc.top)}–${Math.round(disc.bottom)} in ${Math.round(box.left)}–${Math.round(box.right)} × ${Math.round(box.top)}–${Math.round(box.bottom)}`,
              ];
        }),
      { tiles, discs },
    );
    expect(spilling).toEqual([]);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // `slice(1)` drops the selector's leading dot: ".medal-element" becomes
    // "medal-element-on-its-side.png".
    await page.screenshot({ path: join(ARTIFACTS_DIR, `${tiles.slice(1)}-on-its-side.png`) });
    expect(failures).toEqual([]);
  });

  it.each([
    [320, 568],
    [375, 667],
    [390, 844],
  ])(
    "keep the level names clear of the level bar and of the name in a %i × %i header",
    async (width, height) => {
      const { page, failures, words } = await citizenAtHome({ width, height });
      /** Whether each level name of a user header lies inside it, clear of the level bar and of the name line. */
      const parts = (header: string) =>
        page.locator(header).evaluate((element) => {
          // A part that is missing throws here, so it fails the test instead of counting as clear.
          const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
          // Two boxes are clear of each other when they are separated along at least one axis. A
          // label ending at 50 beside a bar starting at 60 is apart, even at the same height.
          const apart = (a: DOMRect, b: DOMRect) =>
            a.right <= b.left + 0.5 ||
            b.right <= a.left + 0.5 ||
            a.bottom <= b.top + 0.5 ||
            b.bottom <= a.top + 0.5;
          const whole = element.getBoundingClientRect();
          return [".progress-label.left", ".progress-label.right"].map((selector) => {
            const label = box(selector);
            return (
              apart(label, box(".progress-bar")) &&
              apart(label, box("[class*=__header-avatar-name-line]")) &&
              label.top >= whole.top - 0.5 &&
              label.bottom <= whole.bottom + 0.5
            );
          });
        });
      await page.getByRole("button", { name: words._menu, exact: true }).click();
      // The boxes are measured once, without polling, so the bar has to be drawn first.
      await page.locator(".app-drawer__header .progress-bar").waitFor();
      expect(await parts(".app-drawer__header")).toEqual([true, true]);
      // The drawer's avatar is also the way to the scores, where the same check runs on the second
      // header.
      await page.locator(".app-drawer__header .avatar-circle").click();
      await expect.poll(() => pathOf(page)).toBe(routes.achievements("personal", "skills"));
      await page.locator(".achievements-header__header .progress-bar").waitFor();
      expect(await parts(".achievements-header__header")).toEqual([true, true]);
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS_DIR, `level-bar-${width}x${height}.png`) });
      expect(failures).toEqual([]);
    },
  );

  it("end the loading text of a professional's skills, who has none to show", async () => {
    const page = await session.newPage({ baseURL: backend.address, viewport: { width: 390, height: 844 } });
    const failures = failuresOf(page);
    const words = await logInWithForm(page, "marco.bianchi@example.org", "Pro-2026");
    // Without points the first visit is the Rookie congratulation, whose close shows the skills. A
    // professional's home and drawer lead to no scores: the address is typed.
    await page.goto(routes.achievements("personal", "skills"));
    await expect.poll(() => pathOf(page)).toMatch(/^\/congratulations\?newContentType=level&/);
    await page.getByRole("button", { name: words._close }).click();
    await expect
      .poll(() => pathOf(page))
      .toBe(routes.achievements("personal", "skills", { from: "congratulations" }));
    const skills = page.locator(".skills-list");
    // An exact match on the whole list's text, so a loading text still standing beside the message
    // would fail it.
    await expect.poll(() => skills.textContent()).toBe(words._no_contents_title);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS_DIR, "skills-of-a-professional.png") });
    expect(failures).toEqual([]);
  });

  it("draw an item's picture in its dialog as a whole disc, also when the phone is turned", async () => {
    const { page, failures, words } = await citizenAtHome();
    await openScores(page, words, routes.achievements("personal", "badges"));
    // Only tiles with the button role open a dialog; the filter then narrows them to the single
    // badge the click needs.
    await page.locator(".medal-element[role=button]").filter({ hasText: words._mb_read_tip_bronze }).click();
    const dialog = page.getByRole("dialog");
    const picture = dialog.locator(".award-details__picture .medal-avatar");
    await picture.waitFor();
    /** The picture's width and height, and whether the dialog's body scrolled to its end shows it whole. */
    const disc = () =>
      picture.evaluate((element) => {
        const body = element.closest(".app-modal-body")!;
        // The browser limits the value to the furthest scroll position. The boxes are read
        // afterwards, so they already reflect the scroll.
        body.scrollTop = body.scrollHeight;
        const box = element.getBoundingClientRect();
        const view = body.getBoundingClientRect();
        return {
          width: Math.round(box.width),
          height: Math.round(box.height),
          whole: box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5,
        };
      });
    const upright = await disc();
    // The height is compared with the measured width, so no fixed size is demanded: 120 × 120
    // passes, while 120 × 96 fails.
    expect(upright).toEqual({ width: upright.width, height: upright.width, whole: true });
    await page.setViewportSize({ width: 844, height: 390 });
    // The new size must have reached the page before measuring again. The dialog stays open
    // throughout, so this checks the same picture laid out anew.
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(844);
    const turned = await disc();
    expect(turned).toEqual({ width: turned.width, height: turned.width, whole: true });
    expect(failures).toEqual([]);
  });
});
