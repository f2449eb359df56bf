// A busy flag left set by a run that ended comes back false at the next start, and an in-memory
// address of that run comes back as none; the data stay.
vi.hoisted(() =>
  Object.assign(globalThis, {
    ORVANE_BACKEND: "https://backend.example",
    SOCIAL_BACKEND: "https://social.example",
    CLIENT_TYPE: "mobile-app",
  }),
);

import { combineReducers, configureStore } from "@reduxjs/toolkit";
import { persistReducer, persistStore } from "redux-persist";
import { mobileAppModules } from "../modules";
import { LAYERS } from "./layers";
import { MOBILE_APP } from "./mobileApp";
import { TWEETS } from "./tweets";

/**
 * Only slices named here are written to storage. One left out would start the second run from its
 * default, and the checks would say nothing about restoring.
 */
const PERSISTED = ["api_mobileApp", "api_layers", "api_mobileApp_tweets", "api_enums"];

/**
 * An asynchronous store in the shape redux-persist expects. The map lives in the closure, so
 * handing the same object to two runs is what carries state from one to the other.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/**
 * Builds a fresh store over the given storage and resolves only once the restore is done, so a
 * caller can read the state straight away.
 */
async function startRun(storage: ReturnType<typeof memoryStorage>) {
  const reducer = persistReducer(
    { key: "root", storage, whitelist: PERSISTED },
    combineReducers(mobileAppModules),
  );
  // The check is off because redux-persist's own actions carry functions, which it would report.
  const store = configureStore({ reducer, middleware: (d) => d({ serializableCheck: false }) });
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    // The restore may already be over, and then no further change might come to wake a subscriber.
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
  return { store, persistor };
}

describe("restoring the persisted slices", () => {
  it("clears the busy flags and the address of a document of the run, and keeps what was loaded", async () => {
    const storage = memoryStorage();
    const first = await startRun(storage);
    first.store.dispatch({
      type: MOBILE_APP.NEWREPORT_UI_GET_SUCCESS,
      newReportUiConfig: { hazards: ["flood"] },
    });
    first.store.dispatch({ type: TWEETS.SET_TWEETS_FETCHING_LIMIT, limit: 50 });
    first.store.dispatch({
      type: TWEETS.TWEETS_GETLIST_SUCCESS,
      featuresURL: "blob:https://app.example/of-this-run",
      stats: { totalFeaturesCount: 80, lastModificationTime: 1.7e12 },
    });
    // No success or failure action follows, so the three flags stay up as if the run had ended in
    // mid-load.
    for (const type of [
      MOBILE_APP.NEWREPORT_UI_GET_UPDATING,
      LAYERS.MAP_GET_LAYERS_UPDATING,
      TWEETS.TWEETS_GETLIST_UPDATING,
    ]) {
      first.store.dispatch({ type });
    }
    // redux-persist writes in small delayed steps; without the flush the next run could read an
    // older state.
    await first.persistor.flush();
    // Proves the flag was really up, or the later false would show nothing.
    expect(first.store.getState().api_layers.mapLayersUpdating).toBe(true);

    const next = (await startRun(storage)).store.getState();
    expect(next.api_mobileApp).toEqual({
      newReportUiConfig: { hazards: ["flood"] },
      newReportUiConfigUpdating: false,
    });
    expect(next.api_layers.mapLayersUpdating).toBe(false);
    // The document's in-memory address went with the run that made it; its statistics stay.
    expect(next.api_mobileApp_tweets).toMatchObject({
      tweetsUpdating: false,
      tweetsFetchingLimit: 50,
      tweetFeaturesURL: null,
      tweetFeaturesStats: { totalFeaturesCount: 80 },
      tweetsLastUpdated: 1.7e12,
    });
  });
});
