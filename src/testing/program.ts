// The set-up of the tests that start the whole program, as a new page would.
import { clear } from "idb-keyval";
import type { FakePlatform } from "../platform/fake";
import type { AppStore } from "../startup/store";

/** A fresh program on a fake bridge: the modules load anew, as in a new page, over empty storage. */
export async function freshProgram(fake: FakePlatform) {
  vi.resetModules();
  const { setPlatform } = await import("../platform");
  setPlatform(fake);
  const storage = await import("../startup/storage");
  await clear(storage.rootStorage);
  await clear(storage.appStorage);
  return storage;
}

/** Loads the page's entry and lets the bridge report ready; hands back the program's store. */
export async function launchProgram(fake: FakePlatform): Promise<AppStore> {
  await import("../main");
  fake.lifecycle.emit("deviceready");
  return ((await import("../startup/store")) as { store: AppStore }).store;
}
