/*
 * Drives the report details page in a phone-sized browser against a running demo backend: swiping,
 * zooming, voting, validating and the layout of the expanded panel. A test logs in, reads the
 * loaded reports from the app's own store, picks one by its properties and opens it by address.
 * Gestures go through a touch session, and their results are read from the page and, for votes and
 * validation, from the backend's store too. The tests share that backend, so a vote or a new
 * report stays for those that follow.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { FAKE_CAMERA_PICTURE } from "../src/platform/fakeCamera";
import { routes } from "../src/utils/routes";
import { APP_DIR } from "./appDir";
import { failuresOf, logInWithForm, ON_ITS_SIDE, openApp, PHONE_AT_TURIN, touchPath } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { state } from "./userSteps";

// Votes and reviews change the reports: this file has a backend of its own.
let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ appDir: APP_DIR });
});
// If the backend failed to start, the variable is still undefined and there is nothing to close.
afterAll(() => backend?.close());

const session = browserSession();

/**
 * Called inside a test, since `backend.address` exists only once `beforeAll` has run.
 */
async function phone() {
  const page = await session.newPage({
    baseURL: backend.address,
    ...PHONE_AT_TURIN,
  });
  // Collecting starts before the page is sent anywhere, so errors during login count as well.
  const failures = failuresOf(page);
  return { page, failures, touch: await page.context().newCDPSession(page) };
}

/** Logs in through the form, then waits until the app has loaded the reports of its live area. */
async function logIn(page: Page, email: string, password: string) {
  // `reportIds` fetches the very address awaited below, so a test must go through this login
  // before it asks for the reports.
  await logInWithForm(page, email, password);
  // Home's position keeper places the live area and loads its reports.
  await expect
    .poll(
      () =>
        state(
          page,
          (s) =>
            !!s.api_liveParams.liveAOI &&
            !!s.api_reports.reportFeaturesURL &&
            !s.api_reports.reportsUpdating &&
            !s.layersAndSettings.remoteSettingsUpdating,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Sends a report as the citizen does, with the fake camera's picture; gives its id. */
async function sentByTheCitizen(): Promise<number> {
  // This login goes straight to the backend's API and leaves the browser's session alone; its
  // token authorizes the upload below.
  const login = await fetch(`${backend.address}/api/TokenAuth/Authenticate`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ usernameOrEmailAddress: "citizen", password: "Citizen-2026" }),
  });
  const { accessToken } = ((await login.json()) as { result: { accessToken: string } }).result;
  // Points are written longitude first, and list entries are spelled out in the field names, as in
  // `damages[0].id`. A new guid on each call keeps one sent report distinct from another.
  const form = new FormData();
  for (const [name, value] of [
    ["usercreationtime", new Date().toISOString()],
    ["usercreationguid", crypto.randomUUID()],
    ["userPosition", "POINT (7.6869 45.0703)"],
    ["position", "POINT (7.6869 45.0703)"],
    ["hazard", "flood"],
    ["damages[0].id", "101"],
    ["damages[0].degree", "severe"],
  ])
    form.append(name, value);
  form.append("pictureFile", new Blob([Buffer.from(FAKE_CAMERA_PICTURE, "base64")], { type: "image/jpeg" }));
  // No content type is set here: `fetch` writes the multipart one itself, with the boundary that
  // separates the fields.
  const sent = await fetch(`${backend.address}/api/services/app/Report/UploadReport`, {
    method: "POST",
    headers: { Authorization: `Bearer ${accessToken}` },
    body: form,
  });
  return ((await sent.json()) as { result: { id: number } }).result.id;
}

/** Opens the address again, as a reload or a followed link does, and waits until the app is ready. */
const go = openApp;

