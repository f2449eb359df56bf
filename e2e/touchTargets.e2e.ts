import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { appReady, PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { chooseLanguage, logInThroughForm, tapTile, text } from "./userSteps";

const session = browserSession();
// The demo server answers loads on its one thread: the app may wait for it.
const SLOW = { timeout: 20_000 };
// A point this far from the centre of a control under 40 pixels is inside its 44 by 44 pixel touch area.
const REACH = 21;

/**
 * The points a few pixels outside `control`'s drawn box but inside its touch area that reach something
 * else (each named by the side it lies on), the points just inside its box's edges that reach something
 * else, and whether `neighbour`'s centre still reaches the neighbour and not the control.
 */
const touchArea = (page: Page, control: string, neighbour: string) =>
  page.evaluate(
    ([control, neighbour, reach]) => {
      const own = document.querySelector(control)!;
      const next = document.querySelector(neighbour)!;
      const box = own.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      // A control under 40 pixels that way reaches 44; one of 40 or more keeps its own box.
      const sides: [string, number, number, boolean][] = [
        ["left", x - reach, y, box.width < 40],
        ["right", x + reach, y, box.width < 40],
        ["above", x, y - reach, box.height < 40],
        ["below", x, y + reach, box.height < 40],
      ];
      const missed = sides
        .filter(([, px, py, outside]) => outside && px >= 0 && px < window.innerWidth && py >= 0)
        .filter(([, px, py]) => !own.contains(document.elementFromPoint(px, py)))
        .map(([side]) => side);
      const edges: [string, number, number][] = [
        ["left", box.left + 1, y],
        ["right", box.right - 1, y],
        ["top", x, box.top + 1],
        ["bottom", x, box.bottom - 1],
      ];
      const edgesLost = edges
        .filter(([, px, py]) => !own.contains(document.elementFromPoint(px, py)))
        .map(([side]) => side);
      const around = next.getBoundingClientRect();
      const hit = document.elementFromPoint(around.left + around.width / 2, around.top + around.height / 2);
      return { missed, edgesLost, neighbourKept: next.contains(hit) && !own.contains(hit) };
    },
    [control, neighbour, REACH] as const,
  );

/** Logs in and opens a list tab from the drawer. */
async function listTab(page: Page, tab: "reports" | "social", rows: string) {
  await logInThroughForm(page, "citizen");
  await page.locator(".top-header .menu-button").click();
  await page.getByRole("link", { name: await text(page, `_drawer_label_${tab}`) }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.tab(tab));
  // The closing drawer's backdrop takes touches until it has faded out.
  await page.locator(".app-drawer").waitFor({ state: "hidden" });
  await page.locator(rows).first().waitFor(SLOW);
}

const reportsList = (page: Page) => listTab(page, "reports", ".reports .list-row");

/** Logs the professional in and opens the missions from the top bar. */
async function missions(page: Page) {
  await logInThroughForm(page, "pro");
  await page.locator(".missions-button").click();
  await page.locator(".missions-list .list-row").first().waitFor(SLOW);
}

/** Logs in and opens the first post of the social tab from the drawer. */
async function socialPost(page: Page) {
  await listTab(page, "social", ".social-tab .list-row");
  await page.locator(".social-tab .list-row").first().click();
  await page.locator(".social-details-actions button").first().waitFor(SLOW);
}

/** Logs in and opens the first report of the reports tab. */
async function reportDetails(page: Page) {
  await reportsList(page);
  await page.locator(".reports .list-row").first().click();
  await page.locator(".report-details-position").waitFor(SLOW);
}

/** Logs in and opens the time window settings from the home screen. */
async function timeWindow(page: Page) {
  await logInThroughForm(page, "citizen");
  await page.getByRole("link", { name: await text(page, "_home_btn_settings") }).click();
  await page.getByRole("link", { name: await text(page, "_app_settings") }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.setting("timewindow"));
}

/**
 * Logs in, chooses German, whose words put the cancel link under the submit button, and opens the
 * password change from the drawer header's edit menu.
 */
async function passwordChange(page: Page) {
  await logInThroughForm(page, "citizen");
  await chooseLanguage(page, "de");
  await page.locator(".top-header .menu-button").click();
  await page.getByRole("button", { name: await text(page, "_prof_edit_menu") }).click();
  await page.getByRole("menuitem", { name: await text(page, "_prof_edit_change_password") }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.editPassword);
}

describe("finger-sized touch areas", () => {
  it.each([
    {
      what: "the login button, 37 pixels high, above the forgotten-password button",
      open: async (page: Page) => {
        await page.goto("/");
        await appReady(page);
        await page.locator(".login-form").waitFor();
      },
      control: ".login-form button[type=submit]",
      neighbour: ".login-form a.MuiButton-root",
    },
    {
      what: "the password change's submit button, 37 pixels high, above its cancel link",
      open: passwordChange,
      control: ".password-change-form button[type=submit]",
      neighbour: ".password-change-form a.MuiButton-root",
    },
    {
      what: "the top bar's logo, beside the menu button",
      open: (page: Page) => logInThroughForm(page, "citizen"),
      control: ".top-header .title-logo",
      neighbour: ".top-header .menu-button",
    },
    {
      what: "a report row's map button, at the row's edge, beside the rest of the row",
      open: reportsList,
      control: ".reports .list-row .list-item button[aria-label=Map]",
      neighbour: ".reports .list-row",
    },
    {
      what: "a report's coordinates, a 24-pixel line of its details' top bar, under its address",
      open: reportDetails,
      control: ".report-details-position",
      neighbour: ".report-details-actions button",
    },
    {
      what: "the time window's unit select, beside the quantity select",
      open: timeWindow,
      control: "#tw-unit",
      neighbour: "#tw-quantity",
    },
    {
      what: "the missions' filter button, 40 pixels wide, right beside the sorter button",
      open: missions,
      control: ".missions-filter-button",
      neighbour: ".missions-sorter-button",
    },
    {
      what: "a post's button to its page on the social network, a glyph of the icon font, beside its map button",
      open: socialPost,
      control: ".social-details-actions button[aria-label='Open the post on the social network']",
      neighbour: ".social-details-actions button[aria-label=Map]",
    },
    {
      what: "a post's author's account, a 32-pixel row over the post's text",
      open: socialPost,
      control: ".social-details-author button",
      neighbour: ".social-details-text",
    },
  ])(
    "$what: reached a few pixels outside its box, its neighbour still at its centre",
    async ({ open, control, neighbour }) => {
      const page = await session.newPage(PHONE_AT_TURIN);
      await open(page);
      await page.locator(control).first().waitFor(SLOW);
      expect(await touchArea(page, control, neighbour)).toEqual({
        missed: [],
        edgesLost: [],
        neighbourKept: true,
      });
    },
    60_000,
  );

  it("give the map's folded credits button, a 24-pixel disc in its corner, the taps beside it, which would drop a pin on the map", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await logInThroughForm(page, "citizen");
    await tapTile(page, "_home_btn_map");
    await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
    const credits = page.locator(".maplibregl-ctrl-attrib");
    const button = credits.locator(".maplibregl-ctrl-attrib-button");
    const unfolded = () => credits.evaluate((details) => (details as HTMLDetailsElement).open);
    const tap = async (place: (box: { x: number; y: number; width: number; height: number }) => number[]) => {
      const [x, y] = place((await button.boundingBox())!);
      await page.touchscreen.tap(x, y);
      // Taps further apart than the map's double-tap interval, which would zoom it; a tap that reached
      // the map shows the tapped point's strip by then.
      await page.waitForTimeout(1000);
    };
    // The map shows its credits unfolded at first.
    await expect.poll(unfolded).toBe(true);
    const taps: { beside: string; folded: boolean; unfolded: boolean; strip: string }[] = [];
    for (const [beside, dx, dy] of [
      ["left", -6, 0],
      ["below", 0, 6],
    ] as const) {
      // Folded by a tap on the disc.
      if (await unfolded()) await tap((box) => [box.x + box.width / 2, box.y + box.height / 2]);
      const folded = !(await unfolded());
      await tap((box) => [
        dx < 0 ? box.x + dx : box.x + box.width / 2,
        dy > 0 ? box.y + box.height + dy : box.y + box.height / 2,
      ]);
      taps.push({
        beside,
        folded,
        unfolded: await unfolded(),
        strip: await page.locator(".map-popup").innerText(),
      });
    }
    expect(taps).toEqual([
      { beside: "left", folded: true, unfolded: true, strip: "" },
      { beside: "below", folded: true, unfolded: true, strip: "" },
    ]);
  });

  it.each([
    { what: "the reports", open: reportsList, list: ".reports .items-list" },
    { what: "the missions", open: missions, list: ".missions-list .items-list" },
  ])(
    "leave $what list as wide as the window, its rows' edge buttons' areas reaching past it",
    async ({ open, list }) => {
      const page = await session.newPage(PHONE_AT_TURIN);
      await open(page);
      // A sideways move over the rows would slide the whole list out of line by the areas' overhang.
      const box = (await page.locator(list).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(60, 0);
      await page.waitForTimeout(300);
      expect(await page.locator(list).evaluate((element) => element.scrollLeft)).toBe(0);
    },
    60_000,
  );
});

describe("a choice's clear mark", () => {
  it("leaves the chosen country alone when the tap lands on its text beside the mark", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await page.goto(routes.registration);
    await appReady(page);
    const country = page.locator(".country-select input");
    await country.click();
    await page.getByRole("option").nth(3).click();
    const chosen = await country.inputValue();
    const mark = (await page.locator(".country-select .MuiAutocomplete-clearIndicator").boundingBox())!;
    await page.touchscreen.tap(mark.x - 6, mark.y + mark.height / 2);
    expect(chosen).not.toBe("");
    expect(await country.inputValue()).toBe(chosen);
  }, 60_000);
});

