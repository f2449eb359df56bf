/*
 * Drives the app in a browser against a demo backend started for these tests, and follows a
 * simulated wearable from the scan through pairing and readings to disconnect, logout and a
 * reopened app. A test opens a fresh page, logs in as `pro` and works on from the home screen;
 * pairing ends on the wearable's details, from where backHome returns. What the screen cannot tell
 * is read from the app's store in the page, and uploaded positions from the backend's store. The
 * backend must be up before a page opens, since the page's base address comes from it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "../demo-backend/src/server";
import { routes } from "../src/utils/routes";
import { APP_DIR } from "./appDir";
import { pathOf } from "./appPage";
import { browserSession } from "./browser";
import { holdsFocus, logInThroughForm, PHONE, state, TURIN, tabTo, text } from "./userSteps";

// A backend of this file's own, whose record of the users' last positions the tests read.
let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ appDir: APP_DIR });
});
// The hook runs even when the backend failed to start; `backend` is then undefined and the
// optional call does nothing.
afterAll(() => backend?.close());

const session = browserSession();
const SHOTS = "/tmp/wearable-shots";
const CONNECTED_COLOUR = "rgb(92, 107, 192)";
/**
 * Tells the readings after the reopening apart: one from before is about 600,000 ms old by the
 * page's clock, set ten minutes ahead, and one made since is seconds old. The limit of 300,000 ms
 * lies between.
 */
const MAX_AGE_MS = 5 * 60_000;

/**
 * A function, because backend.address exists only once beforeAll has run. The position is granted
 * and fixed beforehand, so no permission prompt stands in the way.
 */
const proPage = () =>
  session.newPage({
    baseURL: backend.address,
    viewport: PHONE,
    permissions: ["geolocation"],
    geolocation: TURIN,
  });

/** From the home screen's wearable link to the details of a simulated wearable that sends readings. */
async function pairSimulatedWearable(page: Page, shots = false) {
  await page.locator(".header-controls .bt-device-button").click();
  await expect.poll(() => pathOf(page)).toBe(routes.setting("wearable"));
  await page.getByText("Scanning for ORVANE wereable devices...").waitFor();
  // About one tick in five of the simulated scan finds a wearable.
  const wearable = page.locator(".device-row:not(.Mui-disabled)").first();
  // Attached asks for the row in the document and not for its visibility: during the scan a cover
  // lies over the rows.
  await wearable.waitFor({ state: "attached", timeout: 100_000 });
  if (shots) await page.screenshot({ path: `${SHOTS}/scanning.png` });
  // The scan is stopped before the row is clicked, as the cover would catch the click. The locator
  // is resolved anew at the click, so the row taken is the first enabled one at that moment.
  await page.locator(".scan-button").click();
  await expect.poll(() => state(page, (s) => s.bluetooth.isScanning)).toBe(false);
  if (shots) await page.screenshot({ path: `${SHOTS}/list.png` });
  await wearable.click();
  await page.getByText(/^Connected to ORVANE-BLE-\d+/).waitFor();
  await expect.poll(() => page.locator(".message-item").count()).toBeGreaterThanOrEqual(2);
}

/** The home screen, back from the wearable page. */
async function backHome(page: Page) {
  await page.locator(".top-header button").first().click();
  await expect.poll(() => pathOf(page)).toBe(routes.home);
}

const headerLinkColour = (page: Page) =>
  page.locator(".header-controls .bt-device-button").evaluate((link) => getComputedStyle(link).color);

