import { act } from "@testing-library/react";
import { API } from "kvo-api-interface";
import { type GeolocationType, setPositionFacility } from "kvo-geolocation";
import { useLogin } from "../../../hooks/shellHooks";
import { useApiSettings } from "../../../hooks/sliceHooks";
import translations from "../../../locales/lang_en/translation.json";
import { CHECK_LOCATION, DENIED, GRANTED, NOT_REQUESTED } from "../../../modules/devicePermissions";
import type { UiMessage } from "../../../modules/ui";
import { setPlatform } from "../../../platform";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import type { AppStore } from "../../../startup/store";
import { appInsights, SeverityLevel } from "../../../startup/telemetry";
import { renderInFrame, storeWith } from "../../../testing/frame";
import {
  POSITION_UPDATE_FREQ,
  type RequestGeolocationUpdate,
  UserPositionUpdater,
  type UserPositionUpdaterProps,
} from "./UserPositionUpdater";

// These keepers start as after a run that kept its collections: no start of theirs reloads them.
vi.mock("../../../modules/liveScope", async (original) => ({
  ...(await original<object>()),
  liveCollectionsMissing: async () => false,
}));

const NOW = Date.UTC(2026, 5, 1, 12);
const MINUTE = 60_000;
const TURIN: [number, number] = [7.6869, 45.0703];
const AREA = { bounds: [7, 44, 8, 46] };
// The keeper tells a citizen by the permissions granted, not by the login's type from the roles.
const CITIZEN = { userType: "citizen", grantedPermissions: {} };
const AUTHORITY = { userType: "authority", grantedPermissions: { "Pages.Reports": "true" } };

