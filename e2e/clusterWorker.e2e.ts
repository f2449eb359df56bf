/*
 * Runs the worker wrapper and the feature store as modules in a real page, through one scenario
 * from the first stored item to the worker's end. Items go into the store before the worker is
 * told to start, and the worker's answers carry addresses of documents, which the test fetches for
 * their features. Each answer is awaited before the step that builds on it: the cluster id found
 * in the world view feeds the zoom, and the zoom's answer precedes the close view that should show
 * the spider. The scenario runs inside the page and hands back plain data, on which the
 * expectations run afterwards.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { browserSession } from "./browser";
import { buildModules, openWithModules } from "./servedModules";

const session = browserSession();
/**
 * Empty until `beforeAll` has built the modules, so it is read inside the test and not while the
 * suite is being declared.
 */
let served = new Map<string, string>();

// The wrapper as the app's build makes it (the worker's code inside), beside the feature store layout.
beforeAll(async () => {
  served = await buildModules({
    "cluster-worker-wrapper": "src/components/MapTabs/components/Tabs/Map/clusterWorker/WorkerWrapper.ts",
    "feature-collections": "packages/kvo-api-interface/src/featureWorker/featureCollections.ts",
  });
});

describe("the cluster worker and its wrapper in the browser", () => {
  it("clusters the stored items, opens a spider at the highest zoom, and its documents end with it", async () => {
    const page = await session.newPage();
    const errors = await openWithModules(
      page,
      served,
      `import { WorkerWrapper } from "/cluster-worker-wrapper.js";
        import { featureCollectionStore } from "/feature-collections.js";
        Object.assign(window, { WorkerWrapper, featureCollectionStore });`,
    );
    // The module script puts both names on `window` when it runs, which may be after the page has
    // opened; the scenario below would otherwise read undefined.
    await page.waitForFunction(() => "WorkerWrapper" in window);
    // This callback runs in the page, so it can use nothing from the test's own scope, and its
    // result must be serializable.
    const result = await page.evaluate(async () => {
      type Payload = Record<string, unknown>;
      const { WorkerWrapper, featureCollectionStore } = window as unknown as {
        WorkerWrapper: new (
          handlers: Record<string, (payload: Payload) => void>,
        ) => {
          send(type: string, payload?: Payload): void;
          requestClusters(readView: () => { bbox: number[]; zoom: number }): void;
          terminate(): void;
        };
        featureCollectionStore: () => { keep(itemType: string, list: Blob): Promise<void> };
      };
      const point = (itemType: string, id: number, coordinates: number[]) => ({
        type: "Feature",
        geometry: { type: "Point", coordinates },
        properties: { id, itemType, hazard: "fire" },
      });
      const store = featureCollectionStore();
      const list = (features: unknown[]) =>
        new Blob([JSON.stringify({ type: "FeatureCollection", features })]);
      // Three reports share one exact place, so no zoom can part them: they cluster in the world
      // view and need a spider at the highest zoom. The mission lies far off and stays single.
      await store.keep("report", list([1, 2, 3].map((id) => point("report", id, [7.68, 45.07]))));
      await store.keep("mission", list([point("mission", 9, [12.5, 41.9])]));

      // Answers wait here in order of arrival until a `next` call takes them, so one may come
      // before it is asked for.
      const inbox: { messageType: string; payload: Payload }[] = [];
      let waiting: (() => void) | undefined;
      // Takes the oldest answer of the given type out of the inbox, or parks its search in
      // `waiting` until `record` runs it again. There is one such slot, so two calls must not wait
      // at the same time. An answer of another type makes the search find nothing and park itself
      // again.
      const next = (messageType: string) =>
        new Promise<Payload>((resolveNext) => {
          const look = () => {
            const i = inbox.findIndex((m) => m.messageType === messageType);
            if (i < 0) {
              waiting = look;
              return;
            }
            resolveNext(inbox.splice(i, 1)[0].payload);
          };
          look();
        });
      const record = (messageType: string) => (payload: Payload) => {
        inbox.push({ messageType, payload });
        waiting?.();
      };
      const wrapper = new WorkerWrapper(
        Object.fromEntries(
          ["initOrUpdate", "getClusters", "zoomToFeature", "findFeature"].map((t) => [t, record(t)]),
        ),
      );
      const documentAt = (url: unknown) => fetch(url as string).then((r) => r.json());
      wrapper.send("init", { filterDefinitions: null });
      const ready = await next("initOrUpdate");
      const all = await documentAt(ready.allFeaturesUrl);

      wrapper.requestClusters(() => ({ bbox: [-180, -85, 180, 85], zoom: 3 }));
      const world = await documentAt((await next("getClusters")).clusteredFeaturesUrl);
      const cluster = world.features.find((f: { properties: Payload }) => f.properties.cluster);
      wrapper.send("zoomToFeature", { featureId: cluster.properties.cluster_id, itemType: "cluster" });
      const opened = await next("zoomToFeature");

      await new Promise((r) => setTimeout(r, 250));
      wrapper.requestClusters(() => ({ bbox: [7.6, 45, 7.8, 45.15], zoom: 19 }));
      const spiderAnswer = await next("getClusters");
      const spider = await documentAt(spiderAnswer.clusteredFeaturesUrl);
      wrapper.send("findFeature", {
        interactionType: "select",
        featureId: 2,
        itemType: "report",
        zoom: 19,
        bbox: [7.6, 45, 7.8, 45.15],
      });
      const found = (await next("findFeature")).feature as { properties: Payload };

      wrapper.terminate();
      await new Promise((r) => setTimeout(r, 100));
      // A failed fetch becomes false instead of ending the scenario. Both addresses checked below
      // were read successfully before `terminate`, so false means that they stopped working with
      // the worker.
      const readable = async (url: unknown) =>
        fetch(url as string).then(
          () => true,
          () => false,
        );
      return {
        ready: ready.ready,
        allIds: all.features.map((f: { properties: Payload }) => f.properties.id),
        world: world.features.map(
          (f: { properties: Payload }) => f.properties.point_count ?? f.properties.id,
        ),
        opened,
        clusterCenter: cluster.geometry.coordinates,
        spiderKinds: spider.features
          .map((f: { properties: Payload }) =>
            f.properties.isLeg ? "leg" : f.properties.cluster ? "body" : "item",
          )
          .sort(),
        found: found.properties,
        readableAfterEnd: [
          await readable(ready.allFeaturesUrl),
          await readable(spiderAnswer.clusteredFeaturesUrl),
        ],
      };
    });
    expect(result.ready).toBe(true);
    expect(result.allIds).toEqual([1, 2, 3, 9]);
    // The cluster counts as its `point_count`, 3, and the lone mission as its id, 9.
    expect(result.world.sort()).toEqual([3, 9]);
    expect(result.opened).toMatchObject({ center: result.clusterCenter, zoom: 19, feature: null });
    // One body, and an item with a leg for each of the three reports, in alphabetical order
    // because the kinds were sorted.
    expect(result.spiderKinds).toEqual(["body", "item", "item", "item", "leg", "leg", "leg"]);
    expect(result.found).toMatchObject({ id: 2, itemType: "report", spiderBodyId: expect.any(Number) });
    expect(result.readableAfterEnd).toEqual([false, false]);
    expect(errors).toEqual([]);
  });
});
