import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FaultSwitches } from "../demo-backend/src/faults";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import type { DemoUser } from "../demo-backend/src/store/accounts";
import { routes } from "../src/utils/routes";
import { APP_DIR } from "./appDir";
import { appReady, PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserProfile } from "./browser";
import { queuedKeys, queueLength, queueReport, reportStoreSize, senderIdle } from "./reportSteps";
import { fillLoginForm, logInThroughForm, logOutThroughDrawer, state, text } from "./userSteps";

// A backend of this file's own: the tests expire its sessions and change the citizen's account.
let backend: DemoBackend;
const faults = new FaultSwitches(47);
beforeAll(async () => {
  backend = await startDemoBackend({ appDir: APP_DIR, faults });
});
afterAll(() => backend?.close());

const profile = browserProfile();
const start = () => profile.start({ ...PHONE_AT_TURIN, baseURL: backend.address });

let citizen: DemoUser;
let seeded: DemoUser;
beforeAll(() => {
  citizen = backend.store.accounts.find("giulia.verdi@example.org")!;
  seeded = structuredClone(citizen);
});
afterEach(() => {
  Object.assign(citizen, structuredClone(seeded));
  faults.delayMs = 0;
});

const MARKUP = "<img src=x onerror=alert(1)>";
const SCRIPT_LINK = "javascript:alert(1)";
const TURIN_AREA = "POLYGON((7.55 44.98,7.78 44.98,7.78 45.15,7.55 45.15,7.55 44.98))";

/** The citizen's names in the login information: as seeded, or texts that a careless page would run. */
const NAMES: Record<string, Partial<DemoUser>> = {
  plain: {},
  hostile: {
    name: MARKUP,
    surname: SCRIPT_LINK,
    userName: MARKUP,
    organizationUnits: [{ id: 3, displayName: MARKUP, areaOfInterest: TURIN_AREA }],
    teams: [{ id: 5, name: SCRIPT_LINK, displayName: MARKUP }],
  },
};

/** What the backend's login answered: accepted, refused, and how many were sent without a password. */
interface Logins {
  accepted: number;
  refused: number;
  withoutPassword: number;
}

/** Follows the page's logins and the dialogs that script of the page opens. */
function follow(page: Page, logins: Logins, dialogs: string[]) {
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on("request", (request) => {
    if (!request.url().endsWith("/api/TokenAuth/Authenticate")) return;
    if ((request.postDataJSON() as { password?: string }).password === "") logins.withoutPassword++;
  });
  page.on("response", (response) => {
    if (!response.url().endsWith("/api/TokenAuth/Authenticate")) return;
    if (response.ok()) logins.accepted++;
    else logins.refused++;
  });
}

const LOGOUTS_KEY = "e2e-logouts";

/** From now on counts, in the profile's storage, every time this page finds nobody logged in. */
const countLogouts = (page: Page) =>
  page.evaluate((key) => {
    const store = window.app!.store;
    let loggedIn = true;
    const check = () => {
      const now = store.getState().api_authentication.logged_in === true;
      if (loggedIn && !now) localStorage.setItem(key, String(Number(localStorage.getItem(key) ?? 0) + 1));
      loggedIn = now;
    };
    check();
    store.subscribe(check);
  }, LOGOUTS_KEY);

const REPORTS = 10;

