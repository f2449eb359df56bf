import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, inject } from "vitest";
import { CHROMIUM_FLAGS } from "./chromium";

export const ARTIFACTS_DIR = ".e2e-artifacts";

export interface BrowserSession {
  readonly baseURL: string;
  /** A fresh page in a fresh context (empty storage); closed after the test. */
  newPage(options?: Parameters<Browser["newContext"]>[0]): Promise<Page>;
}

/**
 * Starts chromium for the tests of one file, with the file's own `flags` besides the common ones. Every page opened by a test is closed after it, and a
 * failing test leaves a screenshot of each of its pages in .e2e-artifacts/.
 */
export function browserSession(flags: string[] = []): BrowserSession {
  const baseURL = inject("baseURL");
  let browser: Browser;
  let contexts: BrowserContext[] = [];
  // Taken while the failed test's pages are still open.
  const screenshots = async (test: string) => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const name = test.replace(/[^\w-]+/g, "_").slice(0, 80);
    const pages = contexts.flatMap((context, index) => context.pages().map((page) => [page, index] as const));
    await Promise.all(
      pages.map(([page, index]) =>
        page.screenshot({ path: join(ARTIFACTS_DIR, `${name}-${index}.png`) }).catch(() => {}),
      ),
    );
  };
  const userDataDir = mkdtempSync(join(tmpdir(), "orvane-e2e-"));

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject("chromiumPath"),
      args: [...CHROMIUM_FLAGS, ...flags],
    });
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === "fail") await screenshots(task.name);
    await Promise.all(contexts.map((context) => context.close()));
    contexts = [];
  });
  afterAll(async () => {
    await browser?.close();
    rmSync(userDataDir, { recursive: true, force: true });
  });

  return {
    baseURL,
    async newPage(options) {
      const context = await browser.newContext({ baseURL, ...options });
      contexts.push(context);
      return context.newPage();
    },
  };
}

export interface BrowserProfile {
  /**
   * Starts chromium on the profile's directory (its storage kept on disk) and gives its page; a
   * chromium already running on it is closed first, as a user closes the browser and opens it again.
   */
  start(options?: Parameters<typeof chromium.launchPersistentContext>[1]): Promise<Page>;
  /** Closes chromium, as a user closes the browser, and gives the profile's directory. */
  close(): Promise<string | undefined>;
}

/**
 * Browser profiles that outlive a restart of chromium, for the tests of one file: each test gets a
 * fresh one; chromium is closed after the test and the profile removed after the file. A failing
 * test leaves a screenshot of its page in .e2e-artifacts/.
 */
export function browserProfile(flags: string[] = []): BrowserProfile {
  const baseURL = inject("baseURL");
  const root = mkdtempSync(join(tmpdir(), "orvane-e2e-profile-"));
  let context: BrowserContext | undefined;
  let dir: string | undefined;
  let page: Page | undefined;
  afterEach(async ({ task }) => {
    if (page && task.result?.state === "fail") {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const name = task.name.replace(/[^\w-]+/g, "_").slice(0, 80);
      await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}-profile.png`) });
    }
    page = undefined;
    await context?.close();
    context = undefined;
    dir = undefined;
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  return {
    async start(options) {
      await context?.close();
      dir ??= mkdtempSync(join(root, "user-"));
      context = await chromium.launchPersistentContext(dir, {
        executablePath: inject("chromiumPath"),
        args: [...CHROMIUM_FLAGS, ...flags],
        baseURL,
        ...options,
      });
      page = context.pages()[0] ?? (await context.newPage());
      return page;
    },
    async close() {
      await context?.close();
      context = undefined;
      return dir;
    },
  };
}
