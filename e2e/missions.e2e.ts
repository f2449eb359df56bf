/*
 * Walks a professional through the missions in a browser: from the list to a mission and its task,
 * then taking charge, dismissing and accomplishing. The demo backend runs in the test's own
 * process, so the tests read its store directly to choose a task and to see what a tap changed,
 * and one test removes a mission from it. One backend serves all the tests and keeps their
 * changes, which is why openFreeTeamTask searches for a task that is still free at that moment.
 * Pages get backend.address as their base URL, which exists only once beforeAll has run.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { routes } from "../src/utils/routes";
import { APP_DIR } from "./appDir";
import { failuresOf, logInWithForm, ON_ITS_SIDE, PHONE_AT_TURIN, pathOf } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { holdsFocus, tabTo, tapTile } from "./userSteps";

// Taking charge changes a task: this file has a backend of its own.
let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ appDir: APP_DIR });
});
// If the start failed there is no backend to close; the optional call keeps a second error from
// joining the first.
afterAll(() => backend?.close());

const session = browserSession();

/**
 * The name gets a prefix, so "list" becomes missions-list.png. A later picture of the same name
 * replaces the earlier one, as happens with "list" in each test that goes through
 * openFreeTeamTask.
 */
async function shot(page: Page, name: string) {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS_DIR, `missions-${name}.png`) });
}

/**
 * The user id that the store is expected to record when this professional takes a task.
 */
const PRO = 21;
/**
 * Filters the live store at each call, so changes made by earlier tests are seen. The tests count
 * on getting the backend's own objects: they watch a task's properties change after a tap.
 */
const items = (itemType: string) =>
  backend.store.features.items.filter((f) => f.properties.itemType === itemType);

/**
 * Logs the professional in through the form and goes, as the user does, to the page of a task that
 * nobody holds, of a mission of the professional's team shown in the list.
 */
async function openFreeTeamTask(page: Page) {
  await logInWithForm(page, "marco.bianchi@example.org", "Pro-2026");
  // The reports tab's missions button, reached from home's tile once the live area stands.
  await tapTile(page, "_home_btn_reports");
  await page.locator(".header-controls .missions-button").click();
  await expect.poll(() => pathOf(page)).toBe(routes.missions);
  await page.locator(".missions-list .list-row").first().waitFor({ timeout: 30_000 });
  await shot(page, "list");

  // A mission of the professional's team among the rows shown, with a live task that nobody holds.
  const freeTaskOf = (missionId: unknown) =>
    items("missionTask").find(
      (t) =>
        t.properties.missionId === missionId &&
        t.properties.isTookOver !== true &&
        t.properties.isCompleted !== true &&
        ["open", "ongoing"].includes(String(t.properties.temporalStatus)),
    );
  // The store may hold missions that the list has not drawn; only a title on the page can be
  // tapped.
  const shown = await page.locator(".missions-list .mission-description-title").allTextContents();
  // The team must match, the title must be on the page and a free task must exist. The flags are
  // compared with `!== true`, so a task that lacks them counts as free.
  const mission = items("mission").find(
    (m) =>
      m.properties.teamId === 5 && freeTaskOf(m.properties.id) && shown.includes(String(m.properties.title)),
  );
  // Fails with the titles that were shown, before the non-null assertions below would hit an
  // undefined mission.
  expect(mission, `a team mission among ${shown.join(", ")}`).toBeTruthy();
  const task = freeTaskOf(mission!.properties.id)!;

  // The row is found by text, and hasText also matches a part of the content, so the other words
  // in the row do no harm.
  await page.locator(".missions-list .list-row", { hasText: String(mission!.properties.title) }).click();
  await expect
    .poll(() => pathOf(page))
    .toBe(routes.missionDetails(mission!.properties.id, { objectType: "mission" }));
  await page.locator(".mission-task-card", { hasText: String(task.properties.description) }).click();
  await expect
    .poll(() => pathOf(page))
    .toBe(routes.taskDetails(mission!.properties.id, task.properties.id, { objectType: "mission_task" }));
  // The accept button shows that the page, too, offers the task as free; callers can press it at
  // once.
  await page.locator(".task-accept").waitFor({ timeout: 15_000 });
  return task;
}

