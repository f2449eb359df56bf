describe("the position library's facility", () => {
  afterEach(() => vi.resetModules());

  it("is handed over before the store is made, so that the slice starts with the facility's settings", async () => {
    vi.resetModules();
    const { setPlatform } = await import("../platform");
    const { createFakePlatform } = await import("../platform/fake");
    const { createFakeWindowsGeolocation, FAKE_POSITION_ACCURACY } = await import(
      "../platform/fakeWindowsPosition"
    );
    const { createWindowsPosition } = await import("../platform/position");
    setPlatform({
      ...createFakePlatform(),
      position: createWindowsPosition(createFakeWindowsGeolocation().runtime),
    });

    const { store } = await import("../startup/store");
    expect(store.getState().geolocation.settings).toEqual({
      reportInterval: 10000,
      movementThreshold: 3,
      desiredAccuracy: FAKE_POSITION_ACCURACY.high,
    });
  });
});
