/*
 * Opens the details page of each kind of map item from its pin, in a session that has visited only
 * home and the map, and again by reloading the address. Each run logs in, moves the map to an item
 * taken from the app's own document, taps the pin and follows the popup's card. One list of
 * problems is gathered from before the login and checked after each opening, so a failure in an
 * earlier step also fails the test. Mission tasks have a test of their own, since their pins
 * appear only once the mission is selected.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AppState } from "../src/startup/store";
import { routes } from "../src/utils/routes";
import { appReady, pathOf } from "./appPage";
import { ARTIFACTS_DIR, browserSession } from "./browser";
import { centreOn } from "./mapItems";
import { notThereSeen, problemsOf, watchForNotThere } from "./pageProblems";
import { type DEMO_USERS, logInThroughForm, PHONE, state, TURIN, tapTile } from "./userSteps";

const session = browserSession();
/**
 * Shared by the waits that depend on loading data or drawing the map.
 */
const SLOW = { timeout: 20_000 };

/**
 * One row of the table below: whose login to use, where to find an item, and which elements prove
 * that its card and its page were drawn.
 */
interface Kind {
  itemType: string;
  who: keyof typeof DEMO_USERS;
  /** The address of the document its pins come from, read in the page. */
  document: (state: AppState) => string | null;
  /** The card the map popup shows for it. */
  card: string;
  /** What its details page shows of the item. */
  shown: string;
  /** Property values of items its list leaves out. */
  leftOut?: Record<string, unknown>;
}

const KINDS: Kind[] = [
  {
    itemType: "report",
    who: "citizen",
    document: (s) => s.api_reports.reportFeaturesURL,
    card: ".small-report-card",
    shown: ".report-details-voting",
  },
  {
    itemType: "emergencyCommunication",
    who: "citizen",
    document: (s) => s.api_emergencyCommunications.emergencyCommunicationFeaturesURL,
    card: ".emcomm-card",
    shown: ".emcomm-details-body",
  },
  {
    itemType: "reportRequest",
    who: "citizen",
    // The same document as for emergency communications: only `itemType` tells the two kinds apart
    // when `viewFirst` picks an item.
    document: (s) => s.api_emergencyCommunications.emergencyCommunicationFeaturesURL,
    card: ".emcomm-card",
    shown: ".emcomm-details-body",
  },
  {
    itemType: "tweet",
    who: "citizen",
    document: (s) => s.api_mobileApp_tweets.tweetFeaturesURL,
    card: ".tweet-card",
    shown: ".social-details-text",
    // The social tab lists the posts that carry a place.
    leftOut: { positionSource: "none" },
  },
  {
    itemType: "mission",
    who: "pro",
    document: (s) => s.api_missions.missionFeaturesURL,
    card: ".mission-card",
    shown: ".mission-details-title",
  },
];

/** Brings the first item of the kind in its document onto the map's view; gives its id. */
async function viewFirst(page: Page, kind: Kind): Promise<number | string> {
  // Kept outside the poll, whose callback only reports whether an item was found.
  let first: { id: number | string; center: [number, number] } | null = null;
  await expect
    .poll(async () => {
      // The address may still be null while the list loads; returning false makes the poll try
      // again.
      const url = await state(page, kind.document);
      if (!url) return false;
      first = await page.evaluate(
        async ({ url, itemType, leftOut }) => {
          const document = await (await fetch(url)).json();
          // The document may be a feature collection or a bare array of features.
          const features = (document.features ?? document) as {
            geometry?: { type: string; coordinates: [number, number] };
            properties: Record<string, unknown>;
          }[];
          // Items without a point have no pin to centre on, so they are passed over. With no
          // `leftOut` the last condition holds for every item; for tweets, one whose
          // `positionSource` is "none" is skipped.
          const item = features.find(
            ({ geometry, properties }) =>
              properties.itemType === itemType &&
              geometry?.type === "Point" &&
              Object.entries(leftOut).every(([key, value]) => properties[key] !== value),
          );
          return item
            ? { id: item.properties.id as number | string, center: item.geometry!.coordinates }
            : null;
        },
        { url, itemType: kind.itemType, leftOut: kind.leftOut ?? {} },
      );
      return first !== null;
    }, SLOW)
    .toBe(true);
  const { id, center } = first!;
  await page.evaluate((center) => {
    const map = (document.querySelector(".map-view") as never as { rendererMap: { jumpTo(o: object): void } })
      .rendererMap;
    map.jumpTo({ center, zoom: 14 });
  }, center);
  return id;
}

