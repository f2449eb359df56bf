/*
 * Plays the social post details in a browser against a demo backend of its own: labelling a post,
 * losing or keeping unsent labels, links in the text, swipes, the zoomable picture and posts that
 * vanish. Most tests log in, open the social tab, choose a suitable post by its data and open the
 * row at the same index, so the order `listed` returns must be the order of the tab's rows. Two
 * ways lead past the ordinary user steps: changes made straight in the backend's store, and raw
 * touch events for drags and pinches. What one test changes in the backend stays for the next, so
 * posts are chosen by their present state.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { routes } from "../src/utils/routes";
import { APP_DIR } from "./appDir";
import { failuresOf, logInWithForm, ON_ITS_SIDE, PHONE_AT_TURIN, pathOf, touchPath } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { tabTo, tapTile } from "./userSteps";

// Labels change the posts: this file has a backend of its own.
let backend: DemoBackend;
// One backend serves the whole file and is not reset between tests. Labels sent, a text replaced
// or a post taken off the list remain, which is why the tests search for a post instead of naming
// one.
beforeAll(async () => {
  backend = await startDemoBackend({ appDir: APP_DIR });
});
// If the start failed there is no backend to close; the optional call keeps a second error from
// covering the first.
afterAll(() => backend?.close());

/**
 * Each page below is opened with the backend's address as its base, so that relative addresses
 * reach this file's server.
 */
const session = browserSession();
const SLOW = { timeout: 20_000 };
// Walks of many taps and swipes, each waiting for the page to settle.
const LONG = 120_000;

/**
 * The properties of a post that the tests read. `id` goes into the app's addresses, while
 * `tweetId` finds the same post in the backend's store.
 */
interface Post {
  id: string;
  tweetId: string;
  timestamp: string;
  positionSource: string;
  tweetOrigin?: string;
  classes?: string[];
  pictureURL?: string | null;
}

/** The loaded posts in the order of the tab's list: with a place, newest first. */
const listed = (page: Page) =>
  page.evaluate(async () => {
    // Fetched inside the page from the address in the app's own store, so the app must already
    // have loaded its posts. An index in the result is used as the index of a row, so the filter
    // and the sorting here have to stay in step with the tab's list.
    const url = window.app!.store.getState().api_mobileApp_tweets.tweetFeaturesURL as string;
    const document = await (await fetch(url)).json();
    // Takes both a feature collection and a bare array of features.
    return (document.features ?? document)
      .map((f: { properties: Post }) => f.properties)
      .filter((post: Post) => post.positionSource !== "none")
      .sort((a: Post, b: Post) => Date.parse(b.timestamp) - Date.parse(a.timestamp));
  }) as Promise<Post[]>;

