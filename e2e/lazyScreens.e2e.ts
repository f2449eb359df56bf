import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSession } from "./browser";

const session = browserSession();

interface ManifestEntry {
  file: string;
  imports?: string[];
}
const manifest: Record<string, ManifestEntry> = JSON.parse(
  readFileSync("dist/debug/.vite/manifest.json", "utf8"),
);

/** The chunk that holds a screen family's own code. */
const chunkOf = (family: string) => `/${manifest[`src/components/${family}/index.tsx`].file}`;

function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

describe("screen families", () => {
  it("are each fetched only when one of their screens is drawn", async () => {
    const page = await session.newPage();
    const scripts = scriptsOf(page);
    await page.goto("/");
    await page.locator("form").first().waitFor();
    expect(scripts).toContain(chunkOf("auth"));
    for (const family of ["Registration", "Home", "Achievements", "Settings", "UserProfile", "NewReport2"]) {
      expect(scripts, family).not.toContain(chunkOf(family));
    }

    await page.goto("/terms");
    await page.locator(".terms-text h1").waitFor();
    expect(scripts).toContain(chunkOf("Registration"));
    expect(scripts).not.toContain(chunkOf("Home"));
  });
});
