/*
 * Runs the new-report wizard against a demo backend started in this same process, from the browser
 * camera to the stored report. The pages load the app from that backend's address, so a test can
 * compare the page's draft with backend.reports directly. The first test types the camera page's
 * address and expects one stored report in all, so it has to run before the tests that send more.
 * The later tests start from home through reportStarted and find their report by the draft's guid.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { readPoint } from "../demo-backend/src/wkt";
import { routes } from "../src/utils/routes";
import { APP_DIR } from "./appDir";
import { appReady, pathOf } from "./appPage";
import { browserSession } from "./browser";
import { tapTile } from "./userSteps";

// A backend of this file's own, so that the test finds exactly the report it sent.
let backend: DemoBackend;
beforeAll(async () => {
  // The map's style is served to the key the app was built with.
  process.env.VITE_MAP_ASSETS_KEY = inject("mapAssetsKey");
  // Because the backend shares this process, the variable set above reaches it through
  // process.env, and the tests read its reports as plain objects.
  backend = await startDemoBackend({ appDir: APP_DIR });
});
// If the start in beforeAll fails, backend is still undefined, and the optional call lets this
// hook pass instead of adding a second error.
afterAll(() => backend?.close());

// Chromium's own moving test picture stands for the computer's camera, granted without asking.
const session = browserSession(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]);

/**
 * Given to the browser as its geolocation and expected back in the upload as userPosition.
 */
const TURIN = { latitude: 45.0703, longitude: 7.6869 };
/**
 * The click that picks a position lands 60 px right of the map's middle and 80 px above it, a
 * point that has to stay on the map at this size.
 */
const PHONE = { width: 390, height: 844 };

/** The width and height of the draft's picture, as decoded. */
const draftPictureSize = (page: Page) =>
  page.evaluate(async () => {
    // A Blob cannot leave the page through evaluate, so it is decoded here and two numbers go
    // back. A picture that cannot be decoded rejects and fails the test.
    const picture = window.app!.store.getState().newReport.newReportDraft!.pictureFile as Blob;
    const { width, height } = await createImageBitmap(picture);
    return [width, height];
  });

/**
 * Gives null both without a draft and for a draft that has no position yet.
 */
const draftPosition = (page: Page) =>
  page.evaluate(() => window.app!.store.getState().newReport.newReportDraft?.position ?? null);

async function logInThroughTheForm(page: Page) {
  await page.goto(`${backend.address}/`);
  // The optional chaining lets the poll start before the app exists on the page.
  await expect
    .poll(() => page.evaluate(() => window.app?.store?.getState().appStatus.status), { timeout: 30_000 })
    .toBe("ready");
  await page.getByLabel("Email", { exact: true }).fill("giulia.verdi@example.org");
  await page.getByLabel("Password", { exact: true }).fill("Citizen-2026");
  // Playwright refuses to act on a locator with two matches, so this line needs the form to hold a
  // single checkbox.
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "Login", exact: true }).click();
  // Callers tap on or type an address right after this, so the login must have brought the page
  // home first.
  await expect.poll(() => pathOf(page)).toBe(routes.home);
}

