import { DEFAULT_POSITION, type GeolocationType } from "kvo-geolocation";
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";
import { useStore } from "react-redux";
import { useUiMessages } from "../../../hooks/shellHooks";
import { useGeolocation } from "../../../hooks/sliceHooks";
import { useStoreState } from "../../../hooks/useStore";
import { checkDevicePermissionGranted, devicePermissionsSelector } from "../../../modules/devicePermissions";
import { liveCollectionsMissing } from "../../../modules/liveScope";
import { mapZoomSelector, updateMapSettings } from "../../../modules/map";
import { mapPreferencesSelector } from "../../../modules/preferences";
import { reportFailure, type UiState } from "../../../modules/ui";
import { BUILD } from "../../../startup/buildSettings";
import { isOldGeolocation } from "../../../utils/dateLocalization";
import { logError, logWarning } from "../../../utils/log";
import { isMapPosition } from "../../../utils/mapBounds";
import { hasPositionFix, updateRemotePosition } from "../../../utils/positionUpload";
import { getDistanceInKm, getTimeDistance } from "../../../utils/remoteUserData";
import { getUserType, type UserRecord } from "../../../utils/userType";
import { pushPermissionPrimer } from "../../app/kit/PermissionPrimers";
import { Page } from "../../app/kit/pages";

/** Least zoom of the map when it is moved to the user. */
export const MAP_GEOLOCATION_ZOOM = 16;
/** A move longer than this, in km, moves the live area. */
export const UPDATE_AOI_DISTANCE_THRESHOLD = 1;
/** A fix more than this many whole minutes newer moves the live area. */
export const UPDATE_AOI_TIME_THRESHOLD = 15;
export const POSITION_UPDATE_FREQ = BUILD.production ? 300_000 : 60_000;
/** A request that is not forced refreshes a stored fix older than this. */
const STALE_FIX = { amount: 5, unit: "minutes" } as const;
/** Starts asked for within this delay merge into one. */
const START_DELAY = 300;
/** The previous fix of the initial area update: its timestamp 0 always counts as too old. */
export const INITIAL_FAKE_POS: GeolocationType = DEFAULT_POSITION;

const PLACE_UPDATE_POSITION = "UserPositionUpdater::_updatePosition";
const PLACE_UPDATE_AREA = "UserPositionUpdater::_updateAreaIfNeeded";
const PERMISSION_DENIED = 1;
const DENIED_TITLE = "_geolocation_permission_denied";

/** Whether a keeper of this run has looked for the collections that the last run left unloaded. */
const runStart = { checked: false };

const sameFix = (a: GeolocationType, b: GeolocationType | undefined) =>
  b !== undefined &&
  a.timestamp === b.timestamp &&
  a.coords.latitude === b.coords.latitude &&
  a.coords.longitude === b.coords.longitude;

export type RequestGeolocationUpdate = (force?: boolean) => Promise<GeolocationType | undefined>;

/** The three values of the keeper that the screens inside it hand on to their map. */
export interface KeeperValues {
  requestGeolocationUpdate: RequestGeolocationUpdate;
  geolocationPosition: GeolocationType;
  geolocationUpdating: boolean;
}

export type PositionContent = (
  requestGeolocationUpdate: RequestGeolocationUpdate,
  geolocationPosition: GeolocationType,
  geolocationUpdating: boolean,
  requestPositionPermission: () => void,
) => ReactNode;

export interface UserPositionUpdaterProps {
  loggedIn: boolean;
  user: UserRecord | null | undefined;
  liveAOI: unknown;
  setLiveAreaOfInterestFromUserPosition: (fix: GeolocationType, radius: number) => unknown;
  onLiveAOIUpdate?: () => unknown;
  children: PositionContent;
}

const lngLat = (fix: GeolocationType): [number, number] => [fix.coords.longitude, fix.coords.latitude];

const keeperActions = { checkDevicePermissionGranted, updateMapSettings };

/**
 * Keeps the device position fresh for the screen it wraps: a check every few minutes and on request,
 * the live area moved when the user moved or the fix aged, and a citizen's position sent along.
 * The screen is drawn by the content function, which receives the request and the stored fix.
 */
