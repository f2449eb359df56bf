/*
 * Drives the app through the ways a login can end or be cut short, and checks which screen and
 * which user come out of it. The first group crosses pages with endings: log in, wait until the
 * login is stored, walk to the page, end the session and expect the login form, with a notice only
 * where the user did not log out. The others put two tabs on one storage, and reload a slowed page
 * right after its path changes. The helpers read both the running store and IndexedDB, because a
 * reload starts from what was stored, not from what the screen shows.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes } from "../src/utils/routes";
import { appReady, logInCitizen, openApp, PHONE_AT_TURIN } from "./appPage";
import { browserSession } from "./browser";
import {
  chooseLanguage,
  DEMO_USERS,
  fillLoginForm,
  logInThroughForm,
  logOutThroughDrawer,
  state,
  tapTile,
} from "./userSteps";

const session = browserSession();

/** Walks from home to `path` through the app's tiles, tabs and menus, as a user does. */
async function reachFromHome(page: Page, path: string) {
  // The accessible name is looked up by key in the app's current dictionary, so the walk does not
  // depend on the language; the exact match keeps a longer label that contains the same words from
  // being tapped.
  const tap = async (role: "link" | "button" | "menuitem", key: string) =>
    page.getByRole(role, { name: await text(page, key), exact: true }).click();
  if (path === routes.tab("map")) await tapTile(page, "_home_btn_map");
  // Both pages are reached through the profile tile; the walk to the profile editor then goes on
  // through the menu below.
  if (path === routes.achievements("personal", "skills") || path === routes.editProfile)
    await tapTile(page, "_home_btn_profile");
  if (path === routes.editProfile) {
    await tap("button", "_prof_edit_menu");
    await tap("menuitem", "_prof_edit_change_avatar");
  }
  if (path === routes.setting("language")) {
    await tap("link", "_home_btn_settings");
    await tap("link", "_language");
  }
  // For home no step above applies, and the walk consists of this check alone.
  await expect.poll(() => pathOf(page)).toBe(path);
}

/** The kept slices as JSON text: what the next start restores. */
const persistedText = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const name = "root-storage-org.orvane.app";
        const request = indexedDB.open(name);
        request.onsuccess = () => {
          const all = request.result.transaction(name).objectStore(name).getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
          // A failed read still resolves, so a caller that polls tries again instead of failing at
          // once.
          all.onerror = () => resolve("");
        };
        request.onerror = () => resolve("");
      }),
  );

/** Waits until the kept login state says `loggedIn`, so that a reload starts from it. */
const persistedLogin = (page: Page, loggedIn: boolean) =>
  expect
    .poll(async () => /logged_in\\*":(true|false)/.exec(await persistedText(page))?.[1] ?? "")
    .toBe(String(loggedIn));

const text = (page: Page, key: string) =>
  page.evaluate((name) => window.app!.store.getState().locale.dictionary.translations[name], key);

const pathOf = (page: Page) => page.evaluate(() => window.location.pathname);

// An older build's storage version: the next start throws every kept slice away.
const writeOldStorageVersion = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const name = "app-storage-org.orvane.app";
        const request = indexedDB.open(name);
        request.onsuccess = () => {
          const transaction = request.result.transaction(name, "readwrite");
          // The second argument of put is the key: the old version text replaces the value stored
          // under "version".
          transaction.objectStore(name).put("debug_app-2000-01-01T00:00:00.000Z", "version");
          // Waiting for the transaction, not just for the put, means the old version is committed
          // before the caller loads the app again.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
        request.onerror = () => reject(request.error);
      }),
  );

/** Each way a session ends, run on a logged-in page; whether it ended by itself. */
const ENDINGS: [string, (page: Page, path: string) => Promise<void>, boolean][] = [
  [
    "the relogin logs the user out while the page is shown",
    async (page) => {
      await page.evaluate(() => window.app!.store.dispatch({ type: "api:authentication@LOGOUT_SUCCESS" }));
    },
    true,
  ],
  [
    "a reload after the session ended",
    async (page, path) => {
      await page.evaluate(() => window.app!.store.dispatch({ type: "api:authentication@LOGOUT_SUCCESS" }));
      // Without this wait the load below could still restore the logged-in state, and the test
      // would not be about an ended session.
      await persistedLogin(page, false);
      await openApp(page, path);
    },
    true,
  ],
  [
    "a reload that meets a storage-version reset",
    async (page, path) => {
      await writeOldStorageVersion(page);
      await openApp(page, path);
    },
    true,
  ],
  [
    "the user's own logout",
    async (page) => {
      // The drawer's last entry where the screen offers the drawer; elsewhere its address, typed.
      const menu = page
        .locator(".top-header")
        .getByRole("button", { name: await text(page, "_menu"), exact: true });
      // count answers at once without waiting for the button, which suits a screen that may have
      // none.
      if (await menu.count()) await logOutThroughDrawer(page);
      else await page.goto(routes.logout);
    },
    false,
  ],
];