describe("the missions in a browser", () => {
  it("let a professional open the missions, a mission of the team, a free task, and take charge of it", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    // Asked for before the page loads anything, and compared with an empty list at the end of the
    // walk.
    const failures = failuresOf(page);
    const task = await openFreeTeamTask(page);
    await shot(page, "task");

    await page.locator(".task-accept").click();
    await page.getByText("Task taken in charge").waitFor({ timeout: 15_000 });
    // The confirmation has been awaited, so the store is read once, without polling. The list must
    // hold this one user and nobody else.
    expect(task.properties.taskUsers).toEqual([{ user: { id: PRO, userName: "pro" } }]);
    // The reload after the action brings the task back as the professional's own.
    await expect.poll(() => page.locator(".task-assignee").textContent(), { timeout: 30_000 }).toBe("Me");
    expect(await page.locator(".task-dismiss").isEnabled()).toBe(true);
    expect(await page.locator(".task-accomplish").isEnabled()).toBe(true);
    await shot(page, "taken");
    expect(failures).toEqual([]);
  });

  it("leave the task's other buttons free to tap while the confirmation shows", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    const task = await openFreeTeamTask(page);
    await page.locator(".task-accept").tap();
    const message = page.locator(".app-snackbar").getByText("Task taken in charge");
    await message.waitFor({ timeout: 15_000 });
    // The user's finger rests on the message: it stays while it is touched.
    await message.tap();
    await expect.poll(() => page.locator(".task-assignee").textContent(), { timeout: 30_000 }).toBe("Me");
    // Without the message still on screen, the measuring below would say nothing about whether it
    // covers the buttons.
    expect(await message.isVisible()).toBe(true);
    await shot(page, "taken-message");
    // What a tap at the middle of each button reaches.
    const reached = await page.locator(".task-details-footer button").evaluateAll((buttons) =>
      buttons.map((button) => {
        const box = button.getBoundingClientRect();
        // elementFromPoint gives the topmost element: for a button at left 20, top 700, sized 100
        // by 40, the one at (70, 720). A label or icon inside the button counts as the button; a
        // message lying over it does not.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return [button.textContent, !!hit && button.contains(hit)];
      }),
    );
    // This also fixes the number, order and wording of the footer's buttons.
    expect(reached).toEqual([
      ["Dismiss Task", true],
      ["Accomplished", true],
    ]);
    await page.locator(".task-dismiss").tap();
    // Nothing on the page is awaited after the tap, so the store is polled until the task is free
    // again.
    await expect.poll(() => task.properties.isTookOver, { timeout: 15_000 }).toBe(false);
  });

  it("keep the keyboard's focus on the task's footer while its actions reload the lists", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    await openFreeTeamTask(page);
    const footer = page.locator(".task-details-footer");
    await tabTo(page, page.locator(".task-accept"));
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator(".task-assignee").textContent(), { timeout: 30_000 }).toBe("Me");
    // The accept button had the focus and gives way to others once the task is taken. A browser
    // drops the focus of a removed element to the body, so the footer has to hold it for a
    // keyboard user to keep the place.
    expect(await holdsFocus(footer)).toBe(true);
    // No new button holds it, so that a key pressed again releases nothing; Tab reaches them next.
    await page.keyboard.press("Tab");
    expect(await holdsFocus(page.locator(".task-dismiss"))).toBe(true);

    await tabTo(page, page.locator(".task-accomplish"));
    await page.keyboard.press("Enter");
    await page.locator(".task-accomplished").waitFor({ timeout: 30_000 });
    // Accomplishing replaces the footer's content again, and the focus must survive that as well.
    expect(await holdsFocus(footer)).toBe(true);
  });

  // Each entry of the table is spread over the three parameters; the first two also fill the
  // title.
  it.each(ON_ITS_SIDE)(
    "on a %i × %i phone on its side, show whole lines of the task's description and reach its last rows above the footer",
    async (width, height, phone) => {
      const page = await session.newPage({ baseURL: backend.address, ...phone });
      await logInWithForm(page, "marco.bianchi@example.org", "Pro-2026");
      await page.locator(".missions-button").click();
      // Nothing is taken in charge here, so the first mission and its first task will do, free or
      // not.
      await page.locator(".missions-list .list-row").first().click({ timeout: 30_000 });
      await page.locator(".mission-task-card").first().click();
      await page.locator(".task-details-footer").waitFor({ timeout: 15_000 });
      const found = await page.evaluate(() => {
        // The page scrolled to its end, as far as a finger takes it; the rows then tapped at their middle.
        const organisation = document.querySelector(".td-organization")!;
        // Which ancestor scrolls depends on the layout, so each one is sent to its end; on a box
        // that does not scroll, setting scrollTop has no effect.
        for (let box = organisation.parentElement; box; box = box.parentElement)
          box.scrollTop = box.scrollHeight;
        const reached = (row: Element) => {
          const box = row.getBoundingClientRect();
          return row.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
        };
        const description = document.querySelector(".task-details-description")!;
        // Counts the top padding twice, for top and bottom. With 8 pixels each, a height of 64 and
        // lines of 20, the text has 48 pixels: 2.4 lines, rounded down to 2, which is enough.
        const padding = Number.parseFloat(getComputedStyle(description).paddingTop) * 2;
        const words = document.createRange();
        words.selectNodeContents(description);
        // The range over the text gives rectangles of the laid-out text itself; the first one's
        // height serves as the height of a line.
        const line = words.getClientRects()[0].height;
        return {
          descriptionLines: Math.floor((description.clientHeight - padding) / line) >= 2,
          tools: reached(document.querySelectorAll(".td-content-line")[2]),
          organisation: reached(organisation),
        };
      });
      await shot(page, `task-${width}x${height}`);
      expect(found).toEqual({ descriptionLines: true, tools: true, organisation: true });
    },
  );

  it("leave the last mission's map button free of the back-to-top button at the list's end", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    await logInWithForm(page, "marco.bianchi@example.org", "Pro-2026");
    await page.locator(".missions-button").click();
    const list = page.locator(".missions-list .items-list");
    await page.locator(".missions-list .list-row").first().waitFor({ timeout: 30_000 });
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // The back-to-top button must be on screen before the measuring, or the map button would be
    // found free for lack of anything to cover it.
    await page.locator(".floating-controls button").waitFor();
    // What a tap at the middle of the lowest row's buttons reaches, once the list has drawn its end.
    const lowestReached = () =>
      list.evaluate((element) => {
        const buttons = [...element.querySelectorAll(".mission-card button")];
        // The lowest row is found by its bottom edge: with bottoms at 300, 520 and 760, only
        // buttons ending at 760 are tested.
        const bottom = Math.max(...buttons.map((button) => button.getBoundingClientRect().bottom));
        return buttons
          .filter((button) => button.getBoundingClientRect().bottom === bottom)
          .map((button) => {
            const box = button.getBoundingClientRect();
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            return button.contains(hit);
          });
      });
    // Polled because rows may still be drawn after the scroll, which changes what is lowest. A
    // single true means one button in that row, and reachable.
    await expect.poll(lowestReached, { timeout: 10_000 }).toEqual([true]);
    await shot(page, "list-end");
  });

  it("keep the top bar and its back button for a mission the server dropped: the loader, then a notice", async () => {
    const page = await session.newPage({ baseURL: backend.address, ...PHONE_AT_TURIN });
    const failures = failuresOf(page);
    // The login hands back the app's texts by key; the labels and notices below are looked up in
    // them.
    const words = await logInWithForm(page, "marco.bianchi@example.org", "Pro-2026");
    await page.locator(".missions-button").click();
    const rows = page.locator(".missions-list .list-row");
    await rows.first().waitFor({ timeout: 30_000 });
    await rows.first().click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/missiondetails\/\d+\?objectType=mission$/);
    const missionPath = await pathOf(page);
    // Splitting "/missiondetails/17?objectType=mission" at slashes and the question mark gives "",
    // "missiondetails", "17" and the query, so index 2 is the id.
    const missionId = Number(missionPath.split(/[/?]/)[2]);
    // The task is opened while it still exists, so that the reload lands on its page with the
    // mission and the list behind it in the history.
    await page.locator(".mission-task-card").first().click();
    await page.locator(".task-details-footer").waitFor({ timeout: 15_000 });

    // The server drops the mission with its tasks; after a reload the missions come slowly.
    const dropped = backend.store.features.remove(
      (f) => f.properties.id === missionId || f.properties.missionId === missionId,
    );
    // More than one removal means that at least one task went along with the mission.
    expect(dropped).toBeGreaterThan(1);
    // Set before the reload. The two seconds of delay hold the missions back long enough for the
    // loader to be seen; the request then goes on to the backend unchanged.
    await page.context().route(/\/Mission\/GetFeatureCollection/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
    });
    await page.reload();
    const bar = page.locator(".top-header");
    // The loader is checked before the notice: a task must not be called gone while the missions
    // are still on their way.
    await page
      .locator(".mission-task-details.loading .MuiCircularProgress-root")
      .waitFor({ timeout: 15_000 });
    expect(await bar.textContent()).toContain(words._missiontask_details);
    await shot(page, "gone-loading");
    const notice = page.getByText(words._mission_no_longer_available);
    await notice.waitFor({ timeout: 15_000 });
    await shot(page, "gone-task");

    // Back: the mission's page says the same under its own top bar, and one more step is the list.
    await bar.getByRole("button", { name: words._back }).click();
    // Compared with the path noted earlier, query included, so the step back must lead to the same
    // mission's page.
    await expect.poll(() => pathOf(page)).toBe(missionPath);
    await notice.waitFor({ timeout: 15_000 });
    expect(await bar.textContent()).toContain(words._mission_details);
    await shot(page, "gone-mission");
    await bar.getByRole("button", { name: words._back }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.missions);
    // Other missions remain in the store, so the list must show rows again.
    await rows.first().waitFor({ timeout: 15_000 });
    // Meeting a mission that is gone must leave no recorded failure, only the notice.
    expect(failures).toEqual([]);
  });
});