/** Taps the pin at the map's centre and follows the popup's card to the details page. */
async function openFromPopup(page: Page, pin: { x: number; y: number }, card: string) {
  await page.mouse.click(pin.x, pin.y);
  await page.locator(`.map-popup-card ${card}`).waitFor(SLOW);
  await page.locator(".map-popup-card").click();
}

/** The details page shows the item, and neither a not-found message nor a failure. */
async function expectShown(page: Page, shown: string, problems: string[], name: string) {
  // Used after the first opening and after the reload; `name` keeps their screenshots apart.
  await page.locator(shown).first().waitFor(SLOW);
  // A late "not found" would replace the item: it is still there a moment later.
  await page.waitForTimeout(1500);
  expect(await page.locator(shown).count()).toBeGreaterThan(0);
  expect(await notThereSeen(page)).toEqual([]);
  expect(await page.locator(".app-snackbar__message").count()).toBe(0);
  expect(problems).toEqual([]);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS_DIR, `details-entry-${name}.png`) });
}

/**
 * The address is read before the reload and must be the same afterwards, so a redirect to another
 * screen fails here even if that screen loads well.
 */
async function reloadAndExpect(page: Page, shown: string, problems: string[], name: string) {
  const path = await pathOf(page);
  await page.reload();
  await appReady(page);
  expect(await pathOf(page)).toBe(path);
  await expectShown(page, shown, problems, `${name}-reloaded`);
}

/** A fresh session on the map tab, reached from home as a user does. */
async function mapOf(who: Kind["who"]) {
  const page = await session.newPage({
    viewport: PHONE,
    hasTouch: true,
    permissions: ["geolocation"],
    geolocation: TURIN,
  });
  // Both watches start before the login, so that they cover the first page load too.
  const problems = problemsOf(page);
  await watchForNotThere(page);
  await logInThroughForm(page, who);
  await tapTile(page, "_home_btn_map");
  await expect.poll(() => pathOf(page)).toBe(routes.tab("map"));
  await page.locator(".map-view canvas").waitFor(SLOW);
  // Also passes at once if the overlay has already gone. Pins are looked for only after this.
  await page.locator(".map-loading-overlay").waitFor({ state: "detached", ...SLOW });
  return { page, problems };
}

describe("every details page stands on its own", () => {
  // The timeout is far above that of one step, because a run chains many waits of up to 20 seconds
  // each.
  it.each(KINDS.map((kind) => [kind.itemType, kind] as const))(
    "a %s opened from the map popup of a fresh session shows its data, and again after a reload",
    async (name, kind) => {
      const { page, problems } = await mapOf(kind.who);
      // `viewFirst` is awaited as an argument, so the map has moved to the item before `centreOn`
      // looks for its pin. The id to expect in the address comes from the pin that is then tapped.
      const pin = await centreOn(page, [kind.itemType], undefined, await viewFirst(page, kind));
      await openFromPopup(page, pin, kind.card);
      // The id must fill the whole last part of the path: for id 12, `/12` and `/12?a=b` match,
      // but `/123` does not.
      await expect.poll(() => pathOf(page)).toMatch(new RegExp(`/${encodeURIComponent(pin.id)}(\\?|$)`));
      await expectShown(page, kind.shown, problems, name);
      await reloadAndExpect(page, kind.shown, problems, name);
    },
    120_000,
  );

  it("a mission task opened from the map popup of a fresh session shows its data, and again after a reload", async () => {
    const mission = KINDS.find((kind) => kind.itemType === "mission")!;
    const { page, problems } = await mapOf("pro");
    const pin = await centreOn(page, ["mission"], undefined, await viewFirst(page, mission));
    // Taps the pin without following the card, unlike `openFromPopup`: leaving the map now would
    // take away the tasks drawn around the mission.
    await page.mouse.click(pin.x, pin.y);
    await page.locator(".map-popup-card .mission-card").waitFor(SLOW);
    // The selected mission's tasks are drawn around it.
    const task = await centreOn(page, ["missionTask"], "single-missiontasks-features");
    await openFromPopup(page, task, ".mission-task-card");
    // Both ids must appear, the mission's before the task's, so a task opened under another
    // mission fails.
    await expect.poll(() => pathOf(page)).toMatch(new RegExp(`^/missiondetails/${pin.id}/${task.id}(\\?|$)`));
    await expectShown(page, ".task-details-description", problems, "missionTask");
    await reloadAndExpect(page, ".task-details-description", problems, "missionTask");
  }, 120_000);
});
