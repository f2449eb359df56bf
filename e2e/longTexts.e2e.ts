/*
 * Checks that oversized texts and numbers stay inside their boxes on a phone screen. Most tests
 * alter the backend's answers on their way to the page, log in, walk to a screen as a user would
 * and wait until the long text is shown. They then measure the layout in the browser with helpers
 * that return a description of each offending box, so an empty list means that all is well. Routes
 * have to be registered before the page makes the request they alter, which is why they come
 * before the log-in or the navigation.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { openApp, PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { type DEMO_USERS, logInThroughForm, state, text } from "./userSteps";

const session = browserSession();
// The demo server answers loads on its one thread: the app may wait for it.
const SLOW = { timeout: 20_000 };

// A word wider than any screen, then words enough for many lines.
const LONG_WORD = "Supercalifragilistic".repeat(15);
/**
 * The word is 300 characters long and the whole text 1381. It begins with the word, so a test can
 * wait for `LONG_WORD` to know that the altered answer has arrived.
 */
const LONG_TEXT = `${LONG_WORD} ${"lorem ipsum dolor sit amet ".repeat(40)}`;
/**
 * W is among the widest letters in a proportional font, so 32 of them come close to the widest
 * name of that length.
 */
const LONGEST_NICKNAME = "W".repeat(32);

type Json = Record<string, unknown>;

/** The backend's answers at `url` as `change` leaves them: the screens still load them themselves. */
async function changeAnswers(page: Page, url: RegExp, change: (answer: Json) => void) {
  // Only requests made after this call are altered, so it has to be awaited before the page loads
  // the address.
  await page.route(url, async (route) => {
    try {
      // The real backend answers first. Its status and headers are kept through `response`, and
      // just the JSON body is replaced.
      const response = await route.fetch();
      const answer = (await response.json()) as Json;
      // `change` edits the parsed answer in place; what it returns is ignored.
      change(answer);
      await route.fulfill({ response, json: answer });
    } catch (error) {
      // A test that has ended closes its page while a load may still be on its way: nobody waits for
      // that answer, which the closing browser has already let go.
      if (!page.isClosed() && !/disposed|has been closed/.test(String(error))) throw error;
    }
  });
}

/** Sets `fields` of every item's properties of a feature collection answer. */
const itemProperties = (fields: Json) => (answer: Json) => {
  const { items } = answer.result as { items: { properties: Json }[] };
  // The assignment is shallow: a field given as an object replaces the old one whole, so `user: {
  // employeeId }` drops the user's other keys. Fields that are not named stay as the backend sent
  // them.
  for (const item of items) Object.assign(item.properties, fields);
};

