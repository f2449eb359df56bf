/*
 * Checks that a screen of a preloaded family draws without the Suspense fallback, while one of a
 * family not yet fetched shows it first.
 */
import { screen } from "@testing-library/react";
import { Suspense } from "react";
import translations from "../locales/lang_en/translation.json";
import { renderInFrame, storeWith } from "../testing/frame";
import { routes } from "../utils/routes";
import { About, Login, preloadLandingScreen } from ".";

/**
 * Reads the page straight after rendering, without awaiting: false means the fallback stood there
 * at first.
 */
const drawn = async (ui: React.ReactNode) => {
  renderInFrame(<Suspense fallback={<p>waiting</p>}>{ui}</Suspense>, await storeWith(translations));
  return screen.queryByText("waiting") === null;
};

describe("the screen registry", () => {
  it("draws a screen of a family fetched beforehand at once, and waits for one not yet fetched", async () => {
    await preloadLandingScreen(routes.root, false);
    expect(await drawn(<Login />)).toBe(true);
    expect(await drawn(<About />)).toBe(false);
  });
});
