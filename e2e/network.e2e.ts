/*
 * Switches a browser's connection off and on through Playwright and checks how the running app
 * takes it. The first test compares the store's networkInformation with the switch. The second
 * goes by what the user sees: offline, a tap on a report brings up a message, and back online
 * another report opens. The tests share one session, and each opens a page of its own.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PHONE_AT_TURIN, recordSnackbars, shownSnackbars } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm, tapTile, text } from "./userSteps";

const session = browserSession();

const network = (page: Page) => page.evaluate(() => window.app!.store.getState().networkInformation);

/**
 * Twenty seconds, for waits on loaded data and on a snackbar's coming and going.
 */
const SLOW = { timeout: 20_000 };

describe("the network state in a browser", () => {
  it("follows the browser going offline and online", async () => {
    const page = await session.newPage();
    await page.goto("/");
    // Until the app has put itself on window, this read gives undefined and the poll goes on. The
    // `network` helper asserts that the app exists, so it may run only after this.
    await expect
      .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status))
      .toBe("ready");
    expect(await network(page)).toMatchObject({ offline: false });

    await page.context().setOffline(true);
    await expect.poll(async () => (await network(page)).offline).toBe(true);
    await page.context().setOffline(false);
    await expect.poll(async () => (await network(page)).offline).toBe(false);
  });

  it("opens a screen whose code was not here yet once the network is back, after a tap on it offline", async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await recordSnackbars(page);
    await logInThroughForm(page, "citizen");
    await tapTile(page, "_home_btn_reports");
    const cards = page.locator(".reports .small-report-card");
    await cards.first().waitFor(SLOW);

    await page.context().setOffline(true);
    await cards.first().click();
    const unreachable = await text(page, "_server_unreachable");
    await expect.poll(() => shownSnackbars(page), SLOW).toContain(unreachable);

    await page.context().setOffline(false);
    await page.goBack();
    // A tap beside the bar only closes it, and one on the report tapped before, still selected,
    // unselects it: the user waits for the bar to go and taps the next report.
    await page.locator(".app-snackbar__message").waitFor({ state: "detached", ...SLOW });
    await cards.nth(1).click();
    await page.locator(".report-details-voting").waitFor(SLOW);
  });
});