describe("a remembered citizen", () => {
  it.each(Object.keys(NAMES))(
    "with %s names stays logged in while 10 queued reports upload through expiries, two reloads and a browser restart",
    async (names) => {
      Object.assign(citizen, NAMES[names]);
      const logins: Logins = { accepted: 0, refused: 0, withoutPassword: 0 };
      const dialogs: string[] = [];
      let page = await start();
      follow(page, logins, dialogs);
      await logInThroughForm(page, "citizen", true);
      await countLogouts(page);
      const before = new Set(backend.store.features.items.map((f) => f.properties.id));
      const requestsBefore = backend.reports.requests;
      const expiredBefore = faults.expiredRequests;

      await page.context().setOffline(true);
      await expect.poll(() => state(page, (s) => s.networkInformation.offline)).toBe(true);
      // Ten reports, for the interruptions to land amid their uploads: queued as the wizard's Send does,
      // which takes a moment where the wizard would take most of the test's time.
      for (let i = 0; i < REPORTS; i++) await queueReport(page, i);
      const guids = (await queuedKeys(page)).map((key) => key.slice(3));
      expect(guids).toHaveLength(REPORTS);

      // Online again with the session expired; each upload takes a while, so that every interruption
      // lands while one is under way, and the session expires again before each of them.
      faults.delayMs = 400;
      faults.expireSessions();
      await page.context().setOffline(false);
      const interruptions: [number, "reload" | "restart"][] = [
        [2, "reload"],
        [4, "reload"],
        [6, "restart"],
      ];
      for (const [uploads, how] of interruptions) {
        await expect
          .poll(() => backend.reports.requests - requestsBefore, { timeout: 60_000 })
          .toBeGreaterThanOrEqual(uploads);
        faults.expireSessions();
        if (how === "reload") await page.reload();
        else {
          page = await start();
          follow(page, logins, dialogs);
          await page.goto("/");
        }
        await appReady(page);
        await countLogouts(page);
      }
      // Done once the backend holds every report and the queue, rebuilt at the last start, is empty.
      await expect
        .poll(() => guids.filter((guid) => backend.reports.byGuid.has(guid)).length, { timeout: 90_000 })
        .toBe(REPORTS);
      await senderIdle(page);
      await expect.poll(() => queueLength(page)).toBe(0);

      const received = guids.map((guid) => backend.reports.byGuid.get(guid));
      const added = backend.store.features.items.filter(
        (f) => f.properties.itemType === "report" && !before.has(f.properties.id),
      );
      const figures = {
        logouts: Number(await page.evaluate((key) => localStorage.getItem(key) ?? 0, LOGOUTS_KEY)),
        loggedIn: await state(page, (s) => s.api_authentication.logged_in),
        queued: await queueLength(page),
        stored: received.filter(Boolean).length,
        addedReports: added.length,
        refusedLogins: logins.refused,
        loginsWithoutPassword: logins.withoutPassword,
      };
      console.log(
        `remembered citizen, ${names} names`,
        JSON.stringify({
          ...figures,
          acceptedLogins: logins.accepted,
          uploadRequests: backend.reports.requests - requestsBefore,
          expiredSessionAnswers: faults.expiredRequests - expiredBefore,
        }),
      );
      expect(figures).toEqual({
        logouts: 0,
        loggedIn: true,
        queued: 0,
        stored: REPORTS,
        addedReports: REPORTS,
        refusedLogins: 0,
        loginsWithoutPassword: 0,
      });
      // The form's login, then at least one silent relogin after the expiry online, after each reload
      // and after the restart.
      expect(logins.accepted).toBeGreaterThanOrEqual(1 + interruptions.length + 1);
      expect(faults.expiredRequests - expiredBefore).toBeGreaterThanOrEqual(interruptions.length + 1);
      expect(await reportStoreSize(page)).toBe(0);
      expect(await pathOf(page)).toBe(routes.home);

      // The names are shown as the texts they are, and run nothing.
      await page.locator(".top-header .menu-button").click();
      const nameLine = page.locator(".app-drawer__header-avatar-name-line");
      await nameLine.waitFor();
      expect(await nameLine.textContent()).toBe(citizen.userName);
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(dialogs).toEqual([]);
      expect(await state(page, (s) => s.api_authentication.logged_in)).toBe(true);
    },
    240_000,
  );
});

