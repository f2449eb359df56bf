/*
 * Runs the backend over a small built app in a temporary folder and checks the encoding, content
 * type and caching headers of its answers. The folder is filled before the backend starts and
 * removed after it has closed. One script lies there alone, another with .br and .gz files whose
 * text differs from its own, so that the decoded body tells which file was sent. Requests go
 * through Fastify's inject, which calls the app within the process.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HASHED_FILE_CACHING, PAGE_CACHING } from "./delivery";
import { type DemoBackend, startDemoBackend } from "./server";

let appDir: string;
let backend: DemoBackend;
/**
 * At 14 characters times 400 this is over 5600 bytes, well past the 1024 below which
 * registerCompression leaves an answer uncompressed.
 */
const SCRIPT = `export const text = "${"a long script ".repeat(400)}";`;
// What the build wrote beside a script: told apart from what compressing at run time would send.
const PRECOMPRESSED_SCRIPT = `export const text = "${"compressed at build ".repeat(400)}";`;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), "orvane-delivery-"));
  mkdirSync(join(appDir, "assets"));
  writeFileSync(
    join(appDir, "index.html"),
    "<!doctype html><!-- deployment-settings:begin --><!-- deployment-settings:end --><title>t</title>",
  );
  writeFileSync(join(appDir, "assets", "index-Ab12Cd34.js"), SCRIPT);
  writeFileSync(join(appDir, "assets", "app-Ef56Gh78.js"), SCRIPT);
  writeFileSync(join(appDir, "assets", "app-Ef56Gh78.js.br"), brotliCompressSync(PRECOMPRESSED_SCRIPT));
  writeFileSync(join(appDir, "assets", "app-Ef56Gh78.js.gz"), gzipSync(PRECOMPRESSED_SCRIPT));
  writeFileSync(join(appDir, "favicon.svg"), "<svg/>");
  backend = await startDemoBackend({ appDir });
});
afterAll(async () => {
  await backend.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe("how the demo backend delivers", () => {
  it.each([
    ["gzip", "gzip"],
    ["br", "br"],
    ["identity", null],
  ])("sends a built script %s-encoded when the client accepts %s", async (accepted, encoding) => {
    const response = await backend.app.inject({
      url: "/assets/index-Ab12Cd34.js",
      headers: { "accept-encoding": accepted },
    });
    // A header that was not sent reads as undefined, which becomes the null that the table holds
    // for identity.
    expect(response.headers["content-encoding"] ?? null).toBe(encoding);
    if (!encoding) expect(response.body).toBe(SCRIPT);
  });

  it.each([
    ["br", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
  ])(
    "sends the file the build compressed beside a script when the client accepts %s",
    async (accepted, encoding, decode) => {
      const response = await backend.app.inject({
        url: "/assets/app-Ef56Gh78.js",
        headers: { "accept-encoding": accepted },
      });
      expect(response.headers["content-encoding"]).toBe(encoding);
      // The type must stay that of the script, although the file sent ends in .br or .gz.
      expect(response.headers["content-type"]).toMatch(/javascript/);
      expect(response.headers["cache-control"]).toBe(HASHED_FILE_CACHING);
      // rawPayload holds the bytes as sent; body would turn them into text, which can no longer be
      // decompressed.
      expect(decode(response.rawPayload).toString()).toBe(PRECOMPRESSED_SCRIPT);
    },
  );

  it("sends the script itself to a client that accepts no compression", async () => {
    const response = await backend.app.inject({
      url: "/assets/app-Ef56Gh78.js",
      headers: { "accept-encoding": "identity" },
    });
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.body).toBe(SCRIPT);
  });

  it("compresses the answers of the REST interface too", async () => {
    const response = await backend.app.inject({
      url: "/rest/v2/all",
      headers: { "accept-encoding": "gzip" },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe("gzip");
  });

  it.each([
    ["a built file with a hashed name", "/assets/index-Ab12Cd34.js", HASHED_FILE_CACHING],
    ["another file of the app", "/favicon.svg", PAGE_CACHING],
    ["the hosting page", "/", PAGE_CACHING],
    ["a route of the app", "/home", PAGE_CACHING],
  ])("lets the browser cache %s as it may", async (_name, url, caching) => {
    const response = await backend.app.inject({ url });
    // No file named home exists in the folder, so the route's 200 shows that the backend answers
    // it without one.
    expect(response.statusCode).toBe(200);
    expect(response.headers["cache-control"]).toBe(caching);
  });
});
