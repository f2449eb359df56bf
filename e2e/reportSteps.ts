import type { Page } from "playwright-core";
import { state } from "./userSteps";

/** Queues a draft with a picture of `pictureSize` bytes and one damage, as the wizard's Send does. */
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