export function UserPositionUpdater(props: UserPositionUpdaterProps) {
  const [{ geolocationPosition, geolocationUpdating }, { updatePosition }] = useGeolocation();
  const [{ locationIsGranted }, { checkDevicePermissionGranted: checkGranted, updateMapSettings: moveMap }] =
    useStoreState(devicePermissionsSelector, keeperActions);
  const [{ zoom }] = useStoreState(mapZoomSelector);
  const [{ contentsRadius }] = useStoreState(mapPreferencesSelector);
  const [{ pushModalMessage }, dispatch] = useUiMessages();
  const store = useStore<{ ui: UiState } & Parameters<typeof liveCollectionsMissing>[0]>();
  const page = useRef<HTMLDivElement>(null);
  const latest = useRef({ ...props, geolocationPosition, zoom, contentsRadius });
  latest.current = { ...props, geolocationPosition, zoom, contentsRadius };
  const timers = useRef<{ start?: ReturnType<typeof setTimeout>; check?: ReturnType<typeof setInterval> }>(
    {},
  );
  const seen = useRef({ loggedIn: props.loggedIn, locationIsGranted });
  // The area update under way. The first fix reaches the position check and the draw that stores it
  // together: both ask for the area, and the second joins the first instead of loading it all again.
  const areaUpdate = useRef<Promise<void> | undefined>(undefined);
  /** The fix of the area update under way, and the fix taken since that waits for it to end. */
  const areaFix = useRef<GeolocationType | undefined>(undefined);
  const queuedFix = useRef<GeolocationType | undefined>(undefined);
  const latestGranted = useRef(locationIsGranted);
  latestGranted.current = locationIsGranted;

  const keeper = useRef({
    _moveMap(fix: GeolocationType) {
      moveMap({ center: lngLat(fix), zoom: Math.max(latest.current.zoom, MAP_GEOLOCATION_ZOOM) });
    },

    async _updateLiveArea(fix: GeolocationType) {
      const current = latest.current;
      if (!current.loggedIn) return undefined;
      try {
        keeper._moveMap(fix);
        const area = await current.setLiveAreaOfInterestFromUserPosition(fix, current.contentsRadius);
        await current.onLiveAOIUpdate?.();
        return area;
      } catch (error) {
        reportFailure(error, { place: PLACE_UPDATE_AREA, log: [logError, "Cannot update live area"] });
        return undefined;
      }
    },

    async _updateAreaIfNeeded(previous: GeolocationType, next: GeolocationType, force = false) {
      // A reading without numeric coordinates names no place to move to; from one, any fix is far.
      if (!isMapPosition(...lngLat(next))) return;
      const tooOld =
        previous.timestamp === 0 ||
        getTimeDistance(previous.timestamp, next.timestamp, "minutes") > UPDATE_AOI_TIME_THRESHOLD;
      const tooFar =
        !isMapPosition(...lngLat(previous)) ||
        getDistanceInKm(lngLat(previous), lngLat(next)) > UPDATE_AOI_DISTANCE_THRESHOLD;
      if (tooOld || tooFar) await keeper._moveArea(next);
      else if (force) keeper._moveMap(next);
    },

    _moveArea(next: GeolocationType): Promise<void> {
      const running = areaUpdate.current;
      if (running) {
        // The same fix asked again (a login's first, answered and stored at once) joins the update
        // under way; a fix of its own moves the area again once that update ends, the latest one.
        if (!sameFix(next, areaFix.current)) queuedFix.current = next;
        return running;
      }
      areaFix.current = next;
      areaUpdate.current = (async () => {
        await keeper._updateLiveArea(next);
        // A citizen by the permissions granted, which may differ from the login's type by roles.
        if (getUserType(latest.current.user) !== "citizen") return;
        try {
          await updateRemotePosition(next);
        } catch (error) {
          reportFailure(error, {
            place: PLACE_UPDATE_AREA,
            log: [logError, "Cannot update remote position"],
          });
        }
      })().finally(() => {
        areaUpdate.current = undefined;
        const queued = queuedFix.current;
        queuedFix.current = undefined;
        if (queued) void keeper._moveArea(queued);
      });
      return areaUpdate.current;
    },

    async _updatePosition(): Promise<GeolocationType | undefined> {
      try {
        return await updatePosition();
      } catch (error) {
        logWarning("Cannot take a position fix", error);
        if ((error as { code?: unknown })?.code === PERMISSION_DENIED) {
          reportFailure(error, {
            place: PLACE_UPDATE_POSITION,
            properties: { geolocation: "updatePosition", error: "Geolocation permission denied" },
          });
          // The store learns the refusal, which a browser asked only now: a dimmed tile's tap then
          // shows the refused primer instead of asking nothing.
          void checkGranted("location").catch(() => undefined);
          // One such dialog at a time: a check that fires while it still shows adds none.
          if (!store.getState().ui.modals.some((modal) => modal.title === DENIED_TITLE))
            void pushModalMessage(DENIED_TITLE, "_geolocation_permission_denied_message", { _close: null });
        }
        return undefined;
      }
    },

    requestGeolocationUpdate: (async (force = false) => {
      const { geolocationPosition: stored, liveAOI } = latest.current;
      const needed = force === true || isOldGeolocation(stored, undefined, STALE_FIX) || !liveAOI;
      if (!needed) return stored;
      const next = await keeper._updatePosition();
      if (!next) return undefined;
      void keeper._updateAreaIfNeeded(stored, next, force);
      return next;
    }) as RequestGeolocationUpdate,

    _stopPositionCheck() {
      clearTimeout(timers.current.start);
      clearInterval(timers.current.check);
      timers.current = {};
    },

    _initPositionCheckTimer(force: boolean) {
      clearTimeout(timers.current.start);
      timers.current.start = setTimeout(() => {
        timers.current.start = undefined;
        clearInterval(timers.current.check);
        void keeper.requestGeolocationUpdate(force);
        timers.current.check = setInterval(() => {
          if (page.current) void keeper.requestGeolocationUpdate();
        }, POSITION_UPDATE_FREQ);
      }, START_DELAY);
    },

    async _checkGeolocationPermissions() {
      try {
        const granted = await checkGranted("location");
        // An answer that comes once the screen is gone is nobody's: the periodic check it would start
        // would never be stopped, and the primer would stand over another screen.
        if (!page.current) return;
        if (granted) keeper._initPositionCheckTimer(true);
        else dispatch(pushPermissionPrimer("location"));
      } catch (error) {
        reportFailure(error, { place: "UserPositionUpdater::_checkGeolocationPermissions", dispatch });
      }
    },

    // The first keeper of a run that starts logged in: a run ended before the features of its live
    // area and window were kept leaves them to the initial area update, as if no area existed.
    async _reloadUnkeptArea() {
      if (runStart.checked) return;
      runStart.checked = true;
      if (!latest.current.loggedIn || !(await liveCollectionsMissing(store.getState()))) return;
      const { loggedIn, geolocationPosition: stored } = latest.current;
      if (loggedIn && hasPositionFix(stored)) await keeper._updateAreaIfNeeded(INITIAL_FAKE_POS, stored);
    },

    requestPositionPermission() {
      if (!latestGranted.current) void keeper._checkGeolocationPermissions();
    },
  }).current;

  useEffect(() => {
    if (latest.current.loggedIn) void keeper._checkGeolocationPermissions();
    void keeper._reloadUnkeptArea();
    return () => keeper._stopPositionCheck();
  }, [keeper]);

  // Runs after every draw: the keeper follows everything it reads.
  useEffect(() => {
    const before = seen.current;
    const { loggedIn, liveAOI } = props;
    seen.current = { loggedIn, locationIsGranted };
    // Only a real fix is worth an area: the slice's default stands at 0, 0. The changes that the
    // update makes itself draw again meanwhile, and join it.
    const wanted = loggedIn && (!before.loggedIn || !liveAOI) && hasPositionFix(geolocationPosition);
    if (wanted) void keeper._updateAreaIfNeeded(INITIAL_FAKE_POS, geolocationPosition);
    if (locationIsGranted && !before.locationIsGranted) keeper._initPositionCheckTimer(true);
    if (before.loggedIn && !loggedIn) keeper._stopPositionCheck();
  });

  return (
    <Page ref={page} className="user-position-updater">
      {props.children(
        keeper.requestGeolocationUpdate,
        geolocationPosition,
        geolocationUpdating,
        keeper.requestPositionPermission,
      )}
    </Page>
  );
}