/** A phone page whose backend sends the long texts and counts; logged in through the form. */
async function loggedInWithLongTexts(who: keyof typeof DEMO_USERS) {
  // The page is not logged in yet, so the routes below are in place before the log-in at the end
  // starts the app's loads.
  const page = await session.newPage(PHONE_AT_TURIN);
  await changeAnswers(
    page,
    /\/Mission\/GetFeatureCollection/,
    itemProperties({
      title: LONG_TEXT,
      missionAssigneeLabel: LONG_TEXT,
      description: LONG_TEXT,
      organization: LONG_TEXT,
      taskTools: LONG_TEXT,
      // Taken over by one with a nickname as long as the registration takes.
      isTookOver: true,
      taskUsers: [{ user: { id: 999, userName: LONGEST_NICKNAME } }],
    }),
  );
  // With measures, resources and people emptied, the one damage with its long label and degree is
  // all that is left of these four kinds of content. Both vote counts have twelve digits.
  await changeAnswers(
    page,
    /\/Report\/GetFeatureCollection/,
    itemProperties({
      upvoteCount: 123_456_789_012,
      downvoteCount: 987_654_321_098,
      organization: LONG_TEXT,
      user: { employeeId: LONG_WORD },
      measures: [],
      damages: [{ label: `_${LONG_WORD}`, degree: LONG_WORD }],
      resources: [],
      people: [],
    }),
  );
  // Posts need their own function because the nested original post has to be edited inside, which
  // a shallow assignment of the same fields to all items cannot do.
  await changeAnswers(page, /\/Tweet\/GetFeatureCollection/, (answer) => {
    const { items } = answer.result as { items: { properties: Json }[] };
    for (const { properties } of items) {
      properties.author = LONG_TEXT;
      properties.content = LONG_TEXT.repeat(2);
      properties.entities = [{ name: LONG_TEXT, latitude: 45.07, longitude: 7.68 }];
      // A post may come without an original or without its user. Where there is one, just the
      // screen name changes and the user's other fields stay.
      const tweet = properties.originalTweet as { user?: Json } | undefined;
      if (tweet?.user) tweet.user.screenName = LONG_WORD;
    }
  });
  // One answer carries both alerts and report requests, so the common fields are set on each item
  // and the measures just on the requests.
  await changeAnswers(page, /\/EmergencyCommunication\/GetFeatureCollection/, (answer) => {
    const { items } = answer.result as { items: { properties: Json }[] };
    for (const { properties } of items) {
      Object.assign(properties, {
        address: LONG_TEXT,
        sourceOfInformation: LONG_TEXT,
        extensionData: { [LONG_WORD]: LONG_TEXT },
      });
      const measure = (id: number) => ({ id, category: "fire", title: LONG_TEXT });
      // Spreading `keys()` of a twelve-slot array gives 0 to 11, so the twelve measures have
      // distinct ids. Other item types keep their own content type.
      if (properties.itemType === "reportRequest")
        Object.assign(properties, { contentType: "measure", measures: [...Array(12).keys()].map(measure) });
    }
  });
  await changeAnswers(page, /\/Gamification\/GetMyScoresAndRanks/, (answer) => {
    // The score starts with a 9, which the achievements test looks for to know that this answer is
    // on the screen.
    Object.assign(answer.result as Json, { score: 9_999_999_999, rank: 123_456_789 });
  });
  await changeAnswers(page, /\/Gamification\/GetLeaderBoard/, (answer) => {
    const { topContributors, aroundMyRank } = answer.result as Record<string, { items: Json[] }>;
    // Both lists are changed, so the first row on the leaderboard has the long name whichever list
    // it comes from.
    for (const player of [...topContributors.items, ...aroundMyRank.items])
      Object.assign(player, { userName: LONG_WORD, level: LONG_WORD });
  });
  await changeAnswers(page, /\/GetCurrentLoginInformation/, (answer) => {
    const { user } = answer.result as { user: Json };
    Object.assign(user, { name: LONG_TEXT, surname: LONG_TEXT, userName: LONG_TEXT });
  });
  // The log-in comes last, once all the routes stand; the user's own data would otherwise arrive
  // with its normal short name.
  await logInThroughForm(page, who);
  return page;
}

/**
 * The boxes that `selectors` name whose content spills out of them, across (`x`) or down (`y`),
 * each with its content's size and its own.
 */
const spilling = (page: Page, selectors: string[], axes: "x" | "xy" = "xy") =>
  page.evaluate(
    ([selectors, axes]) =>
      selectors.flatMap((selector) =>
        [...document.querySelectorAll(selector)]
          .filter(
            (box) =>
              box.scrollWidth > box.clientWidth + 1 ||
              (axes === "xy" && box.scrollHeight > box.clientHeight + 1),
          )
          .map(
            (box) =>
              `${selector}: ${box.scrollWidth}×${box.scrollHeight} in ${box.clientWidth}×${box.clientHeight}`,
          ),
      ),
    [selectors, axes] as const,
  );

/** The boxes that `selector` names which reach out of the screen or across `frame`'s edges. */
const outside = (page: Page, selector: string, frame: string) =>
  page.evaluate(
    ([selector, frame]) => {
      // A missing frame throws here, whereas a selector that matches nothing gives an empty
      // result. The measured elements therefore have to be on the page before this is called.
      const bounds = document.querySelector(frame)!.getBoundingClientRect();
      // The limits are where the frame and the screen overlap. On a screen 390 wide, a frame from
      // 0 to 420 gives 0 to 390; with the half pixel of tolerance below, a box ending at 390.4
      // passes and one ending at 391 is reported.
      const [left, right] = [Math.max(0, bounds.left), Math.min(window.innerWidth, bounds.right)];
      return [...document.querySelectorAll(selector)]
        .map((element) => [element.className, element.getBoundingClientRect()] as const)
        .filter(([, box]) => box.left < left - 0.5 || box.right > right + 0.5)
        .map(([name, box]) => `${name} ${Math.round(box.left)}–${Math.round(box.right)} in ${left}–${right}`);
    },
    [selector, frame] as const,
  );

