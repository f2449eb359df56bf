import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type DemoBackend, startDemoBackend } from "./server";

// A built app of two files, with the deployment block that the backend fills in and an inline
// script of the build's own.
const BUILT_SCRIPT = 'document.head.append("built");';
const appDir = mkdtempSync(join(tmpdir(), "orvane-app-"));
mkdirSync(join(appDir, "assets"));
writeFileSync(
  join(appDir, "index.html"),
  [
    "<!doctype html><html><head>",
    "<!-- deployment-settings:begin -->",
    '<script>window.ORVANE_BACKEND = "%VITE_ORVANE_BACKEND%";</script>',
    "<!-- deployment-settings:end -->",
    '<script type="module" src="/assets/main.js"></script>',
    `<script>${BUILT_SCRIPT}</script>`,
    "</head><body></body></html>",
  ].join("\n"),
);
writeFileSync(join(appDir, "assets", "main.js"), "export {};");

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ appDir });
});
afterAll(async () => {
  await backend.close();
  rmSync(appDir, { recursive: true, force: true });
});

const get = (path: string, init?: RequestInit) => fetch(`${backend.address}${path}`, init);

/** The page's policy as directive → sources. */
async function policyOf(path: string, server = backend) {
  const response = await fetch(`${server.address}${path}`);
  const header = response.headers.get("content-security-policy") ?? "";
  const directives = Object.fromEntries(
    header.split(";").map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
  return { directives, html: await response.text() };
}

describe("the hosting page's policy", () => {
  it.each(["/", "/index.html", "/tabs/map"])("comes as a header with %s", async (path) => {
    const { directives, html } = await policyOf(path);
    const block = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    expect(block).toContain(`window.ORVANE_BACKEND = "${backend.address}"`);
    const hash = (script: string) => `'sha256-${createHash("sha256").update(script).digest("base64")}'`;
    expect(directives["script-src"]).toEqual(["'self'", hash(block), hash(BUILT_SCRIPT)]);
    expect(directives).toMatchObject({
      "frame-ancestors": ["'none'"],
      "base-uri": ["'none'"],
      "object-src": ["'none'"],
      "connect-src": ["'self'", "blob:", backend.address],
    });
    expect(Object.values(directives).flat()).not.toContain("'unsafe-eval'");
  });
});

describe("the hosting page's policy under a build that names services of other sites", () => {
  let named: DemoBackend;
  beforeAll(async () => {
    vi.stubEnv("VITE_WEB_FRONTEND", "https://front.example/site");
    vi.stubEnv("VITE_GEONAMES_SERVICE", "https://places.example/api");
    vi.stubEnv("VITE_MAP_ASSETS_URL", "https://tiles.example/maps/");
    vi.stubEnv("VITE_COUNTRY_SERVICE", "https://countries.example/v2api");
    named = await startDemoBackend({ appDir });
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await named.close();
  });

  it("lets the page frame the help site and reach the place names, the base maps and the countries", async () => {
    const { directives } = await policyOf("/", named);
    expect(directives["frame-src"]).toEqual(["'self'", "https://front.example"]);
    expect(directives["connect-src"]).toEqual(
      expect.arrayContaining([
        "https://front.example",
        "https://places.example",
        "https://tiles.example",
        "https://countries.example",
      ]),
    );
    // The country list's flags are pictures of its own site.
    expect(directives["img-src"]).toContain("https://countries.example");
  });
});

describe("headers of every answer", () => {
  it.each([
    ["the hosting page", "/"],
    ["a file of the app", "/assets/main.js"],
    ["an operation without a login", "/api/services/app/Enums/GetEnums"],
    ["an unknown operation", "/api/services/app/Nothing/Here"],
    ["a flag", "/demo/flags/it.svg"],
    ["the country list", "/rest/v2/all?fields=name"],
  ])("forbid guessing the type of %s, and sending its address on", async (_name, path) => {
    const { headers } = await get(path);
    expect(headers.get("x-content-type-options")).toBe("nosniff");
    expect(headers.get("referrer-policy")).toBe("no-referrer");
  });

  it.each([
    ["a login", "citizen", "Citizen-2026", 200],
    ["a refused login", "citizen", "wrong", 401],
  ])("keep %s's answer out of every cache", async (_name, usernameOrEmailAddress, password, status) => {
    const response = await get("/api/TokenAuth/Authenticate", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ usernameOrEmailAddress, password }),
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("cache-control")).toBe("no-store");
  });
});