describe("the social post details in a browser", () => {
  it("opens a post from the social tab, takes a citizen's labels and thanks with the points", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    // Set up before the login so that it covers the whole walk; the list must still be empty at
    // the end.
    const failures = failuresOf(page);
    // Hands back the interface texts by key, with which the buttons and messages below are found.
    const words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
    await tapTile(page, "_home_btn_social");
    const rows = page.locator(".social-tab .list-row");
    await rows.first().waitFor(SLOW);

    // The first row of a post that nobody has labelled yet.
    const posts = await listed(page);
    // A post without an origin counts as unlabelled, through the empty string. If every post is
    // labelled the index is -1, which the next check stops before a row is clicked.
    const index = posts.findIndex((post) => !["user", "professional"].includes(post.tweetOrigin ?? ""));
    expect(index).toBeGreaterThanOrEqual(0);
    // The row is taken by its position without scrolling the list, so the post has to be near the
    // top.
    expect(index).toBeLessThan(4);
    const post = posts[index];
    await rows.nth(index).click();
    await expect.poll(() => pathOf(page)).toBe(routes.social(post.id, { objectType: "tweet" }));
    const panel = page.locator(".social-voting-controls");
    await panel.waitFor(SLOW);

    await expandLabels(page, post);
    await panel.locator(".closed-content-box.hazards").click();
    // The class menu, grown in, spans the window exactly, its border included.
    const menu = page.locator(".closed-content-menu");
    // The rounded left and right edges. They are polled because the menu is still growing when it
    // first appears; on a 390-pixel phone they must settle at 0 and 390.
    const edges = async () => {
      const { x, width } = (await menu.boundingBox())!;
      return [x, x + width].map(Math.round);
    };
    await expect.poll(edges).toEqual([0, page.viewportSize()!.width]);
    // A class the post does not carry yet, so that choosing it adds one: with snow already there
    // it is drought. A post with both would leave nothing to choose.
    const hazard = ["snow", "drought"].find((name) => !post.classes?.includes(name))!;
    await page.getByRole("menuitemcheckbox", { name: words[`_soc_cls_${hazard}`] }).click();
    await page.getByRole("button", { name: words._close, exact: true }).click();
    await expect(
      panel.locator(".attribute-chip.hazard", { hasText: words[`_soc_cls_${hazard}`] }).count(),
    ).resolves.toBe(1);

    await panel.getByRole("button", { name: words._soc_lbl_save }).click();
    // The text has a placeholder for the number, filled here with the 3 points expected for these
    // labels.
    await page.getByText(words._soc_feedb_succ_ctz_pts.replace("%d", "3")).waitFor(SLOW);

    // The reloaded list holds the post as this citizen labelled it: read-only, with the tag mark.
    const mark = panel.locator(".panel-heading .mdi-tag-multiple");
    await mark.waitFor(SLOW);
    const { x, width } = (await mark.boundingBox())!;
    // The mark must keep 8 pixels from the right edge: on a window 390 wide it may end at 382 at
    // most.
    expect(x + width).toBeLessThanOrEqual(page.viewportSize()!.width - 8);
    // No button left in the panel is what read-only means here: neither save nor confirm can be
    // pressed a second time.
    await expect(panel.getByRole("button").count()).resolves.toBe(0);
    await expect(
      panel.locator(".attribute-chip.hazard", { hasText: words[`_soc_cls_${hazard}`] }).count(),
    ).resolves.toBe(1);
    expect(await pathOf(page)).toBe(routes.social(post.id, { expanded: true }));
    expect(failures).toEqual([]);
  });

  it.each(ON_ITS_SIDE)(
    "on a %i × %i phone on its side, reach the open labels' heading, every line's editor and the send",
    async (width, height, phone) => {
      const page = await session.newPage({ baseURL: backend.address, ...phone });
      await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
      await tapTile(page, "_home_btn_social");
      const rows = page.locator(".social-tab .list-row");
      await rows.first().waitFor(SLOW);
      const posts = await listed(page);
      const index = posts.findIndex((one) => !["user", "professional"].includes(one.tweetOrigin ?? ""));
      const post = posts[index];
      await rows.nth(index).click();
      await expect.poll(() => pathOf(page)).toBe(routes.social(post.id, { objectType: "tweet" }));
      await page.locator(".social-voting-controls").waitFor(SLOW);
      await expandLabels(page, post);
      const controls = [
        ".panel-heading",
        ".geocoding-box",
        ".closed-content-box.hazards",
        ".closed-content-box.infoTypes",
        ".tag-edit-box",
        ".social-voting-action",
      ];
      // The selectors are passed in as an argument, since code evaluated in the page cannot see
      // the test's variables.
      const reached = await page.evaluate((selectors) => {
        const panel = document.querySelector(".social-voting-controls")!;
        return selectors.map((selector) => {
          const control = panel.matches(selector) ? panel : panel.querySelector(selector)!;
          // Scrolled into sight as far as a finger takes it: only boxes that scroll move.
          for (let box = control.parentElement; box; box = box.parentElement) {
            // A box with hidden overflow can be scrolled by a script but not by a finger. Skipping
            // it keeps a control that could only be reached that way from counting as reachable.
            if (!/auto|scroll/.test(getComputedStyle(box).overflowY)) continue;
            // Both boxes are measured again for each ancestor, because scrolling an inner one has
            // moved the control.
            const [inner, outer] = [control.getBoundingClientRect(), box.getBoundingClientRect()];
            // A control starting at 60 in a box starting at 100 scrolls it back by 40; one ending
            // 30 below the box's bottom scrolls it on by 30. If the control is already within,
            // nothing moves.
            if (inner.top < outer.top) box.scrollTop -= outer.top - inner.top;
            else if (inner.bottom > outer.bottom) box.scrollTop += inner.bottom - outer.bottom;
          }
          const { left, top, width: w, height: h } = control.getBoundingClientRect();
          // The centre must belong to the control or its content. Something drawn over it, or a
          // centre still outside the window, gives false.
          return control.contains(document.elementFromPoint(left + w / 2, top + h / 2));
        });
      }, controls);
      // Taken before the comparison, so the picture exists when the check fails too.
      await shot(page, `labels-${width}x${height}`);
      // Keyed by selector on both sides, so a failure names the control that could not be reached.
      expect(Object.fromEntries(controls.map((selector, i) => [selector, reached[i]]))).toEqual(
        Object.fromEntries(controls.map((selector) => [selector, true])),
      );
    },
    LONG,
  );
});