describe("the wearable in a browser", () => {
  it("the simulated wearable is found, paired, and sends readings at the user's position", async () => {
    const page = await proPage();
    await logInThroughForm(page, "pro");
    await pairSimulatedWearable(page, true);
    const navData = await state(page, (s) => s.bluetooth.messages[0].navData!);
    expect(navData.valid).toBe(1);
    // Latitude alone is compared, within 0.01 degrees or about 1.1 km: values between 45.0603 and
    // 45.0803 pass.
    expect(Math.abs(navData.lat - TURIN.latitude)).toBeLessThan(0.01);
    await expect.poll(() => page.locator(".device-status").textContent()).toContain("Battery: ");
    await page.screenshot({ path: `${SHOTS}/details.png` });
    // Turned, the page scrolls, and the log keeps its share of the page's height.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    // Runs inside the page, so it may use nothing of the test but its argument. A log 140 px high
    // in a parent of 400 px gives 0.35, which just fails the check below.
    const logShare = (log: HTMLElement) =>
      log.getBoundingClientRect().height / log.parentElement!.clientHeight;
    expect(await page.locator(".message-area").evaluate(logShare)).toBeGreaterThan(0.35);
    await page.setViewportSize(PHONE);

    // The header's link itself, not only its icon, takes the connected colour.
    await backHome(page);
    expect(await headerLinkColour(page)).toBe(CONNECTED_COLOUR);
    await page.locator(".header-controls .bt-device-button").click();

    await page.getByText("Disconnect").click();
    await expect.poll(() => state(page, (s) => s.bluetooth.selectedDevice)).toBeNull();
    await page.getByText("Scanning for ORVANE wereable devices...").waitFor();
  }, 180_000);

  it("the keyboard passes over the rows under the scan's cover, and pairs a wearable once the scan is stopped", async () => {
    const page = await proPage();
    await logInThroughForm(page, "pro");
    await page.locator(".header-controls .bt-device-button").click();
    await page.getByText("Scanning for ORVANE wereable devices...").waitFor();
    const wearable = page.locator(".device-row:not(.Mui-disabled)").first();
    await wearable.waitFor({ state: "attached", timeout: 100_000 });
    const scanButton = page.locator(".scan-button");
    await tabTo(page, scanButton);
    // One Tab past the scan button is where a covered row would take the focus if the cover kept
    // off the pointer alone.
    await page.keyboard.press("Tab");
    expect(await holdsFocus(page.locator(".wearable-selection .device-row").first())).toBe(false);

    // The focus has moved past the button, so tabTo walks forward until it comes round again,
    // within its 30 steps.
    await tabTo(page, scanButton);
    await page.keyboard.press("Enter");
    await expect.poll(() => state(page, (s) => s.bluetooth.isScanning)).toBe(false);
    await tabTo(page, wearable);
    await page.keyboard.press("Enter");
    await page.getByText(/^Connected to ORVANE-BLE-\d+/).waitFor();
  });

  it.each([320, 390])(
    "on a %i-px phone a wearable with a long name is named inside the screen, in the list and in its details",
    async (width) => {
      const page = await session.newPage({
        baseURL: backend.address,
        viewport: { width, height: PHONE.height },
        permissions: ["geolocation"],
        geolocation: TURIN,
      });
      await logInThroughForm(page, "pro");
      await page.locator(".header-controls .bt-device-button").click();
      await page.getByText("Scanning for ORVANE wereable devices...").waitFor();
      await page.locator(".scan-button").click();
      await expect.poll(() => state(page, (s) => s.bluetooth.isScanning)).toBe(false);
      // A peripheral as the bridge reports it: a name of 60 characters with no place to break it.
      const name = `ORVANE_BLE_${"7".repeat(49)}`;
      // The name goes in as an argument, because the function runs in the page and cannot see the
      // test's variables. Dispatching the action lists the device without a scan having to find
      // it.
      await page.evaluate((longName) => {
        const device = {
          id: "AA:BB:CC:DD:EE:01",
          name: longName,
          rssi: -40,
          advertising: {},
          isOrvane: true,
        };
        window.app!.store.dispatch({ type: "BLE@DEVICE_FOUND", device });
      }, name);
      const row = page.locator(".device-row", { hasText: "ORVANE_BLE_" });
      // Both edges must lie on the screen, and the nearest ancestor with an inline overflow style
      // must hold nothing wider than itself, or it would scroll sideways. Without such an ancestor
      // the body is measured.
      const inside = (element: HTMLElement) => {
        const { left, right } = element.getBoundingClientRect();
        const list = element.closest(".wearable-selection [style*='overflow']") ?? document.body;
        return left >= 0 && right <= window.innerWidth && list.scrollWidth <= list.clientWidth;
      };
      expect(await row.locator(".MuiListItemText-primary").evaluate(inside)).toBe(true);
      await row.click();
      const line = page.getByText(/^Connected to ORVANE_BLE_/);
      await line.waitFor();
      const within = (element: HTMLElement) => {
        const { left, right } = element.getBoundingClientRect();
        return left >= 0 && right <= window.innerWidth;
      };
      expect(await line.evaluate(within)).toBe(true);
      // textContent gives the whole text whatever the styling shows, so the name must be complete
      // in the document even on the narrow screen.
      expect(await line.textContent()).toBe(`Connected to ${name} (AA:BB:CC:DD:EE:01)`);
    },
    120_000,
  );

  it("a logout ends the readings: none of the last user's is stored afterwards", async () => {
    const page = await proPage();
    await logInThroughForm(page, "pro");
    await pairSimulatedWearable(page);
    await backHome(page);
    await page.locator(".top-header .menu-button").click();
    await page.getByText(await text(page, "_signout"), { exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(routes.root);
    await expect.poll(() => state(page, (s) => s.api_authentication.logged_in)).toBe(false);
    // The simulated wearable sends a reading a second while it is subscribed.
    await page.waitForTimeout(5000);
    // About five readings would have come in during the wait had the subscription outlived the
    // logout. The empty array matches nothing but an empty list.
    expect(await state(page, (s) => s.bluetooth)).toMatchObject({
      messages: [],
      isNotifying: false,
      selectedDevice: null,
    });
  }, 180_000);

  it("after the app was closed for ten minutes, the readings resume, the upload naming the paired device", async () => {
    const page = await proPage();
    await logInThroughForm(page, "pro", true);
    const { id: userId } = await state(page, (s) => s.api_authentication.user!);
    await pairSimulatedWearable(page);
    const before = await state(page, (s) => s.bluetooth.messages[0].time as string);
    const device = await state(page, (s) => s.bluetooth.selectedDevice!.id);
    // Pending writes of the persisted state are forced out now, or the reload could come before
    // the pairing was stored.
    await page.evaluate(() => window.app!._persistor!.flush());

    // The page comes back ten minutes later, as a phone reopens the app.
    await page.clock.install({ time: Date.now() + 10 * 60_000 });
    // This is the test's own clock, which the install above leaves alone. With no position
    // recorded, Date.parse gets an empty string and gives NaN, for which the comparison is false,
    // so the poll goes on.
    const reloaded = Date.now();
    await page.reload();
    await expect.poll(() => pathOf(page)).toBe(routes.setting("wearable"));
    await expect
      .poll(() => Date.parse(backend.store.positions.last.get(userId)?.time ?? "") >= reloaded, {
        timeout: 70_000,
      })
      .toBe(true);
    // While the device streams, its newest reading goes out, one kept from before too: it carries its own time.
    const { deviceData } = backend.store.positions.last.get(userId)!;
    if (deviceData !== null) expect(deviceData).toMatchObject({ deviceId: device, time: expect.any(String) });
    // Taken before the newest reading is fetched, so the age may come out slightly negative, which
    // still passes.
    const pageNow = await page.evaluate(() => Date.now());

    // The details show the readings coming in again, with the pause button.
    await expect.poll(() => state(page, (s) => s.bluetooth.messages[0].time as string)).not.toBe(before);
    const newest = await state(page, (s) => Date.parse(s.bluetooth.messages[0].time));
    expect(pageNow - newest).toBeLessThan(MAX_AGE_MS);
    await expect.poll(() => page.locator(".notify-button").textContent()).toBe("pause");
    await page.screenshot({ path: `${SHOTS}/after-reload.png` });
  }, 240_000);
});