/** The reports as the details page walks them: the feature document, with no filter, by default order. */
// The worker releases the addresses of older documents as new loads land: read the newest one, again
// when the one read was released meanwhile.
const reportIds = (page: Page) =>
  page.evaluate(async () => {
    // The loop has no limit of its own; if no document can be read, the test's timeout ends it.
    for (;;) {
      const url = window.app!.store.getState().api_reports.reportFeaturesURL as string;
      // The second handler turns a failed fetch, such as one on a released address, into null and
      // so into another try. An answer that is not valid JSON still throws.
      const document = await fetch(url).then(
        (answer) => answer.json(),
        () => null,
      );
      // Accepts a feature collection or a bare array of features.
      if (document)
        return (document.features ?? document).map(
          (f: { properties: Record<string, unknown> }) => f.properties,
        );
      await new Promise((resume) => setTimeout(resume, 100));
    }
  }) as Promise<Record<string, unknown>[]>;

async function shot(page: Page, name: string) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS_DIR, `report-details-${name}.png`) });
}

/**
 * The panel is awaited first: before the page has opened there is no spinner either, and waiting
 * for its absence would succeed at once.
 */
const detailsShown = (page: Page) =>
  page
    .locator(".report-details-voting")
    .waitFor({ timeout: 15_000 })
    .then(() => page.locator(".zoomable-image__spinner").waitFor({ state: "detached", timeout: 15_000 }));

const shownRoute = (page: Page) =>
  page.evaluate(() => `${window.location.pathname}${window.location.search}`);

