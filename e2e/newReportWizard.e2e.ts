/*
 * Walks the new-report wizard in a browser and checks the order of its steps, the draft it builds
 * in the store and its layout on small screens. A test begins with reportFromHome, which logs in
 * and opens the wizard, or with ready, which stops at home. Both set the fake camera, which has to
 * happen before the new-report button is pressed. openContents and switchContents lead on to a
 * contents page, while configAs changes the backend's answer and has to come before the login. The
 * layout tests measure boxes and text inside the page and hand back plain values.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { logInCitizen, openApp, PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { holdsFocus, logInThroughForm, tabTo, tapTile, text } from "./userSteps";

const session = browserSession();

/**
 * Given to the browser as its geolocation and expected back as the draft's userPosition.
 */
const TURIN = { latitude: 45.0703, longitude: 7.6869 };
const PHONE = { width: 390, height: 844 };
/**
 * PHONE turned on its side, which leaves 390 px of height for the dialog and the wizard's first
 * pages.
 */
const SIDEWAYS = { width: 844, height: 390 };

const draft = (page: Page) =>
  page.evaluate(() => {
    // The picture's Blob cannot leave the page through evaluate, so its type and size stand for
    // it. Both are undefined for a draft without a picture, and the whole result is null without a
    // draft.
    const report = window.app!.store.getState().newReport.newReportDraft;
    return report
      ? {
          hazard: report.hazard,
          category: report.category,
          userPosition: report.userPosition,
          pictureType: report.pictureFile?.type,
          pictureSize: report.pictureFile?.size,
        }
      : null;
  });

/** Logs the citizen in through the form and starts a report with the home screen's button. */
async function reportFromHome(page: Page) {
  await logInThroughForm(page, "citizen");
  // The fake camera belongs to the loaded page, so it is set after the login has loaded the app
  // and before the button asks for a picture.
  await page.evaluate(() => window.app!.useFakeCamera!());
  await page.locator(".home-actions .new-report-button").click();
  await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe(routes.newReport());
}

/**
 * The parts of the configuration that tests here change: hazard names, one flat list of measures,
 * and damages keyed by group with the options of each.
 */
type Config = {
  hazards: string[];
  measures: Record<string, unknown>[];
  damages: Record<string, { options: Record<string, unknown>[] }>;
};

/** The backend's new-report configuration as `change` leaves it: the new-report button still loads it. */
const configAs = (page: Page, change: (config: Config) => void) =>
  page.route(/\/MobileApp\/GetAppNewReportUiConfig/, async (route) => {
    // The backend's own answer is fetched and `change` alters its result in place, so it needs no
    // return value. Fulfilling with the response keeps the status and headers while the changed
    // JSON becomes the body.
    const response = await route.fetch();
    const answer = await response.json();
    change(answer.result);
    await route.fulfill({ response, json: answer });
  });

/**
 * The keys are the content types as the routes name them, the values the text keys of their
 * labels. Measures are left out because without a hazard they lead to the category step first, and
 * the last path check of openContents would not hold.
 */
const CONTENT_LABELS = { damage: "_damage", resource: "_resources", people: "_people" } as const;

/**
 * From the wizard's start page to the page of the `type` contents, as a user goes: the current
 * position, no hazard, the content type.
 */
