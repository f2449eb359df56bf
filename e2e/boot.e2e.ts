import { describe, expect, it } from "vitest";
import { browserSession } from "./browser";
import { logInThroughForm } from "./userSteps";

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
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await logInThroughForm(page, "citizen");
  });
});
