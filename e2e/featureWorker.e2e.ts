import { resolve } from "node:path";
import { build, type Rollup } from "vite";
import { beforeAll, describe, expect, it } from "vitest";
import { browserSession } from "./browser";

const session = browserSession();
let workerCode: string;

// The feature worker as the app's build makes it: one ES module.
beforeAll(async () => {
  const output = (await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      lib: {
        entry: resolve("packages/kvo-api-interface/src/featureWorker/featureWorker.worker.ts"),
        formats: ["es"],
        fileName: "feature-worker",
      },
    },
  })) as Rollup.RollupOutput[];
  workerCode = output[0].output[0].code;
});

describe("the feature worker in the browser", () => {
  it("answers every message and serves the loaded collections at in-memory addresses", async () => {
    const page = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.route("**/feature-worker.js", (route) =>
      route.fulfill({ body: workerCode, contentType: "text/javascript" }),
    );
    await page.goto("/");
    const result = await page.evaluate(async () => {
      const authentication = await fetch("/api/TokenAuth/Authenticate", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ usernameOrEmailAddress: "pro", password: "Pro-2026" }),
      }).then((r) => r.json());
      const worker = new Worker("/feature-worker.js", { type: "module" });
      const replies: { messageType: string; payload: Record<string, unknown> | null }[] = [];
      const wanted = 4 + 2;
      const done = new Promise<void>((resolveAll) => {
        worker.onmessage = (event) => {
          replies.push(event.data);
          if (replies.length === wanted) resolveAll();
        };
      });
      const area = { bounds: [7.4, 44.85, 7.95, 45.3] };
      const day = 86_400_000;
      worker.postMessage({
        messageType: "init",
        payload: {
          baseURL: location.origin,
          socialURL: `${location.origin}/social`,
          clientPresets: "mobile-app",
          culture: "en",
          token: authentication.result.accessToken,
          user: { id: 21, teams: [{ id: 5 }] },
        },
      });
      worker.postMessage({ messageType: "setCulture", payload: { culture: "it" } });
      worker.postMessage({
        messageType: "loadFeatures",
        payload: {
          itemTypes: ["report", "mission"],
          dateStart: new Date(Date.now() - 40 * day).toISOString(),
          dateEnd: new Date(Date.now() + 14 * day).toISOString(),
          areaOfInterest: area,
          lastModificationTime: null,
          forceReload: true,
        },
      });
      worker.postMessage({ messageType: "setToken", payload: { token: "other", user: null } });
      worker.postMessage({ messageType: "clearToken", payload: null });
      await done;
      const loaded = replies.filter((r) => r.messageType === "featuresLoaded");
      const documents = await Promise.all(
        loaded.map(async (reply) => {
          const data = reply.payload?.data as { featuresURL: string; totalFeaturesCount: number };
          const collection = await fetch(data.featuresURL).then((r) => r.json());
          return {
            itemType: reply.payload?.itemType,
            count: collection.features.length,
            total: data.totalFeaturesCount,
          };
        }),
      );
      worker.terminate();
      return { types: replies.map((r) => r.messageType), documents };
    });
    expect(result.types.slice(0, 2)).toEqual(["ready", "cultureSet"]);
    expect(result.types.filter((t) => t === "featuresLoaded")).toHaveLength(2);
    expect(result.types).toEqual(expect.arrayContaining(["tokenSet", "tokenClear"]));
    for (const document of result.documents) {
      expect(document.count).toBe(document.total);
      expect(document.count).toBeGreaterThan(0);
    }
    expect(result.documents.map((d) => d.itemType).sort()).toEqual(["mission", "report"]);
    expect(errors).toEqual([]);
  });
});
