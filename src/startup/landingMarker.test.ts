import { MemoryLocalStore } from "../platform/localStore";
import { followLandingMarker, LANDING_MARKER_KEY } from "./landingMarker";

type State = { locale: { locale: string }; api_authentication: { logged_in: boolean } };

function followed(initial: State) {
  let state = initial;
  const listeners = new Set<() => void>();
  const store = {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const localStore = new MemoryLocalStore();
  const writes = vi.spyOn(localStore, "setItem");
  const stop = followLandingMarker(store, localStore);
  const change = (next: State) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const marker = () => JSON.parse(localStore.getItem(LANDING_MARKER_KEY) ?? "null");
  return { change, marker, writes, stop };
}

const at = (locale: string, loggedIn = false): State => ({
  locale: { locale },
  api_authentication: { logged_in: loggedIn },
});

describe("the landing marker", () => {
  it("follows the language and the login: written at once, at each change, its login gone at logout", () => {
    const { change, marker } = followed(at("en"));
    expect(marker()).toEqual({ locale: "en" });
    change(at("it"));
    expect(marker()).toEqual({ locale: "it" });
    change(at("it", true));
    expect(marker()).toEqual({ locale: "it", loggedIn: true });
    change(at("de", true));
    expect(marker()).toEqual({ locale: "de", loggedIn: true });
    change(at("de"));
    expect(marker()).toEqual({ locale: "de" });
  });

  it("writes only when the marker changes, and no more once the following ends", () => {
    const { change, writes, stop } = followed(at("en", true));
    change({ ...at("en", true) });
    expect(writes).toHaveBeenCalledTimes(1);
    stop();
    change(at("fr"));
    expect(writes).toHaveBeenCalledTimes(1);
  });
});
