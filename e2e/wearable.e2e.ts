import { describe, expect, it } from "vitest";
import { pathOf } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm, PHONE, state, TURIN } from "./userSteps";

const session = browserSession();
const SHOTS = "/tmp/wearable-shots";

describe("the wearable in a browser", () => {
  it("the simulated wearable is found, paired, and sends readings at the user's position", async () => {
    const page = await session.newPage({ viewport: PHONE, permissions: ["geolocation"], geolocation: TURIN });
    await logInThroughForm(page, "pro");
    await page.locator(".header-controls .bt-device-button").click();
    await expect.poll(() => pathOf(page)).toBe("/settings/wearable");
    await page.getByText("Scanning for ORVANE wereable devices...").waitFor();

    // About one tick in five of the simulated scan finds a wearable.
    const wearable = page.locator(".device-row:not(.Mui-disabled)").first();
    await wearable.waitFor({ state: "attached", timeout: 100_000 });
    await page.screenshot({ path: `${SHOTS}/scanning.png` });
    await page.locator(".scan-button").click();
    await expect.poll(() => state(page, (s) => s.bluetooth.isScanning)).toBe(false);
    await page.screenshot({ path: `${SHOTS}/list.png` });
    await wearable.click();

    await page.getByText(/^Connected to ORVANE-BLE-\d+/).waitFor();
    await expect.poll(() => page.locator(".message-item").count()).toBeGreaterThanOrEqual(2);
    const reading = await state(page, (s) => s.bluetooth.messages[0]);
    expect(reading.navData.valid).toBe(1);
    expect(Math.abs(reading.navData.lat - TURIN.latitude)).toBeLessThan(0.01);
    await expect.poll(() => page.locator(".device-status").textContent()).toContain("Battery: ");
    await page.screenshot({ path: `${SHOTS}/details.png` });

    await page.getByText("Disconnect").click();
    await expect.poll(() => state(page, (s) => s.bluetooth.selectedDevice)).toBeNull();
    await page.getByText("Scanning for ORVANE wereable devices...").waitFor();
  }, 180_000);
});