const PAGES = [
  routes.home,
  routes.tab("map"),
  routes.achievements("personal", "skills"),
  routes.editProfile,
  routes.setting("language"),
];

describe("a session that ends", () => {
  // Five pages times four endings give twenty cases, each with a page and a login of its own.
  const cases = PAGES.flatMap((path) =>
    ENDINGS.map(([way, end, byItself]) => [path, way, end, byItself] as const),
  );
  it.each(cases)("on %s, by %s, lands on the login form", async (path, _way, end, byItself) => {
    const page = await session.newPage(PHONE_AT_TURIN);
    await openApp(page, "/");
    await logInCitizen(page);
    // An ending that loads the app again must find a stored login; otherwise the login form could
    // appear merely because the login had not been kept yet.
    await persistedLogin(page, true);
    await reachFromHome(page, path);

    await end(page, path);
    await expect.poll(() => pathOf(page)).toBe(routes.root);
    await appReady(page);
    await page.locator(".login-form").waitFor();
    const message = await text(page, "_session_ended");
    // The notice is waited for where it is due. Where it is not, the count is taken once, after
    // the login form has shown.
    if (byItself) await page.locator(".app-snackbar__message", { hasText: message }).waitFor();
    else expect(await page.locator(".app-snackbar__message", { hasText: message }).count()).toBe(0);
  });
});

describe("two tabs of the app on one storage", () => {
  it("a reload after another user logged in in one tab while the other went on shows no mix of the two", async () => {
    const first = await session.newPage(PHONE_AT_TURIN);
    await logInThroughForm(first, "pro");
    // A page of the same context shares its storage, so this tab starts with the professional's
    // session without a login of its own.
    const second = await first.context().newPage();
    await openApp(second, routes.home);
    await second.locator(".home-tiles").waitFor();
    await logOutThroughDrawer(first);
    await fillLoginForm(first, "citizen");
    // The tab left with the professional's session changes a setting: its state is kept last.
    await chooseLanguage(second, "it");
    // Read through the first tab, since both see the same database. The pattern allows backslashes
    // before the quotes because the kept slices are JSON texts inside JSON, as in locale\":\"it.
    await expect.poll(() => persistedText(first)).toMatch(/"locale\\*":\\*"it/);

    await first.reload();
    await appReady(first);
    await first.locator(".login-form").waitFor();
    // The storage now holds writes from two sessions, and the start is expected to restore neither
    // user.
    expect(await state(first, (s) => s.api_authentication.user)).toBeNull();
  });
});

describe("a reload as soon as the next screen shows", () => {
  // A slow phone: the first drawing of the screen that a login or a logout opens is one long task,
  // and the page may go before its end.
  const slowPhone = async () => {
    const page = await session.newPage(PHONE_AT_TURIN);
    // The rate makes the processor six times slower for this page. It is set before the app is
    // opened, so the start and the login are slowed as well.
    await (await page.context().newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: 6 });
    return page;
  };
  const { email, password } = DEMO_USERS.citizen;
  const ENDS: [string, (page: Page) => Promise<void>, string, boolean][] = [
    [
      "a login",
      async (page) => {
        // The steps stop at the click and wait for nothing after it, so that the test itself
        // decides when the reload comes.
        await openApp(page, routes.root);
        await page.getByLabel(await text(page, "_reg_form_email"), { exact: true }).fill(email);
        await page.getByLabel(await text(page, "_reg_form_password"), { exact: true }).fill(password);
        await page.getByRole("button", { name: await text(page, "_signin"), exact: true }).click();
      },
      routes.home,
      true,
    ],
    [
      "a logout",
      async (page) => {
        await logInThroughForm(page, "citizen");
        await page.locator(".top-header .menu-button").click();
        await page.getByRole("link", { name: await text(page, "_signout") }).click();
      },
      routes.root,
      false,
    ],
  ];
  it.each(ENDS)("after %s starts the app as it was left, without a word", async (_, act, path, loggedIn) => {
    const page = await slowPhone();
    await act(page);
    // Checking on every animation frame lets the reload follow the path change closely; a slower
    // poll would give the app time to finish its drawing and its writes.
    await page.waitForFunction((to) => window.location.pathname === to, path, { polling: "raf" });
    await page.reload();
    await appReady(page);
    // Either screen will do here, so a start that restores the wrong state fails in the comparison
    // below, which shows the path, user and notices, rather than in a bare timeout.
    await page.locator(".home-tiles, .login-form").first().waitFor();
    // Time for a first call to be refused, had the start believed the user still logged in.
    await new Promise((done) => setTimeout(done, 1500));
    expect({
      path: await pathOf(page),
      user: await state(page, (s) => s.api_authentication.user?.userName ?? null),
      notices: await state(page, (s) => s.ui.messages.map((message) => message.text)),
    }).toEqual({ path, user: loggedIn ? "citizen" : null, notices: [] });
  });
});
