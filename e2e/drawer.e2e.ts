import { describe, expect, it } from "vitest";
import { logInCitizen } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm, PHONE, TURIN, text } from "./userSteps";

const session = browserSession();

describe("the drawer menu in a browser", () => {
  it("opens from the top bar's menu button for a logged-in user", async () => {
    const page = await session.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto("/");
    await expect
      .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status))
      .toBe("ready");
    // The login form leads home.
    await logInCitizen(page);

    // Without the location permission home first explains why it would like it.
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.locator(".top-header .menu-button").click();
    await expect.poll(() => page.evaluate(() => window.app!.store.getState().ui.appDrawerOpen)).toBe(true);
    await page.locator(".app-drawer .app-drawer__body").waitFor();
  });

  it("draws the entries that wait for a position in the disabled colour, as faint as that colour and no fainter", async () => {
    const page = await session.newPage({ viewport: PHONE });
    await logInThroughForm(page, "citizen");
    // Without the location permission there is no live area: the entries that need one are disabled.
    await page
      .getByRole("dialog")
      .getByRole("button", { name: await text(page, "_close") })
      .click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.locator(".top-header .menu-button").click();
    const entry = page.locator(".app-drawer__body .Mui-disabled", { hasText: await text(page, "_map") });
    await entry.waitFor();
    const look = await entry.evaluate((item) => {
      const label = item.querySelector(".app-drawer__body-label") as Element;
      const icon = item.querySelector(".material-icons") as Element;
      // What the eye gets: each colour as faint as it is drawn, times every box's opacity around it.
      const opacity = (element: Element | null): number =>
        element ? Number(getComputedStyle(element).opacity) * opacity(element.parentElement) : 1;
      return [getComputedStyle(label).color, getComputedStyle(icon).color, opacity(label), opacity(icon)];
    });
    expect(look).toEqual(["rgba(255, 255, 255, 0.37)", "rgba(255, 255, 255, 0.37)", 1, 1]);
  });

  it("gives a citizen's header a finger-sized edit button that covers neither the rank nor the points, its menu's entries parted", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    await logInThroughForm(page, "citizen");
    await page.locator(".top-header .menu-button").click();
    const header = page.locator(".app-drawer .app-drawer__header");
    const edit = header.getByRole("button", { name: await text(page, "_prof_edit_menu") });
    await edit.waitFor();
    await expect.poll(() => header.locator(".score-indicator span").first().textContent()).toMatch(/\d/);

    const box = (await edit.boundingBox())!;
    // Whole pixels: the drawer's slide leaves fractions in the measured box.
    expect(Math.round(box.width)).toBeGreaterThanOrEqual(44);
    expect(Math.round(box.height)).toBeGreaterThanOrEqual(44);
    const covered = await header.locator(".rank-indicator span, .score-indicator span").evaluateAll(
      (spans, button) =>
        spans
          .filter((span) => {
            const part = span.getBoundingClientRect();
            return (
              part.right > button.x &&
              part.left < button.x + button.width &&
              part.bottom > button.y &&
              part.top < button.y + button.height
            );
          })
          .map((span) => span.textContent),
      box,
    );
    expect(covered).toEqual([]);

    // Its menu's entries as every menu's: a separator below each but the last.
    await edit.click();
    const entries = page.getByRole("menu").getByRole("menuitem");
    // Measured once the menu has grown to its size.
    await expect
      .poll(() =>
        entries.evaluateAll((items) =>
          items.map((item) => [
            item.getBoundingClientRect().height,
            getComputedStyle(item).borderBottomWidth,
          ]),
        ),
      )
      .toEqual([
        [64, "1px"],
        [64, "0px"],
      ]);
  });
});