/**
 * The boxes in the first element each of `selectors` names whose own text runs out of them across
 * without an ellipsis: a flex row draws no ellipsis of its own, so a text that overflows must be in a
 * box that does.
 */
const uncut = (page: Page, selectors: string[]) =>
  page.evaluate(
    (selectors) =>
      selectors.flatMap((selector) => {
        const row = document.querySelector(selector);
        // A missing row is reported as a finding, so an empty result also proves that each row was
        // there.
        if (!row) return [`${selector}: missing`];
        // The row itself is checked along with its descendants. The first filter keeps boxes that
        // hold text directly, so a wrapper is not blamed for text that belongs to a child.
        return [row, ...row.querySelectorAll("*")]
          .filter((box) =>
            [...box.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
          )
          .filter((box) => box.scrollWidth > box.clientWidth + 1)
          .filter((box) => {
            // The computed style counts an ellipsis from whichever rule sets it, and `includes`
            // matches `inline-flex` as well as `flex`.
            const style = getComputedStyle(box);
            return style.display.includes("flex") || style.textOverflow !== "ellipsis";
          })
          .map((box) => `${selector} ${box.tagName.toLowerCase()}.${box.className}`);
      }),
    selectors,
  );

/** How many lines the text of the first element `selector` names is laid out in. */
const linesOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // A range over the contents yields a rectangle for each piece of text on each line, and
      // pieces on one line share a top. Tops of 100.2, 100.4 and 120 round to 100, 100 and 120,
      // which is two lines. Lines hidden by overflow are counted too, as they are still laid out.
      const words = document.createRange();
      words.selectNodeContents(element);
      return new Set([...words.getClientRects()].map((line) => Math.round(line.top))).size;
    });

async function openDrawer(page: Page) {
  // Waiting for the header is not enough by itself, as it is on the page while the drawer still
  // moves, and boxes measured then would be off to the side.
  await page.locator(".top-header .menu-button").click();
  await page.locator(".app-drawer__header").waitFor();
  // The drawer slides in: it is read once it stands still.
  await expect
    .poll(() => page.locator(".app-drawer__header").evaluate((e) => e.getBoundingClientRect().left))
    .toBe(0);
}

