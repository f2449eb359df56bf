import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { go, logInCitizen } from "./appPage";
import { browserSession } from "./browser";

const session = browserSession();

describe("the drawer menu in a browser", () => {
  it("opens from the top bar's menu button for a logged-in user", async () => {
    const page = await session.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto("/");
    await expect
      .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status))
      .toBe("ready");
    await logInCitizen(page);
    await go(page, routes.home);

    // Without the location permission home first explains why it would like it.
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.locator(".top-header .menu-button").click();
    await expect.poll(() => page.evaluate(() => window.app!.store.getState().ui.appDrawerOpen)).toBe(true);
    await page.locator(".app-drawer .app-drawer__body").waitFor();
  });
});
