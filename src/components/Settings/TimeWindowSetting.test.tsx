/*
 * Drives the time window page through its three selects and checks what they show, what the store
 * keeps and what is asked of the API. Each test starts from a fresh store with a citizen logged in
 * and a live area set, and the API instance is a stub whose feature request is a mock. A test
 * draws the page, picks entries by their text, then reads the store's live parameters and the
 * recorded request arguments. The helpers expect one open listbox at a time, so a list that was
 * merely looked at has to be closed before another select is used.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { API } from "kvo-api-interface";
import translations from "../../locales/lang_en/translation.json";
import type { AppStore } from "../../startup/store";
import { appInsights } from "../../startup/telemetry";
import { renderInFrame, storeWith } from "../../testing/frame";
import { TimeWindowSetting } from "./TimeWindowSetting";

/**
 * The bounds run west, south, east, north, the order in which the radius test takes them apart.
 */
const LIVE_AOI = { feature: { type: "Feature" }, bounds: [7.2, 44.7, 8.2, 45.4] };
const FIX = {
  coords: { latitude: 45.07, longitude: 7.68, accuracy: 10, altitude: null },
  timestamp: 1_700_000_000_000,
};
/**
 * 24 × 3600 × 1000 milliseconds, the divisor that turns a difference of two times into days.
 */
const DAY = 86_400_000;

let store: AppStore;
let requestFeatures: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Resolves by default, so a reload succeeds unless a test swaps in a rejection.
  requestFeatures = vi.fn().mockResolvedValue(undefined);
  // The layers reload with the features; an empty answer is enough here.
  const maps = { getLayers: vi.fn().mockResolvedValue({ result: {} }) };
  // The stub has just the two members set up here; the cast lets such a partial object stand in
  // for the full API type.
  vi.spyOn(API, "getInstance").mockReturnValue({
    requestOrvaneFeaturesUpdate: requestFeatures,
    maps,
  } as never);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  store = await storeWith(translations);
  store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user: { id: 7, userType: "citizen" } });
  store.dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI: LIVE_AOI });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The fields are told apart by their order in the document alone, so moving a select on the page
 * changes which one a name here refers to.
 */
function draw() {
  renderInFrame(<TimeWindowSetting />, store);
  const [quantity, unit, radius] = screen.getAllByRole("combobox");
  return { quantity, unit, radius };
}

/** The entries a select offers (hidden ones left out). */
async function offered(select: HTMLElement) {
  // The list is left open on return, so the caller can look at its focus; Escape closes it.
  await userEvent.click(select);
  const list = within(screen.getByRole("listbox"));
  return list
    .getAllByRole("option")
    .filter((option) => option.style.display !== "none")
    .map((option) => option.textContent);
}

async function choose(select: HTMLElement, text: string) {
  await userEvent.click(select);
  // A string name has to match in whole, so "50" does not also find "500".
  await userEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: text }));
}

/**
 * Both readers are functions, so each call sees the store as it is after the latest choice.
 */
const extent = () => store.getState().api_liveParams.liveTWPreferences;
const liveTW = () => store.getState().api_liveParams.liveTW;