describe("a report from the browser camera to the backend", () => {
  it("goes the whole road: camera, hazard, measures, a picked position, Send, thanks, and the report stored", async () => {
    const page = await session.newPage({
      viewport: PHONE,
      permissions: ["geolocation", "camera"],
      geolocation: TURIN,
    });
    await logInThroughTheForm(page);

    // The map tab's new-report button fetches the new-report configuration.
    await tapTile(page, "_home_btn_map");
    // The address typed below loads the app anew, so the configuration has to have arrived before
    // that. A missing one counts as 0 keys and keeps the poll going.
    await expect
      .poll(() =>
        page.evaluate(
          () => Object.keys(window.app!.store.getState().api_mobileApp.newReportUiConfig ?? {}).length,
        ),
      )
      .toBeGreaterThan(0);

    // The computer's camera page, for a request of three measures: no button leads there, its address is typed.
    const query = "?measure=true&measureId=1&measureId=2&measureId=4";
    await page.goto(`${backend.address}${routes.webcamCapture(query)}`);
    await appReady(page);
    await page.locator("video.webcam-view").waitFor();
    // videoWidth stays 0 until the stream's size is known, and a picture taken before that would
    // have no frame to show.
    await expect
      .poll(() => page.locator("video.webcam-view").evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: "/tmp/wizard-webcam.png" });
    await page.getByRole("button", { name: "Take picture", exact: true }).click();
    await page.getByRole("button", { name: "Confirm", exact: true }).waitFor();
    await page.screenshot({ path: "/tmp/wizard-webcam-preview.png" });
    await page.getByRole("button", { name: "Confirm", exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.newReport(query));
    // The test camera's widest frames fill the picture's 1024 pixels, where a camera opened without a
    // size gives 640.
    expect((await draftPictureSize(page))[0]).toBe(1024);

    await page.getByRole("button", { name: "Pick position on a map" }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.pickReportPosition(query));
    const map = page.locator(".map-view");
    await map.waitFor();
    // Reads the live map from the rendererMap property of the .map-view element. getMaxBounds
    // gives null while the map is unlimited, and toArray turns the bounds into plain numbers that
    // can leave the page, as [[west, south], [east, north]].
    const readLimits = () =>
      map.evaluate((element) => {
        const live = (element as unknown as { rendererMap: import("maplibre-gl").Map }).rendererMap;
        return { zoom: live.getZoom(), bounds: live.getMaxBounds()?.toArray() ?? null };
      });
    // The map limits itself once it has loaded.
    await expect.poll(async () => (await readLimits()).bounds !== null, { timeout: 30_000 }).toBe(true);
    const limits = await readLimits();
    expect(limits.zoom).toBe(14);
    const [[west, south], [east, north]] = limits.bounds!;
    // Compared as four booleans in one list, so that a failure shows which side of the bounds is
    // wrong.
    expect([
      west < TURIN.longitude,
      east > TURIN.longitude,
      south < TURIN.latitude,
      north > TURIN.latitude,
    ]).toEqual([true, true, true, true]);
    // A degree of latitude is about 111.2 km long, so this demands bounds about 20 km high: 0.18
    // degrees give 20.02. With 0 digits the check accepts a difference below half a kilometre.
    expect((north - south) * 111.2).toBeCloseTo(20, 0);
    await page.screenshot({ path: "/tmp/wizard-pick-map.png" });
    const box = (await map.boundingBox())!;
    // Screen y grows downwards, so minus 80 is up. With north at the top and the user in the
    // middle, the point lies north-east of TURIN, as the two checks on `picked` demand.
    await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 - 80);
    await page.getByText("Select current position for report?").waitFor();
    await page.screenshot({ path: "/tmp/wizard-pick-position.png" });
    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.hazardSelect(query));
    // Kept for the end of the test, where the uploaded position has to match it.
    const picked = (await draftPosition(page)) as { latitude: number; longitude: number };
    expect(picked.longitude).toBeGreaterThan(TURIN.longitude);
    expect(picked.latitude).toBeGreaterThan(TURIN.latitude);

    await page.locator(".hazard-selection-list-item").filter({ hasText: "Flood" }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.contentValue("measure", query));
    await page.getByText("Select Report Content").waitFor();
    await page.screenshot({ path: "/tmp/wizard-measures-empty.png" });
    // The trailing zero is there to be dropped: after the blur the field reads 12.5, and the
    // upload carries 12.5 as both value and numericValue.
    await page.getByLabel("Enter value in cm (min 0, max 500)").fill("12.50");
    await page.getByLabel("Enter value in cm (min 0, max 500)").blur();
    await page.getByRole("radio", { name: "Moderate Rain" }).click();
    // The typed number and the chosen rain option count one each. The third requested measure, 4,
    // stays unanswered and has no entry in the upload.
    await page.getByText("Selected elements: 2").waitFor();
    expect(await page.getByLabel("Enter value in cm (min 0, max 500)").inputValue()).toBe("12.5");
    await page.screenshot({ path: "/tmp/wizard-measures.png" });

    await page.getByRole("button", { name: "Send" }).click();
    await page.getByText("Thank you for your report!", { exact: false }).waitFor();
    // Read once without polling: when the thanks show, the path must already be the map tab's.
    expect(await pathOf(page)).toBe(routes.tab("map"));
    await page.getByText("Your report has been submitted! (+10 pts)").waitFor();
    await page.screenshot({ path: "/tmp/wizard-sent.png" });

    // With an empty list `report` is undefined. The length check comes before its first use, so a
    // report that was not stored fails there with a plain count.
    const [report] = backend.reports.all;
    expect(backend.reports.all).toHaveLength(1);
    // The word boundary lets through both a bare name such as damages and an indexed one such as
    // damages[0].id. An unexpected field of these four groups therefore fails the comparison
    // below.
    const contents = Object.fromEntries(
      Object.entries(report.fields).filter(([name]) => /^(?:measures|damages|resources|people)\b/.test(name)),
    );
    expect(contents).toEqual({
      "measures.qualitative[0].id": "2",
      "measures.qualitative[0].optionId": "23",
      "measures.quantitative[0].id": "1",
      "measures.quantitative[0].value": "12.5",
      "measures.quantitative[0].numericValue": "12.5",
      damages: "",
      resources: "",
      people: "",
    });
    expect(report.fields.hazard).toBe("flood");
    // readPoint gives the longitude first, the reverse of the order in TURIN. The user's own
    // position stays the phone's, although another one was picked for the report.
    expect(readPoint(report.fields.userPosition)).toEqual([TURIN.longitude, TURIN.latitude]);
    const [longitude, latitude] = readPoint(report.fields.position)!;
    // Six digits accept a difference below 0.0000005 degrees, about 5 cm on the ground, which
    // leaves room for rounding in the written point.
    expect(longitude).toBeCloseTo(picked.longitude, 6);
    expect(latitude).toBeCloseTo(picked.latitude, 6);
    expect(report.picture).toMatchObject({ mimetype: "image/jpeg" });
    expect(report.picture.size).toBeGreaterThan(1000);
  });
});