/** Gathers, in order, every text the snackbar shows from now on. */
const followSnackbar = (page: Page) =>
  page.evaluate(() => {
    const shown: string[] = [];
    (window as { shownSnackbarTexts?: string[] }).shownSnackbarTexts = shown;
    const look = () => {
      for (const message of document.querySelectorAll(".app-snackbar__message")) {
        const seen = message.textContent ?? "";
        if (seen && shown.at(-1) !== seen) shown.push(seen);
      }
    };
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
const snackbarTexts = (page: Page) =>
  page.evaluate(() => (window as { shownSnackbarTexts?: string[] }).shownSnackbarTexts ?? []);

describe("a session that ends", () => {
  it.each([
    ['without "stay logged in"', false, "Citizen-2026"],
    ["with a relogin that the backend refuses", true, "Changed-2026"],
  ])(
    "%s under a burst of 20 calls lands on the login page with one lasting notice",
    async (_case, remember, passwordNow) => {
      const page = await start();
      await logInThroughForm(page, "citizen", remember);
      faults.expireSessions();
      citizen.password = passwordNow;
      await followSnackbar(page);
      await page.evaluate(() => {
        for (let i = 0; i < 20; i++) void window.app!.callApi!("gamification", "getMyScoresAndRanks");
      });
      await expect.poll(() => pathOf(page)).toBe(routes.root);
      await page.locator(".login-form").waitFor();
      const notice = page.locator(".app-snackbar__message", { hasText: await text(page, "_session_ended") });
      await notice.waitFor();
      // By now the late answers of the burst have come in: the notice is still there, once.
      await new Promise((done) => setTimeout(done, 1500));
      expect(await notice.isVisible()).toBe(true);
      expect(await state(page, (s) => s.ui.messages.map((m) => m.text))).toEqual(["_session_ended"]);
      // Nothing came before it either: no server error, no failed relogin.
      expect(await snackbarTexts(page)).toEqual([await text(page, "_session_ended")]);
      await page.screenshot({ path: `/tmp/session-ended-burst-${remember ? "refused" : "forgotten"}.png` });
    },
  );
});

describe("a shared phone", () => {
  it.each([
    ["remembered", true],
    ["not remembered", false],
  ])(
    "keeps the next user, %s, logged in as themself when the last user's call is answered 401 late",
    async (_how, remember) => {
      const logins: Logins = { accepted: 0, refused: 0, withoutPassword: 0 };
      const dialogs: string[] = [];
      const page = await start();
      follow(page, logins, dialogs);
      const scores = "/api/services/app/Gamification/GetMyScoresAndRanks";
      // The citizen's scores, asked for at login, are still on their way when the citizen logs out.
      const held = backend.requestFaults.hold(scores);
      await logInThroughForm(page, "citizen", true);
      await held.arrived;
      await logOutThroughDrawer(page);
      await fillLoginForm(page, "pro", remember);
      const acceptedBefore = logins.accepted;
      await followSnackbar(page);
      const late = page.waitForResponse((response) => response.url().includes(scores));
      held.release(401);
      expect((await late).status()).toBe(401);
      // Time for what the late answer would set off: a relogin, a repeated call, a logout.
      await new Promise((done) => setTimeout(done, 1500));
      expect({
        path: await pathOf(page),
        user: await state(page, (s) => s.api_authentication.user?.userName),
        loggedIn: await state(page, (s) => s.api_authentication.logged_in),
        relogins: logins.accepted - acceptedBefore,
        loginsWithoutPassword: logins.withoutPassword,
        snackbar: await snackbarTexts(page),
      }).toEqual({
        path: routes.home,
        user: "pro",
        loggedIn: true,
        relogins: 0,
        loginsWithoutPassword: 0,
        snackbar: [],
      });
    },
  );
});

describe("a debug build's application object", () => {
  it("keeps its store and facilities and reaches no token", async () => {
    const page = await start();
    await logInThroughForm(page, "citizen", true);
    const token = await page.evaluate(
      () =>
        new Promise<string>((done, fail) => {
          const open = indexedDB.open("api-inner-storage");
          open.onsuccess = () => {
            const read = open.result
              .transaction("api-inner-storage")
              .objectStore("api-inner-storage")
              .get("_api-data");
            read.onsuccess = () => done(read.result._token);
          };
          open.onerror = () => fail(open.error);
        }),
    );
    expect(token).toEqual(expect.any(String));
    // Every value reachable through the object's members, getters read, and the store's state.
    const found = await page.evaluate((secret) => {
      const seen = new Set<unknown>();
      const paths: string[] = [];
      const walk = (value: unknown, path: string, depth: number) => {
        if (typeof value === "string" && value.includes(secret)) paths.push(path);
        if (depth > 4 || value === null || (typeof value !== "object" && typeof value !== "function")) return;
        if (seen.has(value) || value === window || value instanceof Node) return;
        seen.add(value);
        const names = new Set<string>();
        for (
          let o = value;
          o && o !== Object.prototype && o !== Function.prototype;
          o = Object.getPrototypeOf(o)
        ) {
          for (const name of Object.getOwnPropertyNames(o)) names.add(name);
        }
        for (const name of names) {
          let member: unknown;
          try {
            member = Reflect.get(value as object, name);
          } catch {
            continue;
          }
          walk(member, `${path}.${name}`, depth + 1);
        }
      };
      walk(window.app, "app", 0);
      walk(window.app!.store.getState(), "state", 0);
      return paths;
    }, token);
    expect(found).toEqual([]);
    // The facilities work as before: a backend call, a message.
    await expect(
      page.evaluate(() => window.app!.api!.gamification.getMyScoresAndRanks().then((body) => body.success)),
    ).resolves.toBe(true);
    await page.evaluate(() => window.app!.pushMessage!("_session_ended", "warning"));
    expect(await state(page, (s) => s.ui.messages.length)).toBe(1);
  });
});