describe("time window settings", () => {
  it("tell a screen reader on the radius field the unit the eye reads beside it", () => {
    const { quantity, unit, radius } = draw();
    expect(radius).toHaveAccessibleName(translations._app_settings_radius);
    expect(radius).toHaveAccessibleDescription("km");
    for (const field of [quantity, unit]) expect(field).not.toHaveAccessibleDescription();
  });

  it("show the defaults of a fresh install and offer the quantities of each unit", async () => {
    const { quantity, unit, radius } = draw();
    expect([quantity.textContent, unit.textContent, radius.textContent]).toEqual(["1", "months", "50"]);
    expect(await offered(quantity)).toEqual(["1", "2", "3", "4", "5", "6"]);
    await userEvent.keyboard("{Escape}");
    expect(await offered(unit)).toEqual(["days", "weeks", "months"]);
    await userEvent.keyboard("{Escape}");
    expect(await offered(radius)).toEqual([
      "50",
      "100",
      "200",
      "300",
      "500",
      "600",
      "700",
      "800",
      "900",
      "1000",
    ]);
  });

  it("carry a quantity over to a new unit and reload the features for the new window", async () => {
    const { quantity, unit } = draw();
    await choose(unit, "days");
    await choose(quantity, "7");
    expect(extent()).toEqual({ quantity: 7, unit: "days" });
    expect(await offered(quantity)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    await userEvent.keyboard("{Escape}");
    // Drops the requests of the two earlier choices, whose windows have other dates and would fail
    // the comparison at the end.
    requestFeatures.mockClear();
    await choose(unit, "weeks");
    expect(extent()).toEqual({ quantity: 7, unit: "weeks" });
    // The select holds the carried quantity, though it offers only 1 to 4 weeks.
    expect(quantity.textContent).toBe("7");
    expect(await offered(quantity)).toEqual(["1", "2", "3", "4"]);
    // The list takes the focus on its first entry, so that the keys work in it.
    expect(within(screen.getByRole("listbox")).getByRole("option", { name: "1" })).toHaveFocus();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    // Seven weeks back from today's start, two weeks ahead.
    const { dateStart, dateEnd } = liveTW();
    // 7 × 7 = 49 days, plus the part of today already gone, hence a value between 49 and 50.
    const back = (Date.now() - Date.parse(dateStart)) / DAY;
    expect(back).toBeGreaterThan(49);
    expect(back).toBeLessThan(50);
    expect((Date.parse(dateEnd) - Date.now()) / DAY).toBeGreaterThan(14);
    const windows = requestFeatures.mock.calls.map((call) => [call[2], call[3], call[4]]);
    // Without this check the loop below would pass on an empty list.
    expect(windows.length).toBeGreaterThan(0);
    for (const window of windows) expect(window).toEqual([dateStart, dateEnd, LIVE_AOI]);
  });

  it("keep a new window whose reload fails, which is queued and told to telemetry as critical", async () => {
    requestFeatures.mockRejectedValue(new Error("_api_error"));
    const track = vi.spyOn(appInsights, "trackException");
    const { quantity } = draw();
    await choose(quantity, "3");
    // The page does not await the reload, so the queued error turns up some time after the choice
    // returns.
    await vi.waitFor(() => expect(store.getState().ui.errors).toHaveLength(1));
    expect(extent()).toEqual({ quantity: 3, unit: "months" });
    expect(track).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      "TimeWindowSetting::setExtent",
      {},
      {},
      4,
    );
  });

  it("change the radius only with a position fix, then load the features around the user", async () => {
    const { radius } = draw();
    await choose(radius, "200");
    expect(store.getState().preferences.contentsRadius).toBe(50);
    expect(radius.textContent).toBe("50");
    expect(requestFeatures).not.toHaveBeenCalled();

    // Dispatched outside any user event, so act is needed for the page to render with the fix
    // before the next choice.
    act(() => void store.dispatch({ type: "GEOLOCATION@POSITION_UPDATED", currentPosition: FIX }));
    await choose(radius, "200");
    expect(store.getState().preferences.contentsRadius).toBe(200);
    expect(radius.textContent).toBe("200");
    const [west, south, east, north] = store.getState().api_liveParams.liveAOI.bounds;
    // 200 km is about 1.8° of latitude.
    expect(north - FIX.coords.latitude).toBeCloseTo(1.8, 1);
    expect(FIX.coords.latitude - south).toBeCloseTo(1.8, 1);
    // A degree of longitude shrinks with the cosine of the latitude: at 45.07° it is about 79 km,
    // so 200 km spans about 2.5°, beyond the 2° asked for here.
    expect(west).toBeLessThan(FIX.coords.longitude - 2);
    expect(east).toBeGreaterThan(FIX.coords.longitude + 2);
    await vi.waitFor(() => expect(requestFeatures).toHaveBeenCalled());
    const areas = requestFeatures.mock.calls.map((call) => call[4]);
    for (const area of areas) expect(area).toEqual(store.getState().api_liveParams.liveAOI);
  });
});
