// The package in a page without workers (the app's unit tests run so): it loads, and feature
// requests fail with a clear error instead of being lost.
import { makeBoundsObject } from "./live/bounds";

const GLOBALS = {
  ORVANE_BACKEND: "https://backend.example",
  SOCIAL_BACKEND: "https://social.example",
  CLIENT_TYPE: "mobile-app",
};

afterEach(() => {
  // The tests share one window, so whatever a case sets would still be there for the next one.
  // Cases that override an address use these same names, so this loop covers them too.
  for (const name of Object.keys(GLOBALS)) delete (window as unknown as Record<string, unknown>)[name];
  // Forgets the loaded modules so that the next dynamic import evaluates the package again.
  // Without it a later test would get the cached module, with its singleton built from the earlier
  // globals.
  vi.resetModules();
});

describe("loading the package", () => {
  it.each([
    ["ORVANE_BACKEND", "Missing window.ORVANE_BACKEND as global variable"],
    ["SOCIAL_BACKEND", "Missing window.SOCIAL_BACKEND as global variable"],
  ])("fails without %s", async (missing, message) => {
    Object.assign(window, GLOBALS);
    delete (window as unknown as Record<string, unknown>)[missing];
    // The missing global is reported while the module is being evaluated, so the import itself
    // rejects and no instance is ever asked for.
    await expect(import("./index")).rejects.toThrow(message);
  });

  it("creates the singleton without a worker where pages have none", async () => {
    Object.assign(window, GLOBALS);
    const { API } = await import("./index");
    const api = API.getInstance();
    expect(api).toMatchObject({ baseURL: "https://backend.example", presets: "mobile-app", culture: "en" });
    expect(api._checkExpired()).toBe(true);
    // The token counts as expired here, but the first argument is a relogin that answers true, so
    // the request gets past that check and fails on the absent worker instead.
    const request = api.requestOrvaneFeaturesUpdate(
      async () => true,
      "report",
      "2026-01-01T00:00:00.000Z",
      "2026-02-01T00:00:00.000Z",
      makeBoundsObject([7, 45, 8, 46]),
    );
    await expect(request).rejects.toThrow("Feature worker not available");
  });

  it.each([
    ["an absolute", "https://backend.example/api/", "https://backend.example/api"],
    ["a root-relative", "/orvane", `${window.location.origin}/orvane`],
    ["a page-relative", "backend", new URL("backend", window.location.href).href],
  ])("loads with %s backend address, resolved against the page", async (_kind, given, resolved) => {
    // Later sources win in Object.assign, so both addresses replace the defaults while CLIENT_TYPE
    // stays.
    Object.assign(window, GLOBALS, { ORVANE_BACKEND: given, SOCIAL_BACKEND: "/social" });
    const { API } = await import("./index");
    expect(API.getInstance()).toMatchObject({
      baseURL: resolved,
      socialURL: `${window.location.origin}/social`,
    });
  });

  it("fails a feature request with an expired token and no relogin", async () => {
    Object.assign(window, GLOBALS);
    const { API, APIError } = await import("./index");
    const request = API.getInstance().requestOrvaneFeaturesUpdate(
      undefined,
      "report",
      "a",
      "b",
      makeBoundsObject([7, 45, 8, 46]),
    );
    await expect(request).rejects.toEqual(new APIError("Login Token Expired"));
  });
});