/** The largest contrast between a pixel of the logo's words (right of its pin) and the bar beside it, as drawn. */
async function logoContrast(page: Page) {
  const logo = page.locator(".top-header .title-logo");
  const box = (await logo.boundingBox())!;
  // The bar's own colour is read just left of the logo's box, clear of the menu button's drawing.
  const shot = await page.screenshot({
    clip: { x: box.x - 2, y: box.y, width: box.width + 2, height: box.height },
    scale: "css",
  });
  return page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
    const picture = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(picture, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, picture.width, picture.height);
    const luminance = (at: number) => {
      const [r, g, b] = [data[at], data[at + 1], data[at + 2]].map((value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const bar = luminance(0);
    let most = 1;
    // The pin takes the picture's left fifth; the words fill the rest.
    for (let y = 0; y < height; y++)
      for (let x = Math.round(width * 0.25); x < width; x++) {
        const ink = luminance((y * width + x) * 4);
        most = Math.max(most, (Math.max(ink, bar) + 0.05) / (Math.min(ink, bar) + 0.05));
      }
    return most;
  }, shot.toString("base64"));
}

describe("forced colours", () => {
  it("draw the top bar's logo words in a colour that stands out of the bar", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await page.emulateMedia({ forcedColors: "active" });
    await logInThroughForm(page, "citizen");
    await page.locator(".top-header .title-logo").waitFor();
    expect(await logoContrast(page)).toBeGreaterThan(3);
  }, 60_000);
});
