/*
 * Checks that the built app starts, gets its backend addresses and logs a user in, also where the
 * browser's storage fails. The storage tests replace a browser API through an init script, which
 * has to be added before the page is opened so that it runs ahead of the app's own code. Trouble
 * is looked for in the page's uncaught errors and, for IndexedDB, also in the errors kept in the
 * app's store.
 */
import { describe, expect, it } from "vitest";
import { appReady, failuresOf } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm, state } from "./userSteps";

const session = browserSession();

describe("the built app", () => {
  it("boots on deviceready and renders into the app element", async () => {
    const page = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/");
    await expect.poll(() => page.locator("#app.app > *").count()).toBeGreaterThan(0);
    expect(await page.title()).toBe("ORVANE App");
    expect(errors).toEqual([]);
  });

  it("is served with the demo backend's own addresses", async () => {
    const page = await session.newPage();
    await page.goto("/");
    const globals = await page.evaluate(() => [
      window.CLIENT_TYPE,
      window.ORVANE_BACKEND,
      window.SOCIAL_BACKEND,
      window.ORVANE_FRONTEND,
    ]);
    expect(globals).toEqual(["mobile-app", session.baseURL, `${session.baseURL}/social`, session.baseURL]);
  });

  it("logs a user in on a phone whose small store of flags is full", async () => {
    const page = await session.newPage();
    await page.addInitScript(() => {
      // Set on the prototype, this covers localStorage and sessionStorage alike; reading still
      // works.
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await logInThroughForm(page, "citizen");
  });

  it.each([
    ["offers no", () => Object.defineProperty(window, "indexedDB", { value: undefined })],
    [
      "refuses",
      () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException("Access to the IndexedDB API is denied in this context.", "SecurityError");
        };
      },
    ],
  ])("starts to the login form, with no failure told, in a browser that %s IndexedDB", async (_, refuse) => {
    const page = await session.newPage();
    const failures = failuresOf(page);
    // The function runs inside the page, so it can use nothing from this file's scope.
    await page.addInitScript(refuse);
    await page.goto("/");
    await appReady(page);
    await page.locator(".login-form").waitFor();
    expect(failures).toEqual([]);
    expect(await state(page, (s) => s.ui.errors)).toEqual([]);
  });
});
