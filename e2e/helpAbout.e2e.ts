import { describe, expect, it } from "vitest";
import { failuresOf, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm, PHONE, TURIN, text } from "./userSteps";

const session = browserSession();

describe("the help and about pages in a browser", () => {
  it("help from the home tile shows the help site of the language; about from the drawer opens the terms outside", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    const failures = failuresOf(page);
    await logInThroughForm(page, "citizen");

    await page.getByRole("link", { name: await text(page, "_help") }).click();
    await expect.poll(() => pathOf(page)).toBe("/help");
    const frame = page.frameLocator("iframe[title=help]");
    await frame.getByRole("heading", { name: "ORVANE Help" }).waitFor();
    expect(await page.locator("iframe[title=help]").getAttribute("src")).toMatch(/\/help\/en\/index\.html$/);
    await expect.poll(() => page.locator(".help .loading-overlay").isVisible()).toBe(false);

    await page.locator(".top-header button").first().click();
    await expect.poll(() => pathOf(page)).toBe("/home");
    await page.locator(".top-header .menu-button").click();
    await page
      .locator(".app-drawer")
      .getByText(await text(page, "_about"), { exact: true })
      .click();
    await expect.poll(() => pathOf(page)).toBe("/about");
    await page.getByText("ORVANE App Build Info").click();
    await page
      .getByText(await text(page, "_app_info_build_date"))
      .first()
      .waitFor();

    const [terms] = await Promise.all([
      page.context().waitForEvent("page"),
      page.getByText("Privacy Policy").click(),
    ]);
    await terms.waitForLoadState();
    expect(new URL(terms.url()).pathname + new URL(terms.url()).search).toBe("/tos.html?type=privacy");
    await terms.getByRole("heading", { name: "Privacy Policy" }).waitFor();
    expect(await pathOf(page)).toBe("/about");
    expect(failures).toEqual([]);
  });
});
