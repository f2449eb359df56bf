/*
 * Walks through the help and about pages at phone size, logged in as a citizen. The help site is
 * met in three states: answering, silent and failing, the last two made by intercepting its
 * requests in the browser. The tests open a page of their own and log in on it, so an interception
 * set on one page does not reach the next. The colour helper serves the legibility check of the
 * failure message.
 */
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { failuresOf, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm, PHONE, TURIN, text } from "./userSteps";

const session = browserSession();
const SHOTS = "/tmp/help-shots";

/** The relative luminance of a CSS colour "rgb(r, g, b)" or "rgba(…)". */
function luminance(colour: string): number {
  // Takes the first three numbers and leaves an alpha value out: "rgba(255, 255, 255, 0.5)" counts
  // as plain white.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    // Undoes the sRGB transfer curve, which is linear near black and a power above that; 0 stays 0
    // and 255 becomes 1.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

describe("the help and about pages in a browser", () => {
  it("help from the home tile shows the help site of the language; about from the drawer opens the terms outside", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    // Attached before the login, so that failures on the way to the help page count as well.
    const failures = failuresOf(page);
    await logInThroughForm(page, "citizen");

    await page.getByRole("link", { name: await text(page, "_help") }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.help);
    const frame = page.frameLocator("iframe[title=help]");
    await frame.getByRole("heading", { name: "ORVANE Help" }).waitFor();
    expect(await page.locator("iframe[title=help]").getAttribute("src")).toMatch(/\/help\/en\/index\.html$/);
    await expect.poll(() => page.locator(".help .loading-overlay").isVisible()).toBe(false);

    await page.locator(".top-header button").first().click();
    await expect.poll(() => pathOf(page)).toBe(routes.home);
    await page.locator(".top-header .menu-button").click();
    await page
      .locator(".app-drawer")
      .getByText(await text(page, "_about"), { exact: true })
      .click();
    await expect.poll(() => pathOf(page)).toBe(routes.about);
    await page.getByText("ORVANE App Build Info").click();
    await page
      .getByText(await text(page, "_app_info_build_date"))
      .first()
      .waitFor();

    // The wait for the new page starts before the click; started after it, it could miss a page
    // that opens at once.
    const [terms] = await Promise.all([
      page.context().waitForEvent("page"),
      page.getByText("Privacy Policy").click(),
    ]);
    await terms.waitForLoadState();
    expect(new URL(terms.url()).pathname + new URL(terms.url()).search).toBe("/tos.html?type=privacy");
    await terms.getByRole("heading", { name: "Privacy Policy" }).waitFor();
    // The terms opened in a page of their own, and the app stayed where it was.
    expect(await pathOf(page)).toBe(routes.about);
    expect(failures).toEqual([]);
  });

  it("a help site that never answers gives way after 20 s to a legible message, and a retry loads it", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    await logInThroughForm(page, "citizen");
    // A handler that neither answers, continues nor aborts leaves the request hanging. It has a
    // name so that the same function can be taken off again before the retry.
    const silent = () => {};
    await page.route("**/help/**", silent);
    // Taken before the tap, so the measured time includes the way to the help page; the lower
    // bound below leaves a second of slack under the 20 s.
    const started = Date.now();
    await page.getByRole("link", { name: await text(page, "_help") }).click();
    await expect.poll(() => page.locator(".help .loading-overlay").isVisible()).toBe(true);
    const message = page.getByText(await text(page, "_help_load_failure"));
    await message.waitFor({ timeout: 30_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(19_000);
    expect(await page.locator(".help .loading-overlay").isVisible()).toBe(false);
    await page.screenshot({ path: `${SHOTS}/help-failure.png` });
    // Light text on the page's dark ground.
    const [textColour, ground] = await message.evaluate((element) => {
      const page = element.closest(".help.page")!;
      return [getComputedStyle(element).color, getComputedStyle(page).backgroundColor];
    });
    // The contrast ratio with the text as the lighter colour: white on black gives 1.05 / 0.05 =
    // 21, while dark text on a light ground falls below 1 and fails.
    expect((luminance(textColour) + 0.05) / (luminance(ground) + 0.05)).toBeGreaterThan(4.5);

    // The silent handler has to go before the retry, or the second load would hang like the first.
    await page.unroute("**/help/**", silent);
    await page.getByRole("button", { name: await text(page, "_retry") }).click();
    await page.frameLocator("iframe[title=help]").getByRole("heading", { name: "ORVANE Help" }).waitFor();
    await expect.poll(() => page.locator(".help .loading-overlay").isVisible()).toBe(false);
  }, 90_000);

  it("a help site that answers with an error says so at once", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    await logInThroughForm(page, "citizen");
    await page.route("**/help/**", (route) => route.fulfill({ status: 404, body: "Not Found" }));
    await page.getByRole("link", { name: await text(page, "_help") }).click();
    // Five seconds is well under the 20 s given to a silent site, so a message that came from that
    // timeout would be too late here.
    await page.getByText(await text(page, "_help_load_failure")).waitFor({ timeout: 5000 });
    // The frame is gone from the document, not merely hidden, so the site's own error text cannot
    // show beside the message.
    expect(await page.locator("iframe[title=help]").count()).toBe(0);
  });
});
