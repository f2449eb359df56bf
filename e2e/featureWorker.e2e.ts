/*
 * Builds the worker's wrapper once, checks the shape of the built modules, then runs the wrapper
 * in a real page against the demo login and the worker's loads. Both tests share the map filled
 * before them, from served path to module text: the first reads it, the second hands it to the
 * page. In the page, the replies run through one recording function, which also resolves the two
 * promises that pace the messages. What was recorded goes back to the test as plain data and is
 * checked there.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { browserSession } from "./browser";
import { buildModules, openWithModules } from "./servedModules";

const session = browserSession();
/**
 * Insertion order matters here: the first test takes the first key for the wrapper and the second
 * for the worker's code.
 */
let served = new Map<string, string>();

// The worker wrapper as the app's build makes it: an ES module, and the worker's code as one text in
// a module of its own that the wrapper fetches with the worker's first start.
beforeAll(async () => {
  served = await buildModules({
    "feature-worker-wrapper": "packages/kvo-api-interface/src/featureWorker/FeatureWorkerWrapper.ts",
  });
});

describe("the feature worker and its wrapper in the browser", () => {
  it("carries the worker's code as a text, in a module the wrapper fetches apart", () => {
    const [wrapper, source, ...others] = served.keys();
    expect(wrapper).toBe("/feature-worker-wrapper.js");
    // An empty rest proves that the build gave two modules, so no further chunk has to be served.
    expect(others).toEqual([]);
    expect(served.get(wrapper)).toContain("createObjectURL");
    // The key starts with a slash, which is cut off so that the name is found whatever relative
    // prefix the wrapper's import puts before it.
    expect(served.get(wrapper)).toContain(source.slice(1));
    expect(served.get(source)).toMatch(/^var \w+ = "/m);
  });

  it("answers every message and serves the loaded collections at in-memory addresses", async () => {
    const page = await session.newPage();
    const errors = await openWithModules(
      page,
      served,
      'import { FeatureWorkerWrapper } from "/feature-worker-wrapper.js"; window.FeatureWorkerWrapper = FeatureWorkerWrapper;',
    );
    // The inline module sets the global once its import has been evaluated, which may be after the
    // page opened.
    await page.waitForFunction(() => "FeatureWorkerWrapper" in window);
    // This function runs in the page: it sees the browser's globals but none of the test's
    // variables, and what it returns must survive serialisation.
    const result = await page.evaluate(async () => {
      const authentication = await fetch("/api/TokenAuth/Authenticate", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ usernameOrEmailAddress: "pro", password: "Pro-2026" }),
      }).then((r) => r.json());
      const { FeatureWorkerWrapper } = window as unknown as {
        FeatureWorkerWrapper: {
          start(options: Record<string, unknown>): Promise<{
            send(type: string, payload?: Record<string, unknown>): void;
            terminate(): void;
          }>;
        };
      };
      const replies: { messageType: string; payload: Record<string, unknown> | null }[] = [];
      // Four single replies (ready, cultureSet, tokenSet, tokenClear) and one featuresLoaded for
      // each of the two item types.
      const wanted = 4 + 2;
      // The empty function is a placeholder: a promise's executor runs at once, so the real
      // resolver is in place before the worker starts.
      let allAnswered = () => {};
      const done = new Promise<void>((resolveAll) => {
        allAnswered = resolveAll;
      });
      let loadsAnswered = () => {};
      const loads = new Promise<void>((resolveLoads) => {
        loadsAnswered = resolveLoads;
      });
      // Called with a type, it gives the handler for that type. With both loads in, a later reply
      // such as tokenClear finds the count still at 2 and resolves again, which does nothing to a
      // settled promise.
      const record = (messageType: string) => (payload: Record<string, unknown> | null) => {
        replies.push({ messageType, payload });
        if (replies.filter((r) => r.messageType === "featuresLoaded").length === 2) loadsAnswered();
        if (replies.length === wanted) allAnswered();
      };
      const types = ["ready", "cultureSet", "tokenSet", "tokenClear", "featuresLoaded"];
      const area = { bounds: [7.4, 44.85, 7.95, 45.3] };
      const day = 86_400_000;
      const wrapper = await FeatureWorkerWrapper.start({
        baseURL: location.origin,
        socialURL: `${location.origin}/social`,
        clientPresets: "mobile-app",
        culture: "en",
        token: authentication.result.accessToken,
        user: { id: 21, teams: [{ id: 5 }] },
        handlersMap: Object.fromEntries(types.map((type) => [type, record(type)])),
      });
      wrapper.send("setCulture", { culture: "it" });
      wrapper.send("loadFeatures", {
        itemTypes: ["report", "mission"],
        dateStart: new Date(Date.now() - 40 * day).toISOString(),
        dateEnd: new Date(Date.now() + 14 * day).toISOString(),
        areaOfInterest: area,
        lastModificationTime: null,
        forceReload: true,
      });
      wrapper.send("setToken", { token: "other", user: null });
      // After the loads: a logout drops the loads asked before it.
      await loads;
      wrapper.send("clearToken");
      // Resolves at the sixth reply. If one is missing it stays pending, and the test fails by its
      // timeout.
      await done;
      const loaded = replies.filter((r) => r.messageType === "featuresLoaded");
      // The addresses are read before the worker is terminated, since an object URL made inside a
      // worker ends with it.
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
      wrapper.terminate();
      return { types: replies.map((r) => r.messageType), documents };
    });
    // The order is fixed for the first two replies. The token's reply may come before, between or
    // after the loads, so further down its presence alone is checked.
    expect(result.types.slice(0, 2)).toEqual(["ready", "cultureSet"]);
    expect(result.types.filter((t) => t === "featuresLoaded")).toHaveLength(2);
    expect(result.types).toEqual(expect.arrayContaining(["tokenSet", "tokenClear"]));
    for (const document of result.documents) {
      expect(document.count).toBe(document.total);
      expect(document.count).toBeGreaterThan(0);
    }
    // Sorted because either load may finish first.
    expect(result.documents.map((d) => d.itemType).sort()).toEqual(["mission", "report"]);
    expect(errors).toEqual([]);
  });
});
