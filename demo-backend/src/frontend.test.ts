/*
 * Starts one demo backend for the whole suite and checks over HTTP the help and terms pages it
 * serves. The tests share `get`, which reads the backend's address at call time, so it works only
 * once `beforeAll` has finished.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoBackend, startDemoBackend } from "./server";

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

const get = (path: string) => fetch(`${backend.address}${path}`);

describe("the web front end's pages", () => {
  it.each([
    ["en", "ORVANE Help"],
    ["de", "ORVANE-Hilfe"],
    ["el", "Βοήθεια ORVANE"],
  ])("serve the help site of %s", async (lang, title) => {
    const response = await get(`/help/${lang}/index.html`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  it("serve no help of a language the app does not have", async () => {
    expect((await get("/help/xx/index.html")).status).toBe(404);
    // Plain objects inherit `constructor`, so a language looked up in one without an own-key check
    // would be found instead of giving 404.
    expect((await get("/help/constructor/index.html")).status).toBe(404);
  });

  it.each([
    ["privacy", "Privacy Policy"],
    ["terms", "Terms of Service"],
  ])("serve the %s page, its text escaped", async (type, title) => {
    const html = await (await get(`/tos.html?type=${type}&lang=it`)).text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('<html lang="it">');
    // The link's `&` must appear in the page as `&amp;`, and the link keeps the requested
    // language.
    expect(html).toContain("(/tos.html?type=privacy&amp;lang=it)");
  });

  it("answer 404 for an unknown terms page", async () => {
    expect((await get("/tos.html?type=cookies")).status).toBe(404);
  });
});
