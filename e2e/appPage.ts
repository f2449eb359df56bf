import type { CDPSession, Page } from "playwright-core";
import { expect } from "vitest";
import { TURIN } from "../demo-backend/src/seed/random";
import { routes } from "../src/utils/routes";

/** A page as a phone at the seeded city shows it: its size, touch, and the position granted. */
export const PHONE_AT_TURIN = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  geolocation: { latitude: TURIN.lat, longitude: TURIN.lon },
  permissions: ["geolocation"],
};

/**
 * Phone screens on their side, width × height (the smallest, a common one and the largest), each with
 * the page options of the phone at the seeded city so turned.
 */
export const ON_ITS_SIDE = (
  [
    [568, 320],
    [640, 360],
    [844, 390],
  ] as const
).map(([width, height]) => [width, height, { ...PHONE_AT_TURIN, viewport: { width, height } }] as const);

declare global {
  interface Window {
    shownSnackbars?: string[];
  }
}

/** From the page's start on, keeps the text of each message the snackbar shows, as it comes. */
export const recordSnackbars = (page: Page) =>
  page.addInitScript(() => {
    const shown: string[] = [];
    window.shownSnackbars = shown;
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const message of document.querySelectorAll(".app-snackbar__message")) {
        if (seen.has(message)) continue;
        seen.add(message);
        shown.push(message.textContent ?? "");
      }
    }).observe(document, { subtree: true, childList: true });
  });

/** The texts the snackbar has shown since the page started, in their order. */
export const shownSnackbars = (page: Page) => page.evaluate(() => window.shownSnackbars ?? []);

/** The page's uncaught failures, gathered as they happen. */
export function failuresOf(page: Page): string[] {
  const failures: string[] = [];
  page.on("pageerror", (error) => failures.push(error.message));
  return failures;
}

/**
 * Waits until the app is ready, its dictionary loaded and its screen its own: a login page the page
 * holds drawn already is taken over once the app is ready, its frame first and its fields after.
 */
export const appReady = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const state = window.app?.store?.getState();
        const owned = (element: object) =>
          Object.keys(element).some((key) => key.startsWith("__reactProps$"));
        return (
          state?.appStatus.status === "ready" &&
          !state.locale.dictionary.isEmpty &&
          owned(document.querySelector("#app > *") ?? {}) &&
          [...document.querySelectorAll("#app input")].every(owned)
        );
      }),
    )
    .toBe(true);

/** Loads the app at `path` and waits until it is ready. */
export async function openApp(page: Page, path: string) {
  await page.goto(path);
  await appReady(page);
}

/**
 * Logs a demo user in through the login form shown, as a user does (the box "remember me" left as
 * it is), waits on the home screen and gives back the user.
 */
export async function logIn(page: Page, email: string, password: string): Promise<{ id: number }> {
  const words = (await page.evaluate(
    () => window.app!.store.getState().locale.dictionary.translations,
  )) as Record<string, string>;
  await submitLogin(page, words, email, password);
  return page.evaluate(() => ({ id: Number(window.app!.store.getState().api_authentication.user?.id) }));
}

/** Fills the login form shown with `email` and `password`, sends it and waits on the home screen. */
async function submitLogin(page: Page, words: Record<string, string>, email: string, password: string) {
  await page.getByLabel(words._reg_form_email, { exact: true }).fill(email);
  await page.getByLabel(words._reg_form_password, { exact: true }).fill(password);
  await page.getByRole("button", { name: words._signin, exact: true }).click();
  await expect
    .poll(() => page.evaluate(() => window.location.pathname), { timeout: 20_000 })
    .toBe(routes.home);
}

/** Logs the demo citizen in. */
export const logInCitizen = (page: Page) => logIn(page, "giulia.verdi@example.org", "Citizen-2026");

/**
 * Waits for the position keeper's first move of the camera onto the user, which follows a login on a
 * phone whose position is granted: a camera that a test stores before it would be taken over.
 */
export const keeperHasCentred = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(() => {
          const [lng, lat] = window.app!.store.getState().map.center;
          return lng !== 0 || lat !== 0;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);

/**
 * Opens the app and logs in through the form, as a user does, ticking "remember me"; waits on the
 * home screen and hands back the dictionary's texts.
 */
export async function logInWithForm(page: Page, email: string, password: string) {
  await page.goto("/");
  await expect
    .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status), { timeout: 30_000 })
    .toBe("ready");
  await expect
    .poll(() => page.evaluate(() => !window.app!.store.getState().locale.dictionary.isEmpty))
    .toBe(true);
  const words = (await page.evaluate(
    () => window.app!.store.getState().locale.dictionary.translations,
  )) as Record<string, string>;
  await page.getByRole("checkbox").check();
  await submitLogin(page, words, email, password);
  return words;
}

/** The app's route, with its query. */
export const pathOf = (page: Page) =>
  page.evaluate(() => `${window.location.pathname}${window.location.search}`);

/** Whether the first element `selector` names shows within `timeout`: a screen's verdict, not a failure. */
export const isShown = (page: Page, selector: string, timeout = 20_000) =>
  page
    .locator(selector)
    .first()
    .waitFor({ timeout })
    .then(
      () => true,
      () => false,
    );

/** A touch through the DevTools protocol: down at the first point, held, moved along the rest, up. */
export async function touchPath(touch: CDPSession, points: [number, number][], holdMs = 0) {
  const [first, ...rest] = points;
  await touch.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: first[0], y: first[1] }],
  });
  if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
  for (const [x, y] of rest) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
