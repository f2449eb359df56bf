import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routes, type TabName } from "../src/utils/routes";
import { PHONE_AT_TURIN, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { chooseLanguage, logInThroughForm, text } from "./userSteps";

const session = browserSession();
// The demo server answers loads on its one thread: the app may wait for it.
const SLOW = { timeout: 20_000 };
const LIST_TABS = ["reports", "emergencyCommunications", "social"] as const satisfies readonly TabName[];
const TAB_LABELS = {
  reports: "_drawer_label_reports",
  emergencyCommunications: "_drawer_label_notifications",
  social: "_drawer_label_social",
} as const;
/** Each list tab's own content: the old tab's rows stay on the screen until the new tab is drawn. */
const TAB_CONTENT = {
  reports: ".reports",
  emergencyCommunications: ".emergency-communications",
  social: ".social-tab",
} as const;
type ListTab = (typeof LIST_TABS)[number];

/** Opens a list tab through the main screen's tab bar and waits for its first cards. */
async function openTab(page: Page, tab: ListTab) {
  await page
    .locator(".main-tabs__buttons")
    .getByRole("tab", { name: await text(page, TAB_LABELS[tab]), exact: true })
    .click();
  await expect.poll(() => pathOf(page)).toBe(routes.tab(tab));
  await page.locator(`${TAB_CONTENT[tab]} .list-row .list-item > :not(button)`).first().waitFor(SLOW);
}

/** From the home screen, once the live area exists, to the reports tab. */
async function openListTabs(page: Page) {
  await expect.poll(() => page.locator(".home-tile[aria-disabled=true]").count(), SLOW).toBe(0);
  await page.getByRole("link", { name: await text(page, "_home_btn_reports"), exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe(routes.tab("reports"));
  await page.locator(".list-row .list-item > :not(button)").first().waitFor(SLOW);
}

/** What of a list tab's filter row, header and cards (dates, requested contents) the screen does not show whole. */
const layoutFaults = (page: Page) =>
  page.evaluate(() => {
    const faults: string[] = [];
    const name = (element: Element) =>
      `${element.getAttribute("class")?.split(" ")[0] ?? element.tagName} "${element.textContent?.trim().slice(0, 30)}"`;
    for (const element of document.querySelectorAll(
      ".list-header *, .reports-list-filters *, .emcomm-list-filters *, .reportrequest-content > *",
    )) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.right > window.innerWidth + 0.5)
        faults.push(`${name(element)} ends at ${Math.round(box.right)}`);
    }
    const count = document.querySelector(".list-header__item.text");
    const sorter = document.querySelector(".list-header .sorter-select");
    if (count && sorter) {
      const words = document.createRange();
      words.selectNodeContents(count);
      const end = Math.max(...[...words.getClientRects()].map((line) => line.right));
      const gap = sorter.getBoundingClientRect().left - end;
      if (gap < 7.5) faults.push(`the count ends ${Math.round(gap)} px before the sorter`);
    }
    for (const row of document.querySelectorAll(".reports-list-filters, .emcomm-list-filters")) {
      const inner = row.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(row).paddingRight);
      for (const label of row.querySelectorAll(".filter-cbx-label")) {
        const box = label.getBoundingClientRect();
        if (box.right > inner + 0.5 || label.scrollHeight > label.clientHeight + 1)
          faults.push(`${name(label)} is cut`);
      }
    }
    for (const date of document.querySelectorAll(".small-report-card .date")) {
      if (date.scrollWidth > date.clientWidth) faults.push(`${name(date)} is cut`);
    }
    for (const stats of document.querySelectorAll(".small-report-card .report-stats")) {
      const { left, right } = stats.getBoundingClientRect();
      const icons = [...stats.querySelectorAll(".category-icons > *")].map((icon) =>
        icon.getBoundingClientRect(),
      );
      if (icons.some((icon) => icon.left < left - 0.5 || icon.right > right + 0.5))
        faults.push(`${name(stats)}: a category icon is cut`);
    }
    return faults;
  });

/** Scrolls the tab's list to its end and gives back the last row's box and the list's. */
async function lastRowAtTheEnd(page: Page, tab: ListTab) {
  const list = page.locator(`${TAB_CONTENT[tab]} .items-list`);
  const last = list
    .locator(".list-row")
    .filter({ has: page.locator(".list-item > :not(button)") })
    .last();
  // The rows come from the worker as they are drawn, later on a busy machine, and the list may still
  // grow: it is scrolled again until its last row is drawn.
  await expect
    .poll(async () => {
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return last.evaluate((row) => row.getAttribute("aria-posinset") === row.getAttribute("aria-setsize"));
    }, SLOW)
    .toBe(true);
  return { row: (await last.boundingBox())!, list: (await list.boundingBox())! };
}

describe("the list tabs on small and landscape phones", () => {
  it.each(["en", "de", "el", "fi", "fr"])(
    "320 px wide, %s: the filter rows, headers, report dates, category icons and requested contents stay whole on the screen",
    async (code) => {
      const page = await session.newPage({ ...PHONE_AT_TURIN, viewport: { width: 320, height: 568 } });
      await logInThroughForm(page, "pro");
      if (code !== "en") await chooseLanguage(page, code);
      await openListTabs(page);
      const seen: Record<string, string[]> = {};
      for (const tab of LIST_TABS) {
        if (tab !== "reports") await openTab(page, tab);
        seen[tab] = await layoutFaults(page);
      }
      expect(seen).toEqual({ reports: [], emergencyCommunications: [], social: [] });
    },
    120_000,
  );

  it("844 × 390: every list tab's last row can be scrolled into view whole", async () => {
    const page = await session.newPage({ ...PHONE_AT_TURIN, viewport: { width: 844, height: 390 } });
    await logInThroughForm(page, "pro");
    await openListTabs(page);
    for (const tab of LIST_TABS) {
      if (tab !== "reports") await openTab(page, tab);
      const { row, list } = await lastRowAtTheEnd(page, tab);
      expect({
        tab,
        top: row.y >= list.y - 0.5,
        bottom: row.y + row.height <= list.y + list.height + 0.5,
      }).toEqual({
        tab,
        top: true,
        bottom: true,
      });
    }
  }, 120_000);
});