/** A fix `km` kilometres east of Turin, `minutes` after NOW. */
function fixAt(km: number, minutes: number): GeolocationType {
  // Along the parallel: 111.195 km a degree of latitude, less by the cosine for longitude.
  const latitude = TURIN[1];
  const longitude = TURIN[0] + km / (111.195 * Math.cos((latitude * Math.PI) / 180));
  return {
    coords: {
      latitude,
      longitude,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: NOW + minutes * MINUTE,
  };
}
const STORED = fixAt(0, 0);

let fake: FakePlatform;
let store: AppStore;
let upload: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown>>>;

beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  setPositionFacility(fake.position);
  store = await storeWith(translations);
  const api = API.getInstance();
  vi.spyOn(api, "userProfile", "get").mockReturnValue({ id: 11 } as never);
  upload = vi.fn(async (..._args: unknown[]): Promise<unknown> => ({ success: true }));
  vi.spyOn(api.agentLocation, "updateUserLocation").mockImplementation(upload);
  vi.spyOn(appInsights, "trackException");
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.setSystemTime(NOW + 2 * MINUTE);
  storeArea(AREA);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const storeFix = (fix: GeolocationType) =>
  store.dispatch({ type: "GEOLOCATION@POSITION_UPDATED", currentPosition: fix });
const storeLocation = (state: string) => store.dispatch({ type: CHECK_LOCATION, location: state });
const camera = () => {
  const { center, zoom } = store.getState().map;
  return { center, zoom };
};
const denials = () =>
  store
    .getState()
    .ui.modals.filter((modal: UiMessage) => modal.title === "_geolocation_permission_denied")
    .map((modal: UiMessage) => [modal.title, modal.text]);

const storeArea = (liveAOI: unknown) => store.dispatch({ type: "api:liveParams@SET_LIVE_AOI", liveAOI });

type KeeperProps = Pick<
  UserPositionUpdaterProps,
  "setLiveAreaOfInterestFromUserPosition" | "onLiveAOIUpdate"
>;

/** The keeper as a screen uses it: login and live area read from the store, which the area update fills. */
function Screen(props: KeeperProps & { onDraw: (request: RequestGeolocationUpdate) => void }) {
  const [{ liveAOI }] = useApiSettings();
  const [{ loggedIn, user }] = useLogin();
  return (
    <UserPositionUpdater {...props} loggedIn={loggedIn} user={user} liveAOI={liveAOI}>
      {(requestGeolocationUpdate) => {
        props.onDraw(requestGeolocationUpdate);
        return <div className="screen" />;
      }}
    </UserPositionUpdater>
  );
}

const logIn = (user: object) => store.dispatch({ type: "api:authentication@LOGIN_SUCCESS", user });
const logOut = () => store.dispatch({ type: "api:authentication@LOGOUT_SUCCESS" });

function mountKeeper({
  user = CITIZEN as object | null,
  ...props
}: Partial<KeeperProps> & { user?: object | null } = {}) {
  if (user) logIn(user);
  const setLiveArea = vi.fn(async (fix: GeolocationType) => {
    storeArea(AREA);
    return fix && AREA;
  });
  const onLiveAOIUpdate = vi.fn();
  let request: RequestGeolocationUpdate = () => Promise.reject(new Error("not drawn"));
  const all = {
    setLiveAreaOfInterestFromUserPosition: setLiveArea,
    onLiveAOIUpdate,
    onDraw: (drawn: RequestGeolocationUpdate) => {
      request = drawn;
    },
    ...props,
  };
  const view = renderInFrame(<Screen {...all} />, store);
  return { view, setLiveArea, onLiveAOIUpdate, request: (force?: boolean) => request(force) };
}

/** Makes a request, answers the device's question with `outcome` and waits for the area update. */
async function requestAnswered(
  request: RequestGeolocationUpdate,
  force: boolean | undefined,
  outcome: GeolocationType | { code: number; message: string },
) {
  let result: GeolocationType | undefined;
  await act(async () => {
    const pending = request(force);
    fake.position.answer(outcome);
    result = await pending;
  });
  // The area update is not waited for by the request.
  await act(async () => {});
  return result;
}

describe("the position keeper", () => {
  it.each([
    { moved: 0.9, minutes: 10, user: CITIZEN, force: false, area: false, map: false, sent: false },
    { moved: 0.9, minutes: 10, user: CITIZEN, force: true, area: false, map: true, sent: false },
    { moved: 1.2, minutes: 1, user: CITIZEN, force: false, area: true, map: true, sent: true },
    { moved: 1.2, minutes: 1, user: AUTHORITY, force: false, area: true, map: true, sent: false },
    { moved: 0, minutes: 16, user: CITIZEN, force: false, area: true, map: true, sent: true },
    { moved: 0, minutes: 15 + 59 / 60, user: CITIZEN, force: false, area: false, map: false, sent: false },
  ])(
    "a fix $moved km away and $minutes min newer, forced: $force, moves the area: $area, the map: $map",
    async ({ moved, minutes, user, force, area, map, sent }) => {
      storeFix(STORED);
      // The stored fix is old enough that a request takes a new one.
      vi.setSystemTime(NOW + 6 * MINUTE);
      const keeper = mountKeeper({ user });
      const next = fixAt(moved, minutes);
      expect(await requestAnswered(keeper.request, force, next)).toEqual(next);

      expect(keeper.setLiveArea.mock.calls).toEqual(area ? [[next, 50]] : []);
      expect(keeper.onLiveAOIUpdate).toHaveBeenCalledTimes(area ? 1 : 0);
      const moves = map ? { center: [next.coords.longitude, next.coords.latitude], zoom: 16 } : {};
      expect(camera()).toMatchObject(map ? moves : { center: [0, 0], zoom: 9 });
      expect(upload.mock.calls).toEqual(
        sent ? [[`POINT(${next.coords.longitude} ${next.coords.latitude})`, undefined]] : [],
      );
    },
  );

  it("moves the area to a far fix taken while the area of the one before is being updated, once that ends", async () => {
    storeFix(STORED);
    vi.setSystemTime(NOW + 6 * MINUTE);
    const settles: (() => void)[] = [];
    const setLiveArea = vi.fn(
      () =>
        new Promise<unknown>((done) =>
          settles.push(() => {
            storeArea(AREA);
            done(AREA);
          }),
        ),
    );
    const keeper = mountKeeper({ setLiveAreaOfInterestFromUserPosition: setLiveArea });
    const first = fixAt(5, 1);
    await requestAnswered(keeper.request, true, first);
    // The user goes on while the first area is asked for; two more fixes come, the last one stands.
    await requestAnswered(keeper.request, true, fixAt(30, 2));
    const last = fixAt(60, 3);
    await requestAnswered(keeper.request, true, last);
    await act(async () => settles.shift()?.());
    expect(setLiveArea.mock.calls).toEqual([
      [first, 50],
      [last, 50],
    ]);
    await act(async () => settles.shift()?.());
    expect(setLiveArea).toHaveBeenCalledTimes(2);
    expect(keeper.onLiveAOIUpdate).toHaveBeenCalledTimes(2);
  });

  it("moves the map to the fix at the map's zoom when that is closer than 16", async () => {
    storeFix(STORED);
    store.dispatch({ type: "map@UPDATE_MAP", ...store.getState().map, zoom: 17.5 });
    const keeper = mountKeeper();
    await requestAnswered(keeper.request, true, fixAt(0.5, 1));
    expect(camera().zoom).toBe(17.5);
  });

  it.each([
    { age: 3, liveAOI: AREA, asks: false },
    { age: 6, liveAOI: AREA, asks: true },
    // The initial area update is kept from filling the area.
    {
      age: 3,
      liveAOI: undefined,
      asks: true,
      setLiveAreaOfInterestFromUserPosition: () => new Promise(() => {}),
    },
  ])(
    "a request with a $age min old fix and live area $liveAOI asks the device: $asks",
    async ({ age, liveAOI, asks, ...props }) => {
      storeFix(STORED);
      vi.setSystemTime(NOW + age * MINUTE);
      storeArea(liveAOI);
      const keeper = mountKeeper(props);
      let answered: GeolocationType | undefined;
      await act(async () => {
        const pending = keeper.request();
        if (!asks) answered = await pending;
      });
      expect(fake.position.pending).toHaveLength(asks ? 1 : 0);
      if (!asks) expect(answered).toEqual(STORED);
    },
  );

  it("without a fix yet sets no area at 0, 0; the first real fix sets it", async () => {
    storeArea(undefined);
    const keeper = mountKeeper();
    await act(async () => {});
    expect(keeper.setLiveArea).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();

    const first = fixAt(0, 1);
    await requestAnswered(keeper.request, false, first);
    expect(keeper.setLiveArea.mock.calls).toEqual([[first, 50]]);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it("with a stored fix and no live area, a login sets the area around the stored fix", async () => {
    storeFix(STORED);
    storeArea(undefined);
    const keeper = mountKeeper({ user: null });
    await act(async () => {});
    expect(keeper.setLiveArea).not.toHaveBeenCalled();
    await act(async () => logIn(CITIZEN));
    await act(async () => {});
    expect(keeper.setLiveArea.mock.calls).toEqual([[STORED, 50]]);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a fix without a numeric latitude", false, {}, { latitude: Number.NaN }],
    // A latitude that was no number comes back from storage as null.
    ["a fix after a stored one without a latitude", true, { latitude: null }, { latitude: 45.08 }],
  ])("%s moves the area and is sent: %s", async (_name, moves, stored, coords) => {
    storeFix({ ...STORED, coords: { ...STORED.coords, ...(stored as object) } } as GeolocationType);
    const keeper = mountKeeper();
    const next = { ...fixAt(0, 1), coords: { ...STORED.coords, ...coords } };
    expect(await requestAnswered(keeper.request, true, next)).toEqual(next);
    expect(keeper.setLiveArea.mock.calls).toEqual(moves ? [[next, 50]] : []);
    expect(upload).toHaveBeenCalledTimes(moves ? 1 : 0);
    expect(camera().center).toEqual(moves ? [next.coords.longitude, 45.08] : [0, 0]);
  });

  it("a refused fix shows the denied dialog once, reports it and resolves empty", async () => {
    storeFix(STORED);
    const keeper = mountKeeper();
    expect(await requestAnswered(keeper.request, true, { code: 1, message: "denied" })).toBeUndefined();
    expect(denials()).toEqual([["_geolocation_permission_denied", "_geolocation_permission_denied_message"]]);
    expect(appInsights.trackException).toHaveBeenCalledWith(
      expect.anything(),
      "UserPositionUpdater::_updatePosition",
      { geolocation: "updatePosition", error: "Geolocation permission denied" },
      {},
      SeverityLevel.Error,
    );
    expect(keeper.setLiveArea).not.toHaveBeenCalled();

    // Another failure shows nothing.
    expect(await requestAnswered(keeper.request, true, { code: 3, message: "timeout" })).toBeUndefined();
    expect(denials()).toHaveLength(1);
  });

  it("a refusal of the fix itself is learned as the permission's, and adds no second dialog while one shows", async () => {
    storeFix(STORED);
    fake.permissions.statuses.location = "granted";
    const keeper = mountKeeper();
    await act(async () => {});
    expect(store.getState().devicePermissions.location).toBe(GRANTED);
    // The platform asks only as the fix is taken, and the user refuses.
    fake.permissions.statuses.location = "denied_always";
    for (let refusal = 0; refusal < 3; refusal++)
      await requestAnswered(keeper.request, true, { code: 1, message: "denied" });
    expect(store.getState().devicePermissions.location).toBe(DENIED);
    expect(denials()).toHaveLength(1);
  });

  it.each([
    {
      who: "a professional by role granted no permission",
      user: { ...AUTHORITY, grantedPermissions: {} },
      sent: true,
    },
    {
      who: "a citizen by role granted a permission",
      user: { ...CITIZEN, ...AUTHORITY, userType: "citizen" },
      sent: false,
    },
    { who: "a user without a permission table", user: { userType: "citizen" }, sent: false },
  ])("sends the fix of $who: $sent", async ({ user, sent }) => {
    storeFix(STORED);
    const keeper = mountKeeper({ user });
    await requestAnswered(keeper.request, true, fixAt(2, 1));
    expect(keeper.setLiveArea).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it("a failed live-area update still sends the citizen's fix", async () => {
    storeFix(STORED);
    const keeper = mountKeeper({
      setLiveAreaOfInterestFromUserPosition: vi.fn().mockRejectedValue(new Error("no")),
    });
    await requestAnswered(keeper.request, true, fixAt(2, 1));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(appInsights.trackException).toHaveBeenCalledWith(
      expect.any(Error),
      "UserPositionUpdater::_updateAreaIfNeeded",
      {},
      {},
      SeverityLevel.Error,
    );
  });

  it.each([
    [NOT_REQUESTED, ["_close", "_next"]],
    [DENIED, ["_close"]],
  ])(
    "without the location permission (%s) shows its primer and checks nothing periodically",
    async (state, buttons) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"] });
      fake.permissions.statuses.location = state === DENIED ? "denied_always" : "not_requested";
      mountKeeper();
      await act(async () => {});
      const primer = store.getState().ui.modals.at(-1)!;
      expect(primer.title).toBe("_geol_permission_primer_title");
      expect(Object.keys(primer.actionName as object)).toEqual(buttons);
      await act(async () => vi.advanceTimersByTime(POSITION_UPDATE_FREQ * 2));
      expect(fake.position.pending).toHaveLength(0);
    },
  );
});

describe("the periodic check", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"] });
    vi.setSystemTime(NOW + 2 * MINUTE);
  });

  it("starts 300 ms after a grant with a forced request, then asks only once the fix is stale", async () => {
    storeFix(STORED);
    fake.permissions.statuses.location = "granted";
    mountKeeper();
    await act(async () => {});
    expect(store.getState().devicePermissions.location).toBe(GRANTED);
    await act(async () => vi.advanceTimersByTime(299));
    expect(fake.position.pending).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(fake.position.pending).toHaveLength(1);
    await act(async () => fake.position.answer(fixAt(0, 2)));
    expect(vi.getTimerCount()).toBe(1);

    // A firing within 5 minutes of the fix costs nothing; one after them asks the device.
    await act(async () => vi.advanceTimersByTime(POSITION_UPDATE_FREQ));
    expect(fake.position.pending).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(5 * MINUTE));
    expect(fake.position.pending.length).toBeGreaterThan(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("keeps one timer: starts 100 ms apart merge, a start 1 s later replaces it; unmount ends it", async () => {
    storeFix(STORED);
    const keeper = mountKeeper();
    await act(async () => {});
    const grantAgain = async () => {
      await act(async () => storeLocation(NOT_REQUESTED));
      await act(async () => storeLocation(GRANTED));
    };
    await grantAgain();
    await act(async () => vi.advanceTimersByTime(100));
    await grantAgain();
    await act(async () => vi.advanceTimersByTime(300));
    expect(fake.position.pending).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);

    await act(async () => vi.advanceTimersByTime(1000));
    await grantAgain();
    await act(async () => vi.advanceTimersByTime(300));
    expect(fake.position.pending).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);

    keeper.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("the first fix after a login, answered to the check and stored at once, moves the area once", async () => {
    storeArea(undefined);
    fake.permissions.statuses.location = "granted";
    let settle = () => {};
    const setLiveArea = vi.fn(
      () =>
        new Promise<unknown>((done) => {
          settle = () => {
            storeArea(AREA);
            done(AREA);
          };
        }),
    );
    const keeper = mountKeeper({ setLiveAreaOfInterestFromUserPosition: setLiveArea });
    await act(async () => {});
    await act(async () => vi.advanceTimersByTime(300));
    const first = fixAt(0, 1);
    await act(async () => fake.position.answer(first));
    await act(async () => settle());
    expect(setLiveArea.mock.calls).toEqual([[first, 50]]);
    expect(keeper.onLiveAOIUpdate).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it("a start still waiting at unmount is dropped; a logout stops the check", async () => {
    fake.permissions.statuses.location = "granted";
    const first = mountKeeper();
    await act(async () => {});
    first.view.unmount();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(fake.position.pending).toHaveLength(0);

    mountKeeper();
    await act(async () => {});
    await act(async () => vi.advanceTimersByTime(300));
    expect(vi.getTimerCount()).toBe(1);
    await act(async () => logOut());
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["granted", "granted"],
    ["not requested", "not_requested"],
  ])(
    "a permission check answered %s once the screen is left takes no fix, starts no timer and shows no primer",
    async (_state, status) => {
      fake.permissions.statuses.location = status;
      // Left before the bridge has answered the check of the mount.
      mountKeeper().view.unmount();
      await act(async () => {});
      await act(async () => vi.advanceTimersByTime(POSITION_UPDATE_FREQ));
      expect(fake.position.pending).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
      expect(store.getState().ui.modals).toEqual([]);
    },
  );
});
