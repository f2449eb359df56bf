import { act } from "@testing-library/react";
import { renderInFrame, storeWith } from "../../testing/frame";
import { MISSIONS_UPDATE_INTERVAL, MissionUpdater } from "./MissionUpdater";

const updateMissions = vi.hoisted(() => vi.fn());
vi.mock("kvo-api-interface", async (original) => {
  const api = await original<typeof import("kvo-api-interface")>();
  return {
    ...api,
    missionsActionCreators: { ...api.missionsActionCreators, updateMissions: () => () => updateMissions() },
  };
});

const NOW = Date.parse("2026-12-28T12:00:00Z");

async function mount(lastUpdatedAgo: number | null) {
  const store = await storeWith();
  if (lastUpdatedAgo !== null)
    store.dispatch({
      type: "api::missions@MISSIONS_GETLIST_SUCCESS",
      featuresURL: "mem://missions",
      stats: { lastModificationTime: NOW - lastUpdatedAgo },
    });
  return renderInFrame(<MissionUpdater />, store);
}

const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  updateMissions.mockReset().mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

describe("the mission refresh", () => {
  it("loads at once when nothing was loaded yet", async () => {
    await mount(null);
    expect(updateMissions).toHaveBeenCalledTimes(1);
    expect(updateMissions).toHaveBeenCalledWith();
  });

  it("skips a check while the last load is younger than the interval", async () => {
    expect(MISSIONS_UPDATE_INTERVAL).toBe(60_000);
    await mount(30_000);
    expect(updateMissions).not.toHaveBeenCalled();
    await tick(MISSIONS_UPDATE_INTERVAL);
    expect(updateMissions).toHaveBeenCalledTimes(1);
  });

  it("goes on after a failed load, and stops when the screen is left", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    updateMissions.mockRejectedValue(new Error("offline"));
    const view = await mount(null);
    await tick(MISSIONS_UPDATE_INTERVAL);
    expect(updateMissions).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith("Cannot update missions and tasks", expect.any(Error));
    view.unmount();
    await tick(3 * MISSIONS_UPDATE_INTERVAL);
    expect(updateMissions).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