describe("the report details in a browser", () => {
  it("open on a report, swipe to the next, zoom its picture and take a long-press vote", async () => {
    const { page, failures, touch } = await phone();
    await logIn(page, "giulia.verdi@example.org", "Citizen-2026");
    const reports = await reportIds(page);
    // Newest first; reports of the same time go by lower id. With equal times, ids 12 and 7
    // compare as 5, which puts 7 ahead.
    const sorted = [...reports].sort(
      (a, b) =>
        Date.parse(String(b.userCreationTime)) - Date.parse(String(a.userCreationTime)) ||
        Number(a.id) - Number(b.id),
    );
    expect(sorted.length).toBeGreaterThan(2);
    await go(page, routes.reportDetails(String(sorted[0].id)));
    await detailsShown(page);
    await expect.poll(() => page.locator(".report-details-address").textContent()).toBe(sorted[0].address);
    await shot(page, "opened");
    // Towards the left the next report opens in place of this one; back to the right, this one again.
    await touchPath(touch, [
      [330, 400],
      [230, 400],
      [130, 400],
      [40, 400],
    ]);
    // Waits just for the address to change; which report came next is then read from it, not
    // assumed from `sorted`.
    await expect.poll(() => shownRoute(page)).not.toBe(routes.reportDetails(String(sorted[0].id)));
    await detailsShown(page);
    // A path such as "/x/12" splits into "", "x" and "12", so the id is the third part. It becomes
    // a number because the lookup below compares with `===`.
    const nextId = Number((await shownRoute(page)).split("/")[2]);
    await expect
      .poll(() => page.locator(".report-details-address").textContent())
      .toBe(reports.find((report) => report.id === nextId)!.address);
    expect(await state(page, (s) => s.map.center)).toBeTruthy();
    await touchPath(touch, [
      [40, 400],
      [140, 400],
      [240, 400],
      [330, 400],
    ]);
    await expect.poll(() => shownRoute(page)).toBe(routes.reportDetails(String(sorted[0].id)));
    // None before the first: the left glow lights and nothing opens.
    await detailsShown(page);
    await touchPath(touch, [
      [40, 400],
      [140, 400],
      [240, 400],
      [330, 400],
    ]);
    expect(await shownRoute(page)).toBe(routes.reportDetails(String(sorted[0].id)));
    await go(page, routes.reportDetails(nextId));
    await detailsShown(page);
    // By now the page has gone through the login, two openings by address and three swipes.
    expect(await page.evaluate(() => window.history.length)).toBeLessThan(6);

    // A double tap zooms the picture in: the canvas no longer shows what it showed.
    const canvas = page.locator(".zoomable-image canvas");
    // The reference picture is taken once the spinner is gone; otherwise its disappearance alone
    // could pass for a zoom.
    const before = await canvas.screenshot();
    const box = (await canvas.boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(cx, cy);
    // Nothing may wait between the two taps, or they would count as two single ones.
    await page.touchscreen.tap(cx, cy);
    // `Buffer.compare` gives 0 for identical bytes, so polling ends at the first screenshot that
    // differs.
    await expect.poll(async () => Buffer.compare(await canvas.screenshot(), before)).not.toBe(0);
    await shot(page, "zoomed");

    // Open the panel, hold the up button for more than a second, and see the count change.
    const target = sorted.slice(1).find((report) => report.status === "submitted" && report.voteEnabled);
    expect(target).toBeDefined();
    await go(page, routes.reportDetails(String(target!.id), { expanded: true }));
    await detailsShown(page);
    await page.locator(".report-details-voting.expanded .report-actions button").nth(1).waitFor();
    await shot(page, "expanded");
    // The panel slides open: the button is pressed where it comes to rest.
    const upButton = page.locator(".report-actions button").nth(1);
    // Boxes are compared as text, because two separate objects would never be equal under `===`.
    const place = async () => JSON.stringify(await upButton.boundingBox());
    // The button counts as at rest when two readings 250 ms apart agree.
    await expect
      .poll(async () => {
        const before = await place();
        await page.waitForTimeout(250);
        return before === (await place());
      })
      .toBe(true);
    const up = (await upButton.boundingBox())!;
    // Held well past the second the press needs: a busy page may run its timer late.
    await touchPath(touch, [[up.x + up.width / 2, up.y + up.height / 2]], 2500);
    // The text joins the icon's name, the count and the label: from 4 votes it must become
    // "thumb_up5Your vote".
    await expect
      .poll(() => page.locator(".report-info .like-icon-with-count").first().textContent(), {
        timeout: 15_000,
      })
      .toBe(`thumb_up${Number(target!.upvoteCount) + 1}Your vote`);
    // The backend runs in the test's own process, so its store can be read directly to confirm
    // that the vote arrived.
    const voted = backend.store.features.items.find((f) => f.properties.id === target!.id)!;
    expect(voted.properties.upvoteCount).toBe(Number(target!.upvoteCount) + 1);
    await shot(page, "voted");
    expect(failures).toEqual([]);
  });

  it("draw an expanded panel as laid out: blurred behind, contents rows with icon column, light label, faint rule", async () => {
    const { page, failures } = await phone();
    await logIn(page, "marco.bianchi@example.org", "Pro-2026");
    // A report without a damages list yields `undefined > 1`, which is false, so it is skipped.
    const damaged = (await reportIds(page)).find((report) => (report.damages as unknown[])?.length > 1);
    expect(damaged).toBeDefined();
    await go(page, routes.reportDetails(String(damaged!.id), { expanded: true }));
    await detailsShown(page);
    const label = page.locator(".contents-list-item .damage-label").first();
    await label.waitFor();
    // Everything is measured in a single call, so the values belong to the same moment of the
    // layout. The label's left edge is taken relative to its row, which keeps the panel's own
    // position out of it.
    const drawn = await label.evaluate((element) => {
      const style = getComputedStyle(element);
      const row = element.parentElement!.getBoundingClientRect();
      return {
        behindPanel: getComputedStyle(element.closest(".report-details-voting")!).backdropFilter,
        rowHeight: row.height,
        labelLeft: element.getBoundingClientRect().left - row.left,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        rule: `${style.borderBottomWidth} ${style.borderBottomStyle} ${style.borderBottomColor}`,
      };
    });
    expect(drawn).toEqual({
      behindPanel: "blur(7px)",
      rowHeight: 48,
      labelLeft: 72,
      fontSize: "14px",
      fontWeight: "300",
      rule: "1px solid rgba(255, 255, 255, 0.2)",
    });
    expect(failures).toEqual([]);
  });

  it.each(ON_ITS_SIDE)(
    "on a %i × %i phone on its side, show the expanded panel's contents rows whole and reach its actions",
    async (width, height, phone) => {
      // Here `phone` is the third value of the table row, the device settings, and hides the
      // helper function of that name.
      const page = await session.newPage({ baseURL: backend.address, ...phone });
      await logIn(page, "elena.rossi@example.org", "Leader-2026");
      const damaged = (await reportIds(page)).find(
        (report) => (report.damages as unknown[])?.length > 0 && report.voteEnabled,
      );
      expect(damaged).toBeDefined();
      await go(page, routes.reportDetails(String(damaged!.id), { expanded: true }));
      await detailsShown(page);
      await page.locator(".report-details-voting .report-actions button").first().waitFor();
      const seen = await page.evaluate(() => {
        const panel = document.querySelector(".report-details-voting")!.getBoundingClientRect();
        /** Scrolled into sight as far as a finger takes it (only boxes that scroll move), then looked at. */
        const inSight = (element: Element) => {
          // Walks from the element outwards, so an inner box scrolls before the one around it.
          for (let box = element.parentElement; box; box = box.parentElement) {
            // A box with hidden overflow could be scrolled by script but not by a finger, so it is
            // left as it is.
            if (!/auto|scroll/.test(getComputedStyle(box).overflowY)) continue;
            // Measured again for each box, since scrolling the previous one may have moved the
            // element.
            const [inner, outer] = [element.getBoundingClientRect(), box.getBoundingClientRect()];
            // An element starting at 80 in a box starting at 100 scrolls back by 20; one ending at
            // 420 in a box ending at 400 scrolls on by 20.
            if (inner.top < outer.top) box.scrollTop -= outer.top - inner.top;
            else if (inner.bottom > outer.bottom) box.scrollTop += inner.bottom - outer.bottom;
          }
          const { left, top, bottom, width: w, height: h } = element.getBoundingClientRect();
          const within = element.parentElement!.getBoundingClientRect();
          // Besides lying within the panel, its parent and the window, the element must be the
          // topmost thing at its centre, itself or through a child such as an icon. Anything
          // covering it makes this false.
          return (
            top >= Math.max(panel.top, within.top) &&
            bottom <= Math.min(panel.bottom, within.bottom, innerHeight) &&
            element.contains(document.elementFromPoint(left + w / 2, top + h / 2))
          );
        };
        // Each element is judged right after its own scrolling, so they need not all be in sight
        // together.
        return {
          firstRow: inSight(document.querySelector(".contents-list-item")!),
          actions: [...document.querySelectorAll(".report-details-voting .report-actions button")].map(
            inSight,
          ),
        };
      });
      await shot(page, `expanded-${width}x${height}`);
      // The comparison also fixes the number of buttons at two.
      expect(seen).toEqual({ firstRow: true, actions: [true, true] });
    },
  );

  it("let the team leader validate a report that a citizen has just sent, and show its new status", async () => {
    // Sent before the leader logs in, so that the report is already on the server when the app
    // loads its reports.
    const id = await sentByTheCitizen();
    const { page, failures, touch } = await phone();
    await logIn(page, "elena.rossi@example.org", "Leader-2026");
    await go(page, routes.reportDetails(id, { expanded: true }));
    await detailsShown(page);
    expect(await page.locator(".long-press-fabs__hint").textContent()).toBe("Is the report valid?");
    await shot(page, "fresh");
    const validate = (await page.locator(".report-actions button").nth(1).boundingBox())!;
    await touchPath(touch, [[validate.x + validate.width / 2, validate.y + validate.height / 2]], 2500);
    // Either sign of the new status will do; `first()` is needed because waiting on a locator that
    // matches several elements throws.
    await page
      .locator(".report-info .checkmark-wrapper, .report-info button")
      .first()
      .waitFor({ timeout: 15_000 });
    // Reads the backend's own record, so a change drawn only on the page would not pass.
    expect(backend.store.features.items.find((f) => f.properties.id === id)!.properties.status).toBe(
      "validated",
    );
    await shot(page, "validated");
    expect(failures).toEqual([]);
  });
});
