import { FEATURE_LOADS } from "kvo-api-interface/endpoints";
import { describe, expect, it } from "vitest";
import { logIn } from "./appPage";
import { browserSession } from "./browser";

const session = browserSession();

const TURIN = { latitude: 45.0703, longitude: 7.6869 };

async function tokenOf(usernameOrEmailAddress: string, password: string): Promise<string> {
  const response = await fetch(`${session.baseURL}/api/TokenAuth/Authenticate`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ usernameOrEmailAddress, password }),
  });
  return ((await response.json()) as { result: { accessToken: string } }).result.accessToken;
}

/** The backend's own view of the agent locations around Turin. */
async function agentLocations(): Promise<
  { geometry: { coordinates: number[] }; properties: { userId: number } }[]
> {
  const query = new URLSearchParams({
    bbox: "7.5,44.9,7.9,45.2",
    dateStart: "2000-01-01T00:00:00.000Z",
    dateEnd: "2100-01-01T00:00:00.000Z",
  });
  const response = await fetch(`${session.baseURL}${FEATURE_LOADS.agentLocation.path}?${query}`, {
    headers: { Authorization: `Bearer ${await tokenOf("pro", "Pro-2026")}` },
  });
  return ((await response.json()) as { result: { items: never[] } }).result.items;
}

describe("the device position in a browser", () => {
  it("reaches the store at start-up and, for an authority user, the backend", async () => {
    const page = await session.newPage({ permissions: ["geolocation"], geolocation: TURIN });
    const ready = () => page.evaluate(() => window.app?.store?.getState().appStatus.status);
    await page.goto("/");
    await expect.poll(ready).toBe("ready");

    const { id: userId } = await logIn(page, "pro", "Pro-2026");
    await page.evaluate(() => window.app!._persistor!.flush());
    await page.reload();
    await expect.poll(ready).toBe("ready");

    await expect
      .poll(() => page.evaluate(() => window.app!.store.getState().geolocation.currentPosition.coords))
      .toMatchObject(TURIN);
    await expect
      .poll(async () => (await agentLocations()).find((item) => item.properties.userId === userId)?.geometry)
      .toEqual({ type: "Point", coordinates: [TURIN.longitude, TURIN.latitude] });
  });
});