async function openContents(page: Page, type: keyof typeof CONTENT_LABELS) {
  // Labels are looked up in the page's own language, so this helper also works on the German and
  // Finnish pages.
  await page.getByRole("button", { name: await text(page, "_self_locate") }).click();
  await page.getByRole("button", { name: await text(page, "_no_hazard"), exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.contentSelect());
  await page.getByText(await text(page, CONTENT_LABELS[type]), { exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.contentValue(type));
}

/** From a contents page back to the content types, by the top bar's Back, and on to the `type` contents. */
async function switchContents(page: Page, type: keyof typeof CONTENT_LABELS) {
  await page
    .locator(".top-header")
    .getByRole("button", { name: await text(page, "_back") })
    .click();
  // One Back is enough, as the types in CONTENT_LABELS have no category step between the content
  // types and their page.
  await expect.poll(() => pathOf(page)).toBe(routes.contentSelect());
  await page.getByText(await text(page, CONTENT_LABELS[type]), { exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.contentValue(type));
}

/**
 * A report request in force that asks for `contentType` and the measures `measureIds`, as the
 * communications tab has loaded it.
 */
const ongoingRequest = (page: Page, contentType: string, measureIds: number[]) =>
  page.evaluate(
    async ([wanted, ids]) => {
      // The store holds the address of the loaded collection, so the items are fetched from it
      // inside the page. The communications tab must have been opened before.
      const url = window.app!.store.getState().api_emergencyCommunications.emergencyCommunicationFeaturesURL;
      const collection = await fetch(url as string).then((answer) => answer.json());
      const items = (collection.features as { properties: Record<string, unknown> }[]).map(
        (f) => f.properties,
      );
      // The measures are compared as JSON lists of ids, so their number and order count: [3]
      // matches a request for measure 3 alone. Without a match find gives undefined, and the
      // caller fails when it reads the id.
      return items.find(
        (item) =>
          item.itemType === "reportRequest" &&
          item.isOngoing === true &&
          item.contentType === wanted &&
          JSON.stringify((item.measures as { id: number }[]).map((measure) => measure.id)) ===
            JSON.stringify(ids),
      ) as { id: number };
    },
    [contentType, measureIds] as const,
  );

/**
 * Leaves the page at home with the configuration loaded and the fake camera set. Unlike
 * reportFromHome it starts no report, so the caller can visit other pages first.
 */
async function ready(page: Page) {
  await openApp(page, "/");
  await logInCitizen(page);
  // Home's new-report button loads the configuration, and shows once it is in.
  await page.locator(".home-actions .new-report-button").waitFor({ timeout: 20_000 });
  await page.evaluate(() => window.app!.useFakeCamera!());
  await expect.poll(() => pathOf(page)).toBe(routes.home);
}

describe("the report wizard in a browser", () => {
  it("goes from the capture through the start page, hazard and content type with the fake camera", async () => {
    const page = await session.newPage({
      viewport: PHONE,
      permissions: ["geolocation", "camera"],
      geolocation: TURIN,
    });
    // The first report request in force asks, as the backend sends it, for damages and the flame height.
    await page.route(/\/EmergencyCommunication\/GetFeatureCollection/, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      // find returns the object inside the answer, so Object.assign changes what fulfill sends.
      // The content type has to be spelled as ongoingRequest compares it below, comma and space
      // included.
      const request = (answer.result.items as { properties: Record<string, unknown> }[]).find(
        ({ properties }) => properties.itemType === "reportRequest" && properties.isOngoing === true,
      );
      // The answers of the other pages of the collection may hold none.
      if (request)
        Object.assign(request.properties, {
          contentType: "measure, damage",
          measures: [{ id: 3, category: "fire", title: "_flame_height" }],
        });
      await route.fulfill({ response, json: answer });
    });
    await ready(page);
    // The report requests in force as the communications tab lists them; home again by the drawer.
    await tapTile(page, "_home_btn_comms");
    // A card on the page shows that the collection has arrived, which ongoingRequest needs.
    await page.locator(".emcomm-card").first().waitFor({ timeout: 30_000 });
    const request = await ongoingRequest(page, "measure, damage", [3]);
    await page.getByRole("button", { name: await text(page, "_menu"), exact: true }).click();
    await page.getByRole("link", { name: await text(page, "_home"), exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.home);

    // Without a request, from home's button: no hazard, then measures lead to the category step.
    await page.locator(".home-actions .new-report-button").click();
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe(routes.newReport());
    await page.getByRole("button", { name: "Use current position" }).click();
    await page.getByRole("button", { name: "None" }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.contentSelect());
    await page.getByText("Measurement", { exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.categorySelect("measure"));
    await page.getByText("Weather", { exact: true }).waitFor();
    await page.screenshot({ path: "/tmp/wizard-category.png" });
    await page.getByText("Weather", { exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.contentValue("measure"));
    // The choice of no hazard is stored as null, and the category as its key and not as the label
    // tapped.
    expect(await draft(page)).toMatchObject({ hazard: null, category: "weather" });

    // A report request in force for measures of fire and for damages, answered with its details' camera
    // button; the details are opened by their address, the fake camera set again after the load.
    await openApp(page, routes.emcommDetails(String(request.id)));
    await page.evaluate(() => window.app!.useFakeCamera!());
    await page.locator(".new-report-button").click();
    // The request's two content types each become a flag and its one measure becomes measureId, so
    // the wizard learns from the address what was asked.
    const query = "?measure=true&damage=true&measureId=3";
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe(routes.newReport(query));
    await page.locator(".new-report__picture-preview img").waitFor();
    // Below the bar the picture takes 40 % of the page and the actions the rest, to its bottom.
    const picture = (await page.locator(".new-report__picture-preview").boundingBox())!;
    const actions = (await page.locator(".new-report__actions").boundingBox())!;
    // Both sides are rounded because layout gives fractions: 40 % of 844 is 337.6, so 338 is
    // expected for the picture, and 844 for the bottom of the actions.
    expect([picture.height, actions.y + actions.height].map(Math.round)).toEqual([
      Math.round(PHONE.height * 0.4),
      PHONE.height,
    ]);
    expect(await draft(page)).toMatchObject({
      hazard: null,
      userPosition: TURIN,
      pictureType: "image/jpeg",
    });
    expect((await draft(page))!.pictureSize).toBeGreaterThan(100);
    expect(await page.evaluate(() => window.app!.store.getState().camera.cameraImage)).toBe("");
    await page.screenshot({ path: "/tmp/wizard-start.png" });

    await page.getByRole("button", { name: "Use current position" }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.hazardSelect(query));
    const tiles = page.locator(".hazard-selection-list-item");
    await tiles.first().waitFor();
    // Both the label and the state are read, so the comparison below also fixes the order of the
    // tiles. Fire alone is open, the category of the request's only measure.
    const disabled = await tiles.evaluateAll((all) =>
      all.map((tile) => [
        tile.querySelector(".hazard-selection-list-item__label")?.textContent,
        tile.getAttribute("aria-disabled"),
      ]),
    );
    expect(disabled).toEqual([
      ["Fire", "false"],
      ["Flood", "true"],
      ["Extreme Weather", "true"],
      ["Landslide", "true"],
      ["Avalanches", "true"],
      ["Earthquake", "true"],
    ]);
    await page.screenshot({ path: "/tmp/wizard-hazard.png" });
    // Playwright normally waits for an element to be enabled before it clicks, which this disabled
    // tile would never be. With force the click is sent all the same, and the path must stay as it
    // was.
    await tiles.filter({ hasText: "Flood" }).click({ force: true });
    expect(await pathOf(page)).toBe(routes.hazardSelect(query));

    await tiles.filter({ hasText: "Fire" }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.contentSelect(query));
    await page.getByText("Damage", { exact: true }).waitFor();
    // The request asks for two content types, so the others are not offered.
    expect(await page.locator(".MuiListItemText-primary").allTextContents()).toEqual([
      "Measurement",
      "Damage",
    ]);
    await page.screenshot({ path: "/tmp/wizard-content.png" });
    await page.getByText("Damage", { exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.contentValue("damage", query));
    // With a hazard chosen the category is null, the reverse of the round without a request, which
    // ended with no hazard and the category weather.
    expect(await draft(page)).toMatchObject({ hazard: "fire", category: null });
  });
});

/** Whether the focused control shows a mark: the style sheet's outline or the kit's pulsing focus ripple. */
const focusMarked = (page: Page) =>
  page.evaluate(() => {
    // Either mark is enough. The outline belongs to the element itself, while the ripple is a
    // child that the kit adds after the focus has arrived, which is why callers poll.
    const element = document.activeElement as HTMLElement;
    return (
      getComputedStyle(element).outlineStyle !== "none" ||
      element.querySelector(".MuiTouchRipple-ripplePulsate") !== null
    );
  });

describe("the contents pages at phone size", () => {
  it.each([
    ["resource", "Drinkable Water", "Food"],
    ["damage", "Roads", "Bridges"],
  ] as const)(
    "mark the keyboard's focus on the %s options before and after one was chosen",
    async (type, first, second) => {
      const page = await session.newPage({ ...PHONE_AT_TURIN, permissions: ["geolocation", "camera"] });
      await reportFromHome(page);
      await openContents(page, type);
      // The focus has to come from the keyboard, since after a click browsers and the kit may
      // leave a button unmarked.
      await tabTo(page, page.getByRole("button", { name: first, exact: true }));
      await expect.poll(() => focusMarked(page)).toBe(true);
      await page.keyboard.press("Enter");
      // Enter on a damage opens its degree dialog, while a resource is chosen at once. Closing the
      // dialog gives the focus back to the option that opened it, and the checks after this start
      // from there.
      if (type === "damage") {
        await page.getByRole("dialog").waitFor();
        await page.keyboard.press("Escape");
        await page.getByRole("dialog").waitFor({ state: "detached" });
      }
      await expect.poll(() => focusMarked(page)).toBe(true);
      await page.keyboard.press("Tab");
      // The second option has to be the very next tab stop, so a control added between the two
      // would fail here.
      expect(await holdsFocus(page.getByRole("button", { name: second, exact: true }))).toBe(true);
      await expect.poll(() => focusMarked(page)).toBe(true);
    },
  );

  it("records a damage on the degree scale, a resource and people", async () => {
    const page = await session.newPage({ ...PHONE_AT_TURIN, permissions: ["geolocation", "camera"] });
    await reportFromHome(page);
    // All three lists are read together, so a check of one kind also shows that the other two are
    // empty.
    const contents = (page: Page) =>
      page.evaluate(() => {
        const { damages, resources, people } = window.app!.store.getState().newReport.newReportDraft;
        return { damages, resources, people };
      });

    await openContents(page, "damage");
    await page.getByText("Roads", { exact: true }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Damage Degree").waitFor();
    await page.screenshot({ path: "/tmp/wizard-degree-first.png" });
    // The last dot is the worst degree of the scale, and the bubble has to name it before OK takes
    // it over.
    await dialog.locator(".degree-dot").last().click();
    await expect.poll(() => dialog.locator(".degree-bubble").textContent()).toBe("Destroyed");
    await page.screenshot({ path: "/tmp/wizard-degree-last.png" });
    await dialog.getByRole("button", { name: "OK" }).click();
    await page.getByText("Selected elements: 1").waitFor();
    await expect.poll(() => page.getByRole("button", { name: "Send" }).isEnabled()).toBe(true);
    await page.screenshot({ path: "/tmp/wizard-damages.png" });

    // Another kind of content empties the draft's damages when its page opens.
    await switchContents(page, "resource");
    await page.getByText("Food", { exact: true }).click();
    await page.getByText("Selected elements: 1").waitFor();
    await page.screenshot({ path: "/tmp/wizard-resources.png" });
    expect(await contents(page)).toEqual({ damages: [], resources: [{ id: 202 }], people: [] });

    await switchContents(page, "people");
    const injured = page.locator(".people-list-item").filter({ hasText: "Injured" });
    // Two presses of Add make 2 injured, and the 3 casualties typed below raise the counter to 5.
    // For people it adds up the quantities, not the rows.
    await injured.getByRole("button", { name: "Add" }).dblclick();
    await page.getByText("Selected elements: 2").waitFor();
    await page
      .locator(".people-list-item")
      .filter({ hasText: "Casualties" })
      .getByRole("spinbutton")
      .fill("3");
    await page.getByText("Selected elements: 5").waitFor();
    await page.screenshot({ path: "/tmp/wizard-people.png" });
    // The label kept in the draft is the text key, not the translated words by which the rows were
    // found above.
    expect(await contents(page)).toEqual({
      damages: [],
      resources: [],
      people: [
        { id: 301, label: "_injured", quantity: 2 },
        { id: 303, label: "_casualties", quantity: 3 },
      ],
    });
  });

  it("keeps the degree bubble clear of the text above the scale on a phone on its side and upright", async () => {
    const page = await session.newPage({
      ...PHONE_AT_TURIN,
      viewport: SIDEWAYS,
      permissions: ["geolocation", "camera"],
    });
    await reportFromHome(page);
    await openContents(page, "damage");
    await page.getByText("Roads", { exact: true }).click();
    const dialog = page.getByRole("dialog");
    await dialog.locator(".degree-bubble").waitFor();
    /** How many pixels the bubble reaches up into the "Damage Degree" text. */
    const overlap = () =>
      dialog.evaluate((element) => {
        // An outer div holds more text than the heading and does not match, so find stops at the
        // first div with exactly these words.
        const text = [...element.querySelectorAll("div")].find((div) => div.textContent === "Damage Degree")!;
        const bubble = element.querySelector(".degree-bubble")!.getBoundingClientRect();
        // A text ending at 100 with a bubble starting at 92 gives 8. A bubble starting at 110
        // gives minus 10, which becomes 0.
        return Math.max(0, text.getBoundingClientRect().bottom - bubble.top);
      });
    expect(await overlap()).toBe(0);
    await page.setViewportSize(PHONE);
    // The overlap is read once and not polled, so the page must have taken its upright size first.
    await expect.poll(() => page.evaluate(() => window.innerHeight)).toBe(PHONE.height);
    expect(await overlap()).toBe(0);
  });

  it("keeps the people's names clear of their buttons on a small phone and in long languages", async () => {
    // The narrowest phone is tried in three languages, and the wider one again in German and
    // Finnish. A page's language is fixed when it opens, so each pair gets a new page.
    for (const [width, locale] of [
      [320, "en-GB"],
      [320, "de-DE"],
      [320, "fi-FI"],
      [390, "de-DE"],
      [390, "fi-FI"],
    ] as const) {
      const page = await session.newPage({
        viewport: { width, height: 640 },
        locale,
        permissions: ["geolocation", "camera"],
        geolocation: TURIN,
      });
      await reportFromHome(page);
      await openContents(page, "people");
      await page.locator(".people-list-item").first().waitFor();
      const clashes = await page.locator(".people-list-item").evaluateAll((rows) =>
        rows.flatMap((row) => {
          const label = row.querySelector(".people-list-item__label")!;
          const add = row.querySelector(".people-list-item__count button")!.getBoundingClientRect();
          // The label's box can be wider than its words. A range around its contents gives the
          // rectangles of the text lines themselves, and the one reaching furthest right marks
          // where the text ends.
          const words = document.createRange();
          words.selectNodeContents(label);
          const lines = [...words.getClientRects()];
          const textEnd = Math.max(...lines.map((line) => line.right));
          // Text that is clipped makes the scroll size larger than the visible one. The extra
          // pixel allows for rounding.
          const cut =
            label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1;
          // Half a pixel is forgiven: with the button at 200, text ending at 200.3 passes and text
          // ending at 201 is reported. The returned line holds both positions for the failure
          // message.
          return textEnd > add.left + 0.5 || cut
            ? [`${label.textContent}: to ${textEnd}, add at ${add.left}`]
            : [];
        }),
      );
      // One test covers all pairs, so the message has to name the width and language that failed.
      expect(clashes, `${width} px, ${locale}`).toEqual([]);
      await page.close();
    }
  });

  it("offers a citizen the emergency call after Send, its icon beside its label, both buttons inside their column", async () => {
    const page = await session.newPage({ ...PHONE_AT_TURIN, permissions: ["geolocation", "camera"] });
    await reportFromHome(page);
    await page.getByRole("button", { name: "Use current position" }).click();
    await page.getByRole("button", { name: "None" }).click();
    await page.getByText("People", { exact: true }).click();
    await page.locator(".people-list-item").first().getByRole("button", { name: "Add" }).click();
    await page.getByRole("button", { name: "Send" }).click();
    const dialog = page.getByRole("dialog");
    const call = dialog.getByRole("button", { name: "Call 112 now" });
    await call.waitFor();
    // The wizard has moved on to the map tab while the dialog is open, so the offer has to outlive
    // the change of page.
    await expect.poll(() => pathOf(page)).toBe(routes.tab("map"));
    await page.screenshot({ path: "/tmp/wizard-call.png" });
    const layout = await call.evaluate((button) => {
      const icon = button.querySelector(".material-icons")!.getBoundingClientRect();
      const words = document.createRange();
      // A bare text node has no getBoundingClientRect of its own, so a range is laid around the
      // link's last child to measure the label.
      words.selectNodeContents(button.querySelector("a")!.lastChild!);
      const label = words.getBoundingClientRect();
      const column = button.parentElement!;
      const { top, bottom } = column.getBoundingClientRect();
      const buttons = [...column.querySelectorAll("button")].map((each) => each.getBoundingClientRect());
      // Beside means that the icon ends before the label starts and that their heights overlap. An
      // icon from 10 to 34 overlaps a label from 14 to 30, but not one wrapped below it that
      // starts at 40.
      return {
        iconBesideLabel: icon.right <= label.left && icon.bottom > label.top && icon.top < label.bottom,
        insideColumn: buttons.every((box) => box.top >= top && box.bottom <= bottom),
      };
    });
    expect(layout).toEqual({ iconBesideLabel: true, insideColumn: true });
  });

  it("keeps the message of a long text typed as a measure inside its row, clear of the next", async () => {
    const page = await session.newPage({ ...PHONE_AT_TURIN, permissions: ["geolocation", "camera"] });
    await reportFromHome(page);
    await page.getByRole("button", { name: "Use current position" }).click();
    await page.locator(".hazard-selection-list-item").filter({ hasText: "Flood" }).click();
    await page.getByText("Measurement", { exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.contentValue("measure"));
    const field = page.getByLabel("Enter value in cm (min 0, max 500)");
    // A sentence pasted where a number goes, and a number wider than the screen.
    for (const typed of ["the water rose by about forty centimetres ".repeat(4), `${"9".repeat(120)}x`]) {
      await field.fill(typed);
      const message = page.locator(".measure-list-item .MuiFormHelperText-root").first();
      // The message repeats the whole input, so its length grows with what was typed. Waiting for
      // the exact text keeps the second round from measuring the first round's message.
      await expect.poll(() => message.textContent()).toBe(`Invalid number: ${typed}`);
      const boxes = await message.evaluate((element) => {
        // The field tested must not be in the last row, since the next row's top is the limit the
        // message is held to.
        const next = element.closest(".measure-list-item")!.nextElementSibling!;
        const { bottom, right } = element.getBoundingClientRect();
        return { bottom, right, nextTop: next.getBoundingClientRect().top, width: window.innerWidth };
      });
      expect(boxes.bottom, typed).toBeLessThanOrEqual(boxes.nextTop);
      expect(boxes.right, typed).toBeLessThanOrEqual(boxes.width);
    }
  });
});

/** Whether a finger reaches `target` once the page under it is scrolled to its end: its middle shows. */
async function reachedByScrolling(page: Page, target: Locator) {
  const { width, height } = page.viewportSize()!;
  // A wheel event goes to whatever scrolls under the pointer, so the mouse is placed over the page
  // first. The distance is far more than these pages are long, and the browser stops at the end.
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, 100_000);
  return target.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    // elementFromPoint gives the topmost element at that spot, or null outside the window. A bar
    // lying over the target therefore counts as not reached, while a child of the target, such as
    // its icon, counts as reached. Scrolling may still be under way at this moment, so callers
    // poll.
    const shown = document.elementFromPoint(left + width / 2, top + height / 2);
    return shown !== null && element.contains(shown);
  });
}

describe("the measures page on a small phone", () => {
  it.each(["en", "it", "es", "de", "fr", "fi", "da", "el"])(
    "%s: each empty measure field's label shows the measure's limits whole, and each rain option's name takes a second line inside its row before it is cut",
    async (locale) => {
      const page = await session.newPage({
        ...PHONE_AT_TURIN,
        viewport: { width: 320, height: 640 },
        locale,
        permissions: ["geolocation", "camera"],
      });
      await reportFromHome(page);
      await page.getByRole("button", { name: await text(page, "_self_locate") }).click();
      await expect.poll(() => pathOf(page)).toBe(routes.hazardSelect());
      // A flood's measures have the widest limits: the water level's and the temperature's.
      await page
        .locator(".hazard-selection-list-item")
        .filter({ hasText: await text(page, "_flood") })
        .click();
      await expect.poll(() => pathOf(page)).toBe(routes.contentSelect());
      await page.getByText(await text(page, "_measurement"), { exact: true }).click();
      await page.locator(".measure-list-item label").first().waitFor();
      // Widths measured in a fallback font would say nothing about the real one. The result is
      // dropped because the font set itself is of no use outside the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // The texts of the cut labels are returned instead of a count, so that a failure names them.
      const cut = await page
        .locator(".measure-list-item label.MuiInputLabel-root")
        .evaluateAll((labels) =>
          labels
            .filter((label) => label.scrollWidth > label.clientWidth + 1)
            .map((label) => label.textContent),
        );
      expect(cut).toEqual([]);
      // The rainfall's row starts open, as every row of a hazard with three measures.
      await page.locator(".measure-option").first().waitFor();
      const options = await page.locator(".measure-option").evaluateAll((all) =>
        all.flatMap((option) => {
          const label = option.querySelector(".MuiFormControlLabel-label")!;
          const cut =
            label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1;
          // The height divided by the line height gives the number of lines: 48 px at 24 px a line
          // are 2. It needs a line height in pixels, as parseFloat turns the word normal into NaN.
          const lines = label.clientHeight / Number.parseFloat(getComputedStyle(label).lineHeight);
          const out = label.getBoundingClientRect().bottom > option.getBoundingClientRect().bottom + 0.5;
          // A cut name is reported while it has fewer than 1.5 lines, that is, before it has used
          // a second one. A name that hangs out of its row is reported however many lines it has.
          return (cut && lines < 1.5) || out ? [label.textContent] : [];
        }),
      );
      expect(options).toEqual([]);
    },
  );
});

describe("the wizard's first steps", () => {
  // The last value is the number of hazards to put into the configuration, and 0 leaves the
  // backend's own list as it is.
  it.each([
    ["on a phone on its side", SIDEWAYS, 0],
    ["with 30 hazards", PHONE, 30],
  ])("scroll %s, so that the last actions stay in reach", async (_, viewport, hazards) => {
    const page = await session.newPage({
      ...PHONE_AT_TURIN,
      viewport,
      permissions: ["geolocation", "camera"],
    });
    if (hazards)
      await configAs(page, (config) => {
        // Replaces the whole list with hazard0 to hazard29, far more tiles than a phone shows at
        // once.
        config.hazards = Array.from({ length: hazards }, (_, i) => `hazard${i}`);
      });
    await reportFromHome(page);
    await expect
      .poll(() => reachedByScrolling(page, page.getByRole("button", { name: "Cancel" })))
      .toBe(true);
    // The start page is already at its end from the check on Cancel, so both actions have to be
    // visible at that same scroll position.
    const selfLocate = page.getByRole("button", { name: "Use current position" });
    await expect.poll(() => reachedByScrolling(page, selfLocate)).toBe(true);
    // Playwright's tap needs a page opened with touch, which the PHONE_AT_TURIN options have to
    // provide.
    await selfLocate.tap();
    await expect.poll(() => pathOf(page)).toBe(routes.hazardSelect());
    const none = page.getByRole("button", { name: "None" });
    // This button shares the page with the hazard tiles, so in the round with 30 hazards it is the
    // one that a page unable to scroll would put out of reach.
    await expect.poll(() => reachedByScrolling(page, none)).toBe(true);
    await none.tap();
    await expect.poll(() => pathOf(page)).toBe(routes.contentSelect());
  });
});

/**
 * How far the letters of `text` stand out of the window, or past the left edge of `stop` (a row's
 * chevron): 0 when they keep inside.
 */
async function standingOut(page: Page, text: Locator, stop?: Locator) {
  // With a stop, its left edge is the limit, so letters that run under a chevron count as standing
  // out even though they are still in the window.
  const limit = stop ? (await stop.boundingBox())!.x : page.viewportSize()!.width;
  const { left, right } = await text.evaluate((element) => {
    const letters = document.createRange();
    letters.selectNodeContents(element);
    return letters.getBoundingClientRect();
  });
  // The larger overhang wins: a left edge at minus 5 gives 5, and a right edge at 400 with a limit
  // of 390 gives 10. Letters inside both edges give 0.
  return Math.max(0, -left, right - limit);
}

describe("the wizard fed names of one long word", () => {
  it("breaks them inside their rows and keeps the degree dialog's OK on the screen", async () => {
    // Twenty letters repeated 8 times make 160 without a space, so a line can break only inside
    // the word.
    const word = "Supercalifragilistic".repeat(8);
    const page = await session.newPage({ ...PHONE_AT_TURIN, permissions: ["geolocation", "camera"] });
    // One word serves as hazard, measure and damage group. The measure carries it as hazard and as
    // category, so it can be reached through the category step and also through the hazard's tile.
    await configAs(page, (config) => {
      config.hazards.unshift(word);
      config.measures.push({ id: 99, title: word, name: "w", hazard: word, category: word, min: 0, max: 9 });
      config.damages[word] = { options: [{ id: 901, label: word, value: "roads", degrees: ["minor"] }] };
    });
    await reportFromHome(page);
    await page.getByRole("button", { name: "Use current position" }).click();
    await page.getByRole("button", { name: "None" }).click();
    await page.getByText("Measurement", { exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.categorySelect("measure"));
    const category = page.getByRole("button", { name: `_cat_${word}` });
    // The category has no text of its own and shows its key. Its row ends in an icon, which is the
    // limit here in place of the window's edge.
    expect(
      await standingOut(page, category.getByText(`_cat_${word}`), category.locator(".material-icons")),
    ).toBe(0);

    // The first step back leaves the categories for the content types, the second returns to the
    // hazards.
    await page.goBack();
    await page.goBack();
    // The tile of a hazard without a text of its own reads "unknown".
    await page.getByRole("button", { name: "unknown" }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.contentSelect());
    expect(await standingOut(page, page.getByText(`_${word}`, { exact: true }))).toBe(0);

    // With a hazard chosen there is no category step, so this tap leads straight to the measures.
    await page.getByText("Measurement", { exact: true }).click();
    const measure = page.locator(".measure-list-item [role=button]");
    expect(await standingOut(page, measure.getByText(word), measure.locator(".material-icons"))).toBe(0);

    await page.goBack();
    await page.getByText("Damage", { exact: true }).click();
    expect(await standingOut(page, page.getByText(`_${word}`, { exact: true }))).toBe(0);
    await page.getByRole("button", { name: word }).click();
    const dialog = page.locator(".MuiDialog-paper");
    await dialog.waitFor();
    // The range spans everything in the dialog, so this covers its title, scale and buttons
    // together. The click on OK below then proves that the button can be reached.
    expect(await standingOut(page, dialog)).toBe(0);
    await dialog.getByRole("button", { name: "OK" }).click();
    await page.getByText("Selected elements: 1").waitFor();
  });
});
