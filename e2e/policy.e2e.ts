/*
 * Walks one page through start-up, login, the drawer, the map, logout and a reload, and expects no
 * content security policy violation on the way. Violations arrive by two routes: an event listener
 * inside the page, and a console listener in the test process. Both are in place before the first
 * navigation, and their findings are joined just before the final check.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { browserSession } from "./browser";

const session = browserSession();

/**
 * An unknown key comes back unchanged, so a label looked up before the dictionary is loaded would
 * be the key and match no element.
 */
const text = (page: Page, key: string) =>
  page.evaluate((name) => window.app!.store.getState().locale.dictionary.translations[name] ?? name, key);

const pathOf = (page: Page) => page.evaluate(() => window.location.pathname);

/**
 * pushState fires no popstate of its own, so the event is sent by hand to make the router notice.
 * The document stays the same, which keeps the array of violations collected in it.
 */
async function navigate(page: Page, path: string) {
  await page.evaluate((to) => {
    window.history.pushState({}, "", to);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
}

describe("the page's security policy in a browser", () => {
  it("lets a whole session run without a single violation", async () => {
    const page = await session.newPage({ viewport: { width: 390, height: 844 } });
    const violations: string[] = [];
    // An init script runs before the page's own scripts in each new document, so violations during
    // start-up are heard too.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { policyViolations: string[] }).policyViolations = seen;
      document.addEventListener("securitypolicyviolation", (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    page.on("console", (message) => {
      if (/Content.Security.Policy/i.test(message.text())) violations.push(message.text());
    });

    const response = await page.goto("/");
    // Without this check, a response that carried no policy would pass the test with an empty
    // list.
    expect(response?.headers()["content-security-policy"]).toMatch(/script-src 'self' 'sha256-/);
    await expect
      .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status))
      .toBe("ready");
    await expect
      .poll(() => page.evaluate(() => window.app!.store.getState().locale.dictionary.isEmpty))
      .toBe(false);

    await page
      .getByLabel(await text(page, "_reg_form_email"), { exact: true })
      .fill("marco.bianchi@example.org");
    await page.getByLabel(await text(page, "_reg_form_password"), { exact: true }).fill("Pro-2026");
    await page.getByRole("button", { name: await text(page, "_signin"), exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.home);
    // Without the location permission home first explains why it would like it.
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
    // An open dialog would take the click meant for the menu button behind it.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.locator(".top-header .menu-button").click();
    await page.locator(".app-drawer .app-drawer__body").waitFor();
    await page.keyboard.press("Escape");
    // The map draws with its own workers, tiles, sprites and glyphs.
    await navigate(page, routes.tab("map"));
    await page.locator("canvas").waitFor();
    // Without the location permission the map tab first explains why it would like it.
    await page.getByRole("dialog").getByRole("button", { name: "Close" }).click();
    // Time for the map to fetch its style, tiles and glyphs, each a chance to meet the policy.
    await page.waitForTimeout(3000);
    await navigate(page, routes.logout);
    await expect.poll(() => pathOf(page)).toBe(routes.root);
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status))
      .toBe("ready");

    // The reload ran the init script again with a new array, so this adds the events since then.
    // The console listener lives outside the page and spans both documents.
    violations.push(
      ...(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)),
    );
    expect(violations).toEqual([]);
  });
});
