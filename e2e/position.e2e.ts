/*
 * Checks two uses of the device position: the items that the map draws around it after an
 * interrupted login, and its way into the store and on to the backend. The first test holds back
 * the feature requests until the page is reloaded, then reads the pins from the live map object.
 * The second compares the page's state with what the backend answers to a request made outside the
 * page, so a value that only the page knows would not pass.
 */
import { FEATURE_LOADS } from "kvo-api-interface/endpoints";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { logIn, PHONE_AT_TURIN } from "./appPage";
import { browserSession } from "./browser";
import { logInThroughForm, state, text } from "./userSteps";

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
  // The box runs west, south, east, north, so Turin at 7.6869, 45.0703 lies inside it. The wide
  // dates keep time from ruling a location out.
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

/** The item types of the single pins the map draws over the live area, seen from zoom 10. */
const drawnItemTypes = (page: Page) =>
  page.evaluate(async () => {
    type Drawn = { properties: { itemType?: string } };
    // The map object is read from the element that carries it. Until it is there the result is an
    // empty list, and a polling caller simply tries again.
    const map = (
      document.querySelector(".map-view") as never as {
        rendererMap?: {
          getZoom(): number;
          jumpTo(options: object): void;
          once(event: string, listener: () => void): void;
          queryRenderedFeatures(query: object): Drawn[];
        };
      }
    )?.rendererMap;
    if (!map) return [];
    // Only drawn features can be queried, so after a jump the map must settle first. The listener
    // goes on before the jump so that the event can't be missed, and a later poll already at zoom
    // 10 skips the wait, as no new idle event need come.
    if (map.getZoom() !== 10) {
      const drawn = new Promise<void>((resolve) => map.once("idle", resolve));
      map.jumpTo({ zoom: 10 });
      await drawn;
    }
    const types = map
      .queryRenderedFeatures({ layers: ["single-features"] })
      .map((f) => f.properties.itemType);
    // Many pins give one entry per type in alphabetical order: report, tweet, report becomes
    // report, tweet. The expected lists are written in that order too.
    return [...new Set(types)].sort();
  });

describe("the device position in a browser", () => {
  it.each([
    ["citizen", ["report", "tweet"]],
    ["pro", ["agentLocation", "mission", "report"]],
  ] as const)(
    "a %s's app closed during the login's first loads shows their items on the map at the next start",
    async (who, shown) => {
      const page = await session.newPage(PHONE_AT_TURIN);
      // No load of the login's live area is answered before the app is closed.
      let closed = false;
      let held = 0;
      // A request that is neither answered nor passed on stays pending, which holds the load open.
      // Once closed is true, requests go on as usual.
      await page.route(/GetFeatureCollection/, (route) => {
        if (closed) return route.fallback();
        held++;
      });
      await logInThroughForm(page, who);
      await expect.poll(() => held, { timeout: 20_000 }).toBeGreaterThan(0);
      // The live area must already be in the store when the app closes, or the test would not
      // reach the case it is about.
      expect(await state(page, (s) => !!s.api_liveParams.liveAOI)).toBe(true);
      await page.reload({ waitUntil: "commit" });
      // Set after the reload has committed: set earlier, it could let the old page receive an
      // answer.
      closed = true;
      await page.locator(".home-tiles").waitFor();
      await page.getByRole("link", { name: await text(page, "_home_btn_map"), exact: true }).click();
      // Other types that happen to be drawn are filtered out, but each expected one must appear.
      await expect
        .poll(async () => (await drawnItemTypes(page)).filter((type) => shown.includes(type as never)), {
          timeout: 20_000,
        })
        .toEqual(shown);
    },
  );

  it("reaches the store at start-up and, for an authority user, the backend", async () => {
    const page = await session.newPage({ permissions: ["geolocation"], geolocation: TURIN });
    const ready = () => page.evaluate(() => window.app?.store?.getState().appStatus.status);
    await page.goto("/");
    await expect.poll(ready).toBe("ready");

    const { id: userId } = await logIn(page, "marco.bianchi@example.org", "Pro-2026");
    // Writes the persisted state out now, so that the reload starts from the logged-in state and
    // not from an older copy.
    await page.evaluate(() => window.app!._persistor!.flush());
    await page.reload();
    await expect.poll(ready).toBe("ready");

    await expect
      .poll(() => page.evaluate(() => window.app!.store.getState().geolocation.currentPosition.coords))
      .toMatchObject(TURIN);
    // The geometry puts longitude first, the reverse of the order in TURIN.
    await expect
      .poll(async () => (await agentLocations()).find((item) => item.properties.userId === userId)?.geometry)
      .toEqual({ type: "Point", coordinates: [TURIN.longitude, TURIN.latitude] });
  });
});