async function shot(page: Page, name: string) {
  // With `recursive` an existing folder is no error, so each call may ask for it.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  // Dialogs show as they end their fade-in.
  await page.screenshot({ path: join(ARTIFACTS_DIR, `social-${name}.png`), animations: "disabled" });
}

/** Logs the citizen in and opens the social tab from the home screen; hands back the texts. */
async function socialTab(page: Page) {
  // Has to run before `listed`: the store's address of the posts is read only after the first rows
  // of the tab are drawn.
  const words = await logInWithForm(page, "giulia.verdi@example.org", "Citizen-2026");
  await tapTile(page, "_home_btn_social");
  await page.locator(".social-tab .list-row").first().waitFor(SLOW);
  return words;
}

/** Opens the post at `index` of the tab's list from its row. */
async function openRow(page: Page, index: number, post: Post) {
  await page.locator(".social-tab .list-row").nth(index).click();
  // The address also proves that the row and the post at this index are the same one; if the two
  // orders drift apart, the failure shows here.
  await expect.poll(() => pathOf(page)).toBe(routes.social(post.id, { objectType: "tweet" }));
  await page.locator(".social-voting-controls").waitFor(SLOW);
}

/**
 * Opens the labels of the post shown from its panel's heading, and waits until the panel has grown to
 * its height: a box of a panel still growing moves from under the finger as it is tapped.
 */
async function expandLabels(page: Page, post: Post) {
  const panel = page.locator(".social-voting-controls");
  await panel.locator(".panel-heading").click();
  // The open labels are part of the address, which is why later steps compare with the expanded
  // route to see that the panel stayed open.
  await expect.poll(() => pathOf(page)).toBe(routes.social(post.id, { expanded: true }));
  await page.locator(".social-voting-controls.expanded").waitFor();
  // Waits for the animations running on the panel at this moment. If there are none, it resolves
  // at once; one that is cancelled would reject.
  await panel.evaluate((element) => Promise.all(element.getAnimations().map((grow) => grow.finished)));
}

/**
 * The pages the system browser is asked to open, by path and query, answered here: the tests leave
 * the machine for no site.
 */
async function outsidePages(page: Page) {
  // The caller gets this very array, and it fills as pages are opened later, so it is read by
  // polling its last entry.
  const opened: string[] = [];
  await page.context().route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => {
      // The route is set on the context rather than on the page, so it also answers for new tabs
      // that a link opens.
      const url = new URL(route.request().url());
      // Decoded so that the expectations can be written in plain letters: "/search?q=%23abc" is
      // kept as "/search?q=#abc". The host is left out.
      opened.push(decodeURIComponent(`${url.pathname}${url.search}`));
      return route.fulfill({ contentType: "text/html", body: "" });
    },
  );
  return opened;
}

/** Opens from the social tab its first post, whose text the server has changed to `content`. */
async function openFirstPostSaying(page: Page, content: string) {
  // The order matters: the tab must be open before `listed` can read the posts, and the text must
  // be changed before the reload that fetches them again.
  await socialTab(page);
  const [post] = await listed(page);
  const record = backend.store.features.items.find(
    (feature) => feature.properties.itemType === "tweet" && feature.properties.tweetId === post.tweetId,
  )!;
  // The store belongs to the backend started by this test process, so writing to the record
  // changes what the server answers from now on.
  record.properties.content = content;
  await page.reload();
  // Row 0 is still the same post after the reload, since only its text has changed and not the
  // time it is sorted by.
  await openRow(page, 0, post);
  return post;
}

/**
 * The two named origins mark a post as already labelled; a missing origin leaves it open to
 * labels.
 */
const editable = (post: Post) => !["user", "professional"].includes(post.tweetOrigin ?? "");
// A horizontal drag across the post's text, above its picture.
const TEXT_ROW = 170;
/**
 * Positions across from right to left, 270 pixels in all. A drag to the right uses a reversed
 * copy, because `reverse` changes an array in place and would turn this shared one around.
 */
