/*
 * Checks that a write refused by the page's storage ends in one warning and leaves the earlier
 * value readable.
 */
import { createBrowserLocalStore } from "./localStore";

describe("the page's small store", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it("keeps what it had, without a throw, when the page's storage is full", () => {
    const store = createBrowserLocalStore();
    store.setItem("landing", '{"locale":"en"}');
    // The store calls `localStorage` afresh each time and inherits its methods, so a spy on the
    // prototype, set after the first write, makes only later writes fail.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("Setting the value of 'landing' exceeded the quota.", "QuotaExceededError");
    });
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() => store.setItem("landing", '{"locale":"en","loggedIn":true}')).not.toThrow();
    expect(store.getItem("landing")).toBe('{"locale":"en"}');
    expect(warned).toHaveBeenCalledOnce();
  });
});
