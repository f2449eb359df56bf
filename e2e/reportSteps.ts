import type { Page } from "playwright-core";
import { expect } from "vitest";
import { routes } from "../src/utils/routes";
import { PHONE_AT_TURIN, pathOf } from "./appPage";
import { state, text } from "./userSteps";

/** The phone at the seeded city with its camera granted too, as the wizard's new-report button asks. */
export const REPORTING_PHONE = { ...PHONE_AT_TURIN, permissions: ["geolocation", "camera"] };

/**
 * Queues a report through the wizard, as a user does, from a screen with a new-report button (home,
 * the map): the fake camera's picture, the phone's position, a flood and a damaged road, Send; the
 * emergency call a citizen is offered is closed. The page is a REPORTING_PHONE's, online (the wizard's
 * screens load their code when they open), with its uploads refused, so that the report stays queued.
 */
export async function sendReportThroughWizard(page: Page) {
  const queued = await queueLength(page);
  await page.evaluate(() => window.app!.useFakeCamera!());
  await page.locator(".new-report-button").first().click();
  await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe(routes.newReport());
  await page.getByRole("button", { name: await text(page, "_self_locate") }).click();
  await page
    .locator(".hazard-selection-list-item")
    .filter({ hasText: await text(page, "_flood") })
    .click();
  await page.getByText(await text(page, "_damage"), { exact: true }).click();
  await page
    .locator(".damage-options-list__item")
    .filter({ hasText: await text(page, "_roads") })
    .click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: await text(page, "_ok") })
    .click();
  await page.getByRole("button", { name: await text(page, "_send") }).click();
  await expect.poll(() => queueLength(page)).toBe(queued + 1);
  const call = page.getByRole("dialog").filter({ hasText: await text(page, "_new_report_call_112_title") });
  if (await state(page, (s) => s.api_authentication.user?.userType === "citizen")) {
    await call.getByRole("button", { name: await text(page, "_close"), exact: true }).click();
    await call.waitFor({ state: "detached" });
  }
}

/**
 * Queues a draft with a picture of `pictureSize` bytes and one damage, as the wizard's Send does: for
 * the tests that need more reports, or other pictures, than a user makes through the wizard in a test.
 */
export async function queueReport(page: Page, index: number, pictureSize = 5) {
  await page.evaluate(
    async ([i, size]) => {
      const app = window.app!;
      const actions = await app.loadNewReportActions!();
      const dispatch = app.store.dispatch as (action: unknown) => Promise<unknown>;
      const bytes = new Uint8Array(size);
      bytes.set([255, 216, 255, 224, i]);
      const picture = new Blob([bytes], { type: "image/jpeg" });
      await dispatch(actions.createNewReportDraft(picture, [7.6 + i / 1000, 45.07]));
      await dispatch(
        actions.updateReportDraft({ damages: [{ id: 101, degree: "severe" }], hazard: "flood" }),
      );
      await dispatch(actions.enqueueReportDraft());
    },
    [index, pictureSize],
  );
}

/** The keys of the queued reports. */
export const queuedKeys = (page: Page) => state(page, (s) => s.newReport.outputReports as string[]);

export const queueLength = (page: Page) => state(page, (s) => s.newReport.outputReports.length as number);

/** Waits until the sender has been idle twice in a row, so that a chained step has had its turn. */
export async function senderIdle(page: Page) {
  for (let calm = 0; calm < 2; ) {
    await new Promise((done) => setTimeout(done, 150));
    calm = (await state(page, (s) => s.newReport.isSending)) ? 0 : calm + 1;
  }
}

/** How many records the report store holds: the queued reports and the draft. */
export const reportStoreSize = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        const open = indexedDB.open("newReportsDb");
        open.onsuccess = () => {
          const count = open.result.transaction("newReportsDb").objectStore("newReportsDb").count();
          count.onsuccess = () => done(count.result);
        };
      }),
  );