/** From home's new-report button through the browser camera to the wizard's start page. */
async function startReportFromHome(page: Page) {
  // The browser granted both permissions: the first press learns it and goes on.
  await page.locator(".home-actions .new-report-button").click();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe(routes.newReport());
  // Callers read the draft right after this with non-null assertions, so the picture has to be on
  // the page first.
  await page.locator(".new-report__picture-preview img").waitFor();
}

/** The report the backend received with the creation identifier of the page's draft. */
const receivedReport = async (guid: string) => {
  // The click on Send returns before the upload is stored, so the backend is polled for the guid.
  // Once it is there, the non-null assertion on the next line holds.
  await expect.poll(() => backend.reports.byGuid.has(guid), { timeout: 30_000 }).toBe(true);
  return backend.reports.byGuid.get(guid)!;
};

/**
 * Throws when there is no draft, so it has to be read while the wizard is still open, before Send.
 */
const draftGuid = (page: Page) =>
  page.evaluate(() => window.app!.store.getState().newReport.newReportDraft!.usercreationguid as string);

/** A citizen logged in through the form, with a report started from home: the page and the draft's guid. */
async function reportStarted() {
  const page = await session.newPage({
    viewport: PHONE,
    permissions: ["geolocation", "camera"],
    geolocation: TURIN,
  });
  await logInThroughTheForm(page);
  await startReportFromHome(page);
  // The guid ties this page to its stored report, whatever else the shared backend has received by
  // then.
  return { page, guid: await draftGuid(page) };
}

describe("the answers of the wizard on their way to the backend", () => {
  it("records the degree whose words are tapped, shows it and uploads it", async () => {
    const { page, guid } = await reportStarted();
    await page.getByRole("button", { name: "Use current position" }).click();
    await page.locator(".hazard-selection-list-item").filter({ hasText: "Flood" }).click();
    await page.getByText("Damage", { exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.contentValue("damage"));

    const roads = page.locator(".damage-options-list__item").filter({ hasText: "Roads" });
    await roads.click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Damage Degree").waitFor();
    await dialog.getByText("Destroyed", { exact: true }).click();
    // The bubble follows the tap inside the dialog, and the row's label is checked after OK. This
    // tells a tap that missed its degree from a choice that was lost on closing.
    await expect.poll(() => dialog.locator(".degree-bubble").textContent()).toBe("Destroyed");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => roads.locator(".degree-label").textContent()).toBe("Destroyed");

    await page.getByRole("button", { name: "Send" }).click();
    const report = await receivedReport(guid);
    // The upload carries the option's id and the degree's code in small letters, not the words
    // shown on the page.
    expect([report.fields["damages[0].id"], report.fields["damages[0].degree"]]).toEqual([
      "101",
      "destroyed",
    ]);
  });

  it("keeps the picture and the hazard across reloads of the wizard's pages, and sends them", async () => {
    const { page, guid } = await reportStarted();
    // Taken before the first reload and compared at the end with the size of the stored picture,
    // so that a picture lost or encoded anew on the way shows up.
    const pictureSize = await page.evaluate(
      () => (window.app!.store.getState().newReport.newReportDraft!.pictureFile as Blob).size,
    );
    expect((await draftPictureSize(page))[0]).toBe(1024);
    const preview = page.locator(".new-report__picture-preview img");
    // A reload empties the page's memory, so what the page shows afterwards had to be restored.
    // The path check adds that the wizard stayed on the same step.
    const reload = async (path: string) => {
      await page.reload();
      await appReady(page);
      await expect.poll(() => pathOf(page)).toBe(path);
    };

    await reload(routes.newReport());
    // naturalWidth is 0 for an image not yet loaded and for one whose source is broken, so this
    // checks the restored picture itself and not just its tag.
    await expect
      .poll(() => preview.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await page.getByRole("button", { name: "Use current position" }).click();
    await page.locator(".hazard-selection-list-item").filter({ hasText: "Flood" }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.contentSelect());
    await reload(routes.contentSelect());
    await expect.poll(() => page.locator(".new-report__hazard-line > span").textContent()).toBe("Flood");
    await page.screenshot({ path: "/tmp/wizard-reloaded.png" });

    await page.getByText("Damage", { exact: true }).click();
    await page.locator(".damage-options-list__item").filter({ hasText: "Bridges" }).click();
    // The degree dialog is confirmed as it opens, without touching the scale, and that already
    // counts as one selected element.
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await page.getByText("Selected elements: 1").waitFor();
    await page.getByRole("button", { name: "Send" }).click();
    const report = await receivedReport(guid);
    expect([report.fields.hazard, report.fields["damages[0].id"], report.picture.size]).toEqual([
      "flood",
      "102",
      pictureSize,
    ]);
  });
});