describe("long texts and big numbers from the backend stay inside their boxes", () => {
  it("the mission's bands and task cards, and the task's description and organisation", async () => {
    const page = await loggedInWithLongTexts("pro");
    await page.locator(".header-controls .missions-button").click();
    await expect.poll(() => pathOf(page)).toBe(routes.missions);
    await page.locator(".missions-list .list-row").first().click(SLOW);
    // The title holding the long word shows that the altered mission is drawn; measuring earlier
    // could pass on an empty heading.
    await expect.poll(() => page.locator(".mission-details-title").textContent(), SLOW).toContain(LONG_WORD);
    await page.locator(".mission-task-card").first().waitFor(SLOW);

    // Findings are gathered under names and compared once at the end, so a failure shows all the
    // boxes that spill and not just the first.
    const found: Record<string, unknown> = {};
    found.missionBands = await spilling(page, [
      ".mission-details-title",
      ".mission-details-status",
      ".mission-details-progress",
      ".mission-task-card div:has(> .mission-task-description)",
    ]);
    // With `body` as the frame, the limits are the page's own edges, cut to the screen.
    found.missionTexts = await outside(
      page,
      ".mission-details-title *, .mission-details-status span, .mission-task-card div",
      "body",
    );
    // The description is over a thousand characters long, yet the card has to lay it out in a
    // single line.
    found.taskDescriptionLines = await linesOf(page, ".mission-task-description");

    await page.locator(".mission-task-card").first().click();
    await page.locator(".task-details-description").waitFor(SLOW);
    await expect.poll(() => page.locator(".td-organization-name").textContent()).toContain(LONG_WORD);
    // The description scrolls down through its lines, never across.
    found.taskDescription = await spilling(page, [".task-details-description"], "x");
    // Both axes are checked here, unlike for the description above, because this block is not
    // meant to scroll.
    found.taskOrganisation = await spilling(page, [".td-organization"]);
    // The tools wrap inside their line, clear of its label, cut after the lines it holds; the
    // assignee's chip is cut at the screen's edge.
    found.taskTools = [
      ...(await spilling(page, [".td-content-line > div", ".td-content-label"])),
      ...(await spilling(page, [".td-content-value"], "x")),
    ];
    found.taskTexts = await outside(
      page,
      ".task-details-description, .td-organization *, .td-content-line *, .task-assignee",
      "body",
    );

    expect(found).toEqual({
      missionBands: [],
      missionTexts: [],
      taskDescriptionLines: 1,
      taskDescription: [],
      taskOrganisation: [],
      taskTools: [],
      taskTexts: [],
    });
  });

  // The two roles have different headers. For the pro, the checked lines are the children of the
  // name line, and the first of them is the name; for the citizen they are the header's children,
  // and the name line is measured whole. `as const` keeps `who` a literal that the log-in helper
  // accepts as a key.
  it.each([
    {
      who: "pro",
      lines: ".app-drawer__header-avatar-name-line > *",
      name: ".app-drawer__header-avatar-name-line > *",
    },
    { who: "citizen", lines: ".app-drawer__header > *", name: ".app-drawer__header-avatar-name-line" },
  ] as const)(
    "the $who's long name: one line in the drawer, the drawer narrower than the screen, every line of its header in view",
    async ({ who, lines, name }) => {
      const page = await loggedInWithLongTexts(who);
      await openDrawer(page);
      const found: Record<string, unknown> = {};
      found.nameLines = await linesOf(page, name);
      // The frame is the drawer's paper, so a line that leaves the drawer is reported even if it
      // is still on the screen.
      found.outside = await outside(page, lines, ".app-drawer .MuiDrawer-paper");
      // Some of the screen has to stay free to the right of the drawer: a paper ending at 320 on a
      // screen 390 wide leaves 70, while one as wide as the screen leaves 0 and fails.
      found.besideDrawer = await page
        .locator(".app-drawer .MuiDrawer-paper")
        .evaluate((paper) => window.innerWidth - paper.getBoundingClientRect().right > 0);
      expect(found).toEqual({ nameLines: 1, outside: [], besideDrawer: true });
    },
  );

  it("the citizen's long name: one line on the achievements page too, the huge score clear of the edit button", async () => {
    const page = await loggedInWithLongTexts("citizen");
    await openDrawer(page);
    await page.locator(".app-drawer__header").click();
    await expect.poll(() => pathOf(page)).toBe(routes.achievements("personal", "skills"));
    const name = ".achievements-header__header-avatar-name-line";
    // The name and the score come from different answers, so each is waited for before it is
    // measured.
    await expect.poll(() => page.locator(name).textContent(), SLOW).toContain(LONG_WORD);
    expect(await linesOf(page, name)).toBe(1);
    const header = ".achievements-header__header-avatar-container";
    const points = page.locator(`${header} .score-indicator > span`).first();
    // Testing just the first digit works however the number's digits are grouped.
    await expect.poll(() => points.textContent(), SLOW).toMatch(/^9/);
    // The callback runs in the browser and cannot see variables of the test, so `side` is passed
    // in as an argument.
    const edge = (selector: string, side: "left" | "right") =>
      page
        .locator(selector)
        .first()
        .evaluate((e, side) => e.getBoundingClientRect()[side], side);
    // The score's right edge may touch the button's left edge but not pass it. The text's own span
    // is measured, because its container could be wider or narrower than the digits.
    expect(await edge(`${header} .score-indicator > span`, "right")).toBeLessThanOrEqual(
      await edge(".edit-menu-button", "left"),
    );
    expect(await spilling(page, [`${header} .rank-indicator`, `${header} .score-indicator`], "x")).toEqual(
      [],
    );
  });

  it("the leaderboard: a player's name and level of one long word break inside the row", async () => {
    const page = await loggedInWithLongTexts("citizen");
    await openDrawer(page);
    await page.locator(".app-drawer__header").click();
    await expect.poll(() => pathOf(page)).toBe(routes.achievements("personal", "skills"));
    await page
      .locator(".achievements-content-navigation")
      .getByText(await text(page, "_community_achievements"))
      .click();
    const row = page.locator(".leaderboard-row").first();
    // The row may be drawn before the altered names arrive, so its text is waited for and not just
    // its presence.
    await expect.poll(() => row.textContent(), SLOW).toContain(LONG_WORD);
    expect(await spilling(page, [".achievements-content__container", ".leaderboard-row"], "x")).toEqual([]);
  });

  it("the report list: vote counts of twelve digits stay inside the card, clear of its map button", async () => {
    const page = await loggedInWithLongTexts("pro");
    await openDrawer(page);
    await page.getByRole("link", { name: await text(page, "_drawer_label_reports") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.tab("reports"));
    // Not each card need have vote counts, so the first one with a counter is taken; a card
    // without one would pass with nothing measured.
    const card = page.locator(".small-report-card", { has: page.locator(".likes-counter") }).first();
    await card.waitFor(SLOW);
    const reaching = await card.evaluate((card) => {
      const button = card.querySelector(".report-popup-info .actions")!.getBoundingClientRect();
      // The nearest of three limits applies. With the button starting at 300, the card ending at
      // 380 and the screen at 390, the limit is 300, so a count ending at 301 is reported.
      const right = Math.min(button.left, card.getBoundingClientRect().right, window.innerWidth);
      return [...card.querySelectorAll(".like-icon-with-count")]
        .map((count) => count.getBoundingClientRect())
        .filter((box) => box.right > right + 0.5)
        .map((box) => `${Math.round(box.left)}–${Math.round(box.right)} past ${Math.round(right)}`);
    });
    expect(reaching).toEqual([]);
  });

  it("a report's details: the reporter line and the content rows keep inside their rows", async () => {
    const page = await loggedInWithLongTexts("pro");
    await openDrawer(page);
    await page.getByRole("link", { name: await text(page, "_drawer_label_reports") }).click();
    await page.locator(".reports .list-row .small-report-card").first().click(SLOW);
    await page.locator(".report-details-voting .expand-hint").click(SLOW);
    // The address shows that the click has taken effect; the reporter line is measured in the
    // expanded panel.
    await expect.poll(() => page.evaluate(() => window.location.search), SLOW).toBe("?expanded");
    // `attached` asks just that the element exists, not that it counts as visible.
    await page.locator(".report-details-voting.expanded .reporter-info").waitFor({ state: "attached" });
    const found: Record<string, unknown> = {};
    // The line wraps down to its cut, never across.
    found.reporter = [
      ...(await spilling(page, [".reporter-info"])),
      ...(await spilling(page, [".reporter-name-and-scores"], "x")),
    ];
    // Long text beside the avatar could squeeze it without anything spilling, so its width is
    // compared exactly.
    found.avatarWidth = await page
      .locator(".reporter-avatar")
      .evaluate((e) => e.getBoundingClientRect().width);
    // The two checks complement each other: the first looks at the boxes of all the rows, the
    // second goes through the texts inside the first row.
    found.rows = [
      ...(await spilling(page, [".contents-list-item > div"], "x")),
      ...(await uncut(page, [".contents-list-item"])),
    ];
    expect(found).toEqual({ reporter: [], avatarWidth: 34, rows: [] });
  });

  it("an award named by one long word: the congratulation's lines break inside the screen", async () => {
    const page = await loggedInWithLongTexts("citizen");
    // The award's name travels in the route and not in a backend answer, so the long word is put
    // into the address.
    await page.goto(
      routes.congratulations({ newContentType: "medal", newContentName: LONG_WORD, metal: "gold" }),
    );
    const label = page.locator(".congratulations__label");
    // The label shows the award's name in lower case, so the expected word is lowered as well.
    await expect.poll(() => label.textContent(), SLOW).toContain(LONG_WORD.toLowerCase());
    expect(await outside(page, ".congratulations > *", "body")).toEqual([]);
  });

  it("the skills tab: a competence and a statistic named by one long word break inside their rows", async () => {
    const page = await loggedInWithLongTexts("citizen");
    // The log-in helper leaves this address alone, so the route is added here, before the drawer
    // leads to the achievements page.
    await changeAnswers(page, /\/Gamification\/GetMySkillsAndAchievements/, (answer) => {
      const result = answer.result as { skills: Json };
      // The single competence replaces all the others. Its `Count` of 3 and `Points` of 12 are
      // drawn as one statistic, the `3 (+12 pts)` that the test waits for.
      result.skills = {
        [LONG_WORD]: { totalPoints: 12, [`${LONG_WORD}Count`]: 3, [`${LONG_WORD}Points`]: 12 },
      };
    });
    await openDrawer(page);
    await page.locator(".app-drawer__header").click();
    // The first twelve letters are enough to find the button, and with `exact: false` the match
    // ignores case, so a change of capitals on the screen does not matter.
    await page.getByRole("button", { name: LONG_WORD.slice(0, 12), exact: false }).click(SLOW);
    await page.getByText(/3 \(\+12 pts\)/).waitFor();
    // The frame is the list and not the screen, so text that leaves the list fails even where the
    // screen has room beside it.
    expect(await outside(page, ".skills-list-item *", ".skills-list")).toEqual([]);
    expect(await spilling(page, [".skills-list-item .MuiListItemText-primary"], "x")).toEqual([]);
  });

  it("a medal named by one long word: its details dialog breaks the description inside the dialog", async () => {
    const page = await loggedInWithLongTexts("citizen");
    await changeAnswers(page, /\/Gamification\/GetMySkillsAndAchievements/, (answer) => {
      const { achievements } = answer.result as { achievements: { learner: { medals: Json[] } } };
      // Just the first learner medal is renamed, so the answer has to hold at least one. The other
      // medals keep their names, and the long one singles out the tile to click.
      achievements.learner.medals[0].name = LONG_WORD;
    });
    await openDrawer(page);
    await page.locator(".app-drawer__header").click();
    await page.getByText(await text(page, "_gm_tab_my_badges")).click();
    const tile = page.locator(".medal-element[role=button]").filter({ hasText: LONG_WORD.slice(0, 12) });
    await tile.click(SLOW);
    await page.locator(".award-details__description").waitFor();
    // The dialog's body is narrower than a full page can be, so it serves as the frame; measuring
    // against the screen would miss text that leaves the dialog.
    expect(await outside(page, ".award-details > *", "[role=dialog] .app-modal-body")).toEqual([]);
  });

  it("a post's author, account and places: cut with an ellipsis on the card and the details page, its text kept clear of the labels", async () => {
    const page = await loggedInWithLongTexts("citizen");
    await openDrawer(page);
    await page.getByRole("link", { name: await text(page, "_drawer_label_social") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.tab("social"));
    const rows = [".tweet-card__head", ".tweet-card__places"];
    // The places line is drawn from the altered entities, so its presence shows that the long post
    // has arrived.
    await page.locator(".social-tab .list-row .tweet-card__places").first().waitFor(SLOW);
    expect(
      await uncut(
        page,
        rows.map((row) => `.social-tab .list-row ${row}`),
      ),
    ).toEqual([]);
    await page.locator(".social-tab .list-row").first().click();
    await page.locator(".social-details-places").waitFor(SLOW);
    expect(await uncut(page, [".social-details-author", ".social-details-places"])).toEqual([]);
    // A text taller than the screen scrolls in its block: the labels' heading stays in reach.
    await page.locator(".social-voting-controls .panel-heading").click(SLOW);
    // The heading could be clicked and the panel opened, which the address records; a heading
    // pushed out of reach by the text would fail at the click.
    await expect.poll(() => page.evaluate(() => window.location.search)).toBe("?expanded");
  });

  it("alerts and report requests: place and issuer cut on the cards and the details, further data and many measures inside the page", async () => {
    const page = await loggedInWithLongTexts("citizen");
    // The tile opens the list once the live area stands.
    await expect.poll(() => state(page, (s) => s.api_liveParams.liveAOI !== undefined)).toBe(true);
    await page.getByRole("link", { name: await text(page, "_home_btn_comms") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.tab("emergencyCommunications"));
    // The two kinds of card share a class and are told apart by the type element, which alert
    // cards have and request cards lack.
    const alertCard = ".emcomm-card:has(.emcomm-card__emctype)";
    const requestCard = ".emcomm-card:not(:has(.emcomm-card__emctype))";
    await page.locator(requestCard).first().waitFor(SLOW);
    const found: Record<string, unknown> = {};
    // Each kind is named separately because the check looks at just the first match of a selector;
    // one common selector would measure whichever kind comes first.
    found.cards = await uncut(page, [
      `${alertCard} .emcomm-card__content`,
      `${requestCard} .emcomm-card__content`,
    ]);
    found.cardColumns = await spilling(page, [".emcomm-card__content"], "xy");

    await page.locator(alertCard).first().click();
    await page.locator(".emcomm-extdata").waitFor(SLOW);
    // The frame is the issuer's own box, so its children must stay inside that box and not merely
    // on the screen.
    found.alertIssuer = await outside(page, ".emcomm__organization *", ".emcomm__organization");
    // The further data wraps down its lines, clear of the next field.
    found.alertData = await spilling(page, [".emcomm-extdata-entry"]);

    // Going back returns to the same list, where a request is opened next; its details have
    // measures in place of the alert's further data.
    await page.goBack();
    await page.locator(requestCard).first().click();
    await page.locator(".measure-item").first().waitFor(SLOW);
    found.requestIssuer = await outside(page, ".emcomm__organization *", ".emcomm__organization");
    found.measures = await spilling(page, [".measures-count", ".measure-item"], "x");
    expect(found).toEqual({
      cards: [],
      cardColumns: [],
      alertIssuer: [],
      alertData: [],
      requestIssuer: [],
      measures: [],
    });
  });

  it("the terms of service: a word wider than the screen breaks inside the page", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    // The app's own terms file, as a translator might write it.
    await page.route(/terms_and_conditions[^/]*\.md$/, (route) =>
      route.fulfill({ contentType: "text/markdown", body: `# ORVANE\n\n${LONG_TEXT}` }),
    );
    // The app opens after the route is set, so the terms it loads are the replaced ones. No log-in
    // is needed, as the terms are reached through the sign-up link.
    await openApp(page, routes.root);
    await page.getByRole("link", { name: await text(page, "_signup") }).click();
    await page.locator(".terms-text h1").waitFor(SLOW);
    expect(await spilling(page, [".terms-text"], "x")).toEqual([]);
  });

  it("the registration's country and calling-code lists: a country named by one long word breaks inside its row", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await page.route(/\/rest\/v2\/all/, async (route) => {
      const response = await route.fetch();
      // Just the first country is renamed and the rest pass through, so the lists keep their usual
      // length and exactly one row has the long name. Both name fields change, so it does not
      // matter which one a list shows.
      const [first, ...rest] = (await response.json()) as Json[];
      await route.fulfill({
        response,
        json: [{ ...first, name: LONG_WORD, nativeName: LONG_WORD }, ...rest],
      });
    });
    await openApp(page, routes.registration);
    for (const select of [".country-select", ".prefix-select"]) {
      await page.locator(`${select} input`).click();
      const row = page.getByRole("option").filter({ hasText: LONG_WORD });
      await row.waitFor(SLOW);
      // The second argument to `expect` puts the select's class in the failure message, which
      // tells the two rounds of the loop apart.
      expect(await spilling(page, [".MuiAutocomplete-paper .country-menu-item .text"], "x"), select).toEqual(
        [],
      );
      // Both lists draw their options under the same selectors, so the first has to be gone before
      // the second opens; otherwise the next round could find and measure the old row.
      await page.keyboard.press("Escape");
      await row.waitFor({ state: "detached" });
    }
  });
});