const ACROSS = [330, 250, 150, 60];
/** One finger across the screen at the height `y`, towards the left (to the next post) or the right. */
const drag = (touch: CDPSession, y: number, towards: "left" | "right") =>
  touchPath(
    touch,
    (towards === "left" ? ACROSS : [...ACROSS].reverse()).map((x): [number, number] => [x, y]),
  );

/** Two fingers that spread apart about a point. */
async function pinch(touch: CDPSession, x: number, y: number) {
  // `spread` is the distance of each finger from the centre. About x = 195 the fingers go from 165
  // and 225 at the start to 85 and 305 at the end. The ids stay the same so that the browser takes
  // the points as the same two fingers.
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 0 },
    { x: x + spread, y, id: 1 },
  ];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(30) });
  for (const spread of [50, 70, 90, 110]) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(spread) });
  }
  // An empty list of points means that both fingers have left the screen.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("the social post details in a browser, at their edges", () => {
  it(
    "ask before unsent label changes are lost to a swipe or the back button",
    async () => {
      const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
      const failures = failuresOf(page);
      const words = await socialTab(page);
      const posts = await listed(page);
      // The post needs another one after it in the list, because the swipe to the left has to have
      // somewhere to go.
      const index = posts.findIndex((post, at) => at < 4 && editable(post) && posts[at + 1]);
      expect(index).toBeGreaterThanOrEqual(0);
      const [post, next] = [posts[index], posts[index + 1]];
      // Playwright's own touchscreen can only tap, so the drags are sent as raw touch events over
      // a DevTools session.
      const touch = await page.context().newCDPSession(page);
      const panel = page.locator(".social-voting-controls");
      const hazards = panel.locator(".attribute-chip.hazard");
      const ask = page.getByText(words._soc_unsaved_labels);
      // Adds a hazard to the post shown, with its panel open: the labels then differ from the post's.
      const addHazard = async (shown: Post) => {
        // The class must be new to the post, or choosing it would take a label away instead of
        // adding one.
        const hazard = ["snow", "drought"].find((name) => !shown.classes?.includes(name))!;
        // The post may carry hazards of its own, so the checks compare with this count and not
        // with a fixed number.
        const before = await hazards.count();
        await panel.locator(".closed-content-box.hazards").click();
        await page.getByRole("menuitemcheckbox", { name: words[`_soc_cls_${hazard}`] }).click();
        await page.getByRole("button", { name: words._close, exact: true }).click();
        // Until the picker has faded out, a swipe lands on its cover.
        await page.locator(".closed-content-menu").waitFor({ state: "detached" });
        await expect.poll(() => hazards.count()).toBe(before + 1);
        // The save button is the sign of changed labels; after they are discarded the test waits
        // for the confirm button in its place.
        await panel.getByRole("button", { name: words._soc_lbl_save }).waitFor();
        return before + 1;
      };

      await openRow(page, index, post);
      await expandLabels(page, post);
      const chosen = await addHazard(post);

      // A swipe asks; keeping the changes stays on the post with them.
      await drag(touch, TEXT_ROW, "left");
      await ask.waitFor(SLOW);
      await shot(page, "unsaved-ask");
      await page.getByRole("button", { name: words._soc_keep_editing }).click();
      // The question must be gone before the next swipe, which would otherwise land on it.
      await ask.waitFor({ state: "detached" });
      expect(await pathOf(page)).toBe(routes.social(post.id, { expanded: true }));
      // Keeping means that the added label is still there, not only that the post is still shown.
      expect(await hazards.count()).toBe(chosen);

      // Discarding them moves on to the next post.
      await drag(touch, TEXT_ROW, "left");
      await ask.waitFor(SLOW);
      await page.getByRole("button", { name: words._soc_discard_changes }).click();
      // The panel's open state is carried over: the next post is expected with its labels
      // expanded.
      await expect.poll(() => pathOf(page)).toBe(routes.social(next.id, { expanded: true }));
      // The swipe back starts only when the next post has its information drawn.
      await panel.locator(".tweet-info-line").first().waitFor(SLOW);

      // Nothing left to lose: the swipe back asks nothing, and the post's own labels are back.
      await drag(touch, TEXT_ROW, "right");
      await expect.poll(() => pathOf(page)).toBe(routes.social(post.id, { expanded: true }));
      await panel.getByRole("button", { name: words._soc_lbl_confirm_information }).waitFor(SLOW);
      // One less than after the addition: a post with two hazards had three while it was being
      // edited and must be back at two.
      expect(await hazards.count()).toBe(chosen - 1);

      // The back button asks too; discarding goes back to the list.
      await addHazard(post);
      // This is the app's own button in the top bar; the browser's Back has a test of its own.
      await page.locator(".top-header").getByRole("button", { name: words._back }).click();
      await ask.waitFor(SLOW);
      await page.getByRole("button", { name: words._soc_discard_changes }).click();
      await expect.poll(() => pathOf(page)).toBe(routes.tab("social"));
      await shot(page, "unsaved-discarded");
      expect(failures).toEqual([]);
    },
    LONG,
  );

  it(
    "ask on the browser's own Back too: keeping stays with the changes, discarding goes back to the list",
    async () => {
      const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
      const failures = failuresOf(page);
      const words = await socialTab(page);
      const posts = await listed(page);
      const index = posts.findIndex((post, at) => at < 4 && editable(post));
      expect(index).toBeGreaterThanOrEqual(0);
      const post = posts[index];
      const panel = page.locator(".social-voting-controls");
      const hazards = panel.locator(".attribute-chip.hazard");
      const ask = page.getByText(words._soc_unsaved_labels);
      // Returns once the history step is committed instead of waiting for a page to load, since
      // the app may answer the step with its question and stay.
      const back = () => page.goBack({ waitUntil: "commit" });

      await openRow(page, index, post);
      await expandLabels(page, post);
      const expanded = routes.social(post.id, { expanded: true });
      // Picks a class the post lacks, so that the labels really differ and there is something to
      // ask about.
      const hazard = ["snow", "drought"].find((name) => !post.classes?.includes(name))!;
      const before = await hazards.count();
      await panel.locator(".closed-content-box.hazards").click();
      await page.getByRole("menuitemcheckbox", { name: words[`_soc_cls_${hazard}`] }).click();
      await page.getByRole("button", { name: words._close, exact: true }).click();
      await panel.getByRole("button", { name: words._soc_lbl_save }).waitFor();

      await back();
      await ask.waitFor(SLOW);
      // The address may leave the post for a moment while the browser steps back, so it is polled
      // until it is the expanded post's again.
      await expect.poll(() => pathOf(page)).toBe(expanded);
      // A second Back while the question shows asks nothing more and stays.
      await back();
      await expect.poll(() => page.getByText(words._soc_unsaved_labels).count()).toBe(1);
      await page.getByRole("button", { name: words._soc_keep_editing }).click();
      await ask.waitFor({ state: "detached" });
      expect(await pathOf(page)).toBe(expanded);
      // Two steps back have been turned away by now, and the added label must have survived both.
      expect(await hazards.count()).toBe(before + 1);

      await back();
      await ask.waitFor(SLOW);
      await page.getByRole("button", { name: words._soc_discard_changes }).click();
      // Discarding must finish the step that was held: one answer leads to the list, with no
      // further Back.
      await expect.poll(() => pathOf(page)).toBe(routes.tab("social"));
      await page.locator(".social-tab .list-row").first().waitFor(SLOW);
      expect(failures).toEqual([]);
    },
    LONG,
  );

  it("tell a citizen whose labels the server answers as failed that the send failed, never thanking", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    const failures = failuresOf(page);
    // The answer arrives with an ordinary success status and says only in its body that it failed.
    // It still names 3 points, so an app that looked at the status or the points alone would give
    // its thanks here.
    await page.route("**/api/services/app/TweetFeedback/UpdateFeedbackById", (route) =>
      route.fulfill({
        json: { success: false, result: { points: 3 }, error: { message: "Labels refused" } },
      }),
    );
    const words = await socialTab(page);
    const posts = await listed(page);
    const index = posts.findIndex((post, at) => at < 4 && editable(post));
    expect(index).toBeGreaterThanOrEqual(0);
    await openRow(page, index, posts[index]);
    const panel = page.locator(".social-voting-controls");
    await expandLabels(page, posts[index]);
    await panel.getByRole("button", { name: words._soc_lbl_confirm_information }).click();
    await page.getByText(words._soc_feedb_error_message).waitFor(SLOW);
    // Checked only after the error message is up, when a message of thanks would have had its
    // chance to appear.
    await expect(page.getByText(words._soc_feedb_succ_ctz_pts.replace("%d", "3")).count()).resolves.toBe(0);
    // Nothing was stored: the post stays open to labels.
    await expect(
      panel.getByRole("button", { name: words._soc_lbl_confirm_information }).count(),
    ).resolves.toBe(1);
    expect(failures).toEqual([]);
  });

  it("link a hashtag of any script whole to its search, and a mention to its ASCII account", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    const failures = failuresOf(page);
    // Set before the login, so that it is in place whatever the app asks of other hosts.
    const opened = await outsidePages(page);
    const post = await openFirstPostSaying(
      page,
      "Grazie #solidarietà! #σεισμός, #наводнение_Днепр via @josé",
    );

    const text = page.locator(".social-details-text");
    // A tag keeps accented, Greek and Cyrillic letters and the underscore, but not the exclamation
    // mark or comma after it. The mention stops before its accented letter, the first that is not
    // ASCII.
    await expect(text.locator(".tagged").allTextContents()).resolves.toEqual([
      "#solidarietà",
      "#σεισμός",
      "#наводнение_Днепр",
      "@jos",
    ]);
    // The network's user page of the account, its search page of the tag.
    const CASES = [
      ["#solidarietà", "/search?q=#solidarietà"],
      ["#σεισμός", "/search?q=#σεισμός"],
      ["#наводнение_Днепр", "/search?q=#наводнение_Днепр"],
      ["@jos", "/jos"],
    ];
    for (const [token, target] of CASES) {
      await text.locator(".tagged", { hasText: token }).click();
      // Polled because the request follows the click. Each target differs from the one before, so
      // an older entry cannot satisfy it.
      await expect.poll(() => opened.at(-1)).toBe(target);
    }
    // The links open beside the app: the post must still be the one shown.
    expect(await pathOf(page)).toBe(routes.social(post.id, { objectType: "tweet" }));
    expect(failures).toEqual([]);
  });

  it("open a post's web address and mention from the keyboard: each is a stop of its own, Enter opens it", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    const opened = await outsidePages(page);
    const post = await openFirstPostSaying(page, "Road closed, see https://news.example/frana and ask @ann");

    const text = page.locator(".social-details-text");
    // Listed in the order of the text. Only the path is expected, because `outsidePages` records
    // no host.
    for (const [token, target] of [
      ["https://news.example/frana", "/frana"],
      ["@ann", "/ann"],
    ]) {
      // The focus has to arrive by the Tab key; focusing the link from a script would not show
      // that it is a stop.
      await tabTo(page, text.locator(".tagged", { hasText: token }));
      await page.keyboard.press("Enter");
      await expect.poll(() => opened.at(-1)).toBe(target);
    }
    expect(await pathOf(page)).toBe(routes.social(post.id, { objectType: "tweet" }));
  });

  it(
    "pan a zoomed picture and pinch it without swiping; a swipe on the text or on the picture at its size moves",
    async () => {
      const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
      const failures = failuresOf(page);
      await socialTab(page);
      const posts = await listed(page);
      // Needs a post with a picture and another post after it, as the same drag is tried on both
      // the picture and the text.
      const index = posts.findIndex((post, at) => at < 4 && post.pictureURL && posts[at + 1]);
      expect(index).toBeGreaterThanOrEqual(0);
      const [post, next] = [posts[index], posts[index + 1]];
      const touch = await page.context().newCDPSession(page);
      const canvas = page.locator(".zoomable-image canvas");
      // The canvas is compared as a data URL: any visible change of the drawing changes the
      // string. Reading it requires a picture the browser lets the page read back, since a canvas
      // tainted by a foreign one throws.
      const drawn = async () => {
        await page.locator(".zoomable-image__spinner").waitFor({ state: "detached", timeout: 20_000 });
        return canvas.evaluate((element: HTMLCanvasElement) => element.toDataURL());
      };
      await openRow(page, index, post);
      // The picture must be drawn before the canvas is measured, because the drags are aimed by
      // this box.
      await drawn();
      const box = (await canvas.boundingBox())!;
      // Drags at this height start on the picture, whereas `TEXT_ROW` lies on the text above it.
      const middle = box.y + box.height / 2;

      // At its base size the picture lets a swipe through.
      const panel = page.locator(".social-voting-controls");
      await drag(touch, middle, "left");
      // After a swipe with the labels closed the address carries the post's id without further
      // options, unlike the one reached from the list.
      await expect.poll(() => pathOf(page)).toBe(routes.social(next.id));
      await panel.waitFor(SLOW);
      await drag(touch, TEXT_ROW, "right");
      await expect.poll(() => pathOf(page)).toBe(routes.social(post.id));
      // Taken after coming back to the post, so the pinch is compared with the drawing that is on
      // the screen right before it.
      const fitted = await drawn();

      // A pinch zooms the picture and stays on the post.
      await pinch(touch, 195, middle);
      await expect
        .poll(() => canvas.evaluate((element: HTMLCanvasElement) => element.toDataURL()))
        .not.toBe(fitted);
      expect(await pathOf(page)).toBe(routes.social(post.id));
      // The new measure for the next step: a drag that does not move the zoomed picture would
      // leave this string unchanged.
      const zoomed = await canvas.evaluate((element: HTMLCanvasElement) => element.toDataURL());
      await shot(page, "picture-pinched");

      // One finger on the zoomed picture moves the picture, not the page.
      await drag(touch, middle, "left");
      await expect
        .poll(() => canvas.evaluate((element: HTMLCanvasElement) => element.toDataURL()))
        .not.toBe(zoomed);
      // That nothing happens cannot be polled for, so half a second is left in which a late move
      // to another post would show.
      await new Promise((settled) => setTimeout(settled, 500));
      expect(await pathOf(page)).toBe(routes.social(post.id));
      // The swipe's effects at the sides must stay hidden as well, not just the address unchanged.
      expect(await page.locator(".right-effect:not(.hidden), .left-effect:not(.hidden)").count()).toBe(0);
      await shot(page, "picture-panned");

      // The same drag on the text moves to the next post.
      await drag(touch, TEXT_ROW, "left");
      // Zooming must not switch swiping off for the whole page: on the text the drag still works
      // while the picture is enlarged.
      await expect.poll(() => pathOf(page)).toBe(routes.social(next.id));
      expect(failures).toEqual([]);
    },
    LONG,
  );

  it(
    "say that a post is not there, with the way back, and that a shown post has gone before returning to the list",
    async () => {
      const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
      const failures = failuresOf(page);
      const words = await socialTab(page);
      const notice = page.getByText(words._soc_post_no_longer_available);

      // A post the server leaves out of the list: its address names nothing.
      await page.goto(routes.social(180000000000));
      await notice.waitFor(SLOW);
      // With no post to act on, the row of actions has to be empty.
      expect(
        await page.locator(".social-details-actions").evaluate((actions) => actions.childElementCount),
      ).toBe(0);
      await shot(page, "unknown-post");
      await page.locator(".top-header").getByRole("button", { name: words._back }).click();
      // The post was opened by its address and not from a row, yet the app's back button must lead
      // to the list.
      await expect.poll(() => pathOf(page)).toBe(routes.tab("social"));

      // A post that the server moves out of the list while it is shown: its labels' reload leaves it out.
      await page.locator(".social-tab .list-row").first().waitFor(SLOW);
      const posts = await listed(page);
      const index = posts.findIndex((post, at) => at < 4 && editable(post));
      const post = posts[index];
      await openRow(page, index, post);
      const record = backend.store.features.items.find(
        (feature) => feature.properties.itemType === "tweet" && feature.properties.tweetId === post.tweetId,
      )!;
      // `listed` and the tab leave out posts whose place is "none". The change comes after the row
      // was opened, so the post is on the screen while the server no longer lists it.
      record.properties.positionSource = "none";
      const panel = page.locator(".social-voting-controls");
      await expandLabels(page, post);
      await panel.getByRole("button", { name: words._soc_lbl_confirm_information }).click();
      await notice.waitFor(SLOW);
      // Belongs to the notice about a post that has gone, and is looked for right away, because
      // the notice gives way to the list by itself.
      await page.locator(".details-notice-progress").waitFor();
      await shot(page, "gone-post");
      // Nothing is clicked here: the app must return on its own, and the longer limit leaves the
      // notice its time on the screen.
      await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe(routes.tab("social"));
      expect(failures).toEqual([]);
    },
    LONG,
  );
});
