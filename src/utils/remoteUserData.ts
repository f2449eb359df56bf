import centroid from "@turf/centroid";
import distance from "@turf/distance";
import { point } from "@turf/helpers";
import type { Feature, Point } from "geojson";
import { type ServerDataOf, setLiveAreaOfInterestFromUserPosition } from "kvo-api-interface";
import { type GeolocationRootState, type GeolocationType, updatePosition } from "kvo-geolocation";
import { checkDevicePermissionGranted, type DevicePermissionsRootState } from "../modules/devicePermissions";
import { reportFailure } from "../modules/ui";
import { getPlatform } from "../platform";
import { logError } from "./log";
import { type PositionFix, updateRemotePosition } from "./positionUpload";
import type { AppDispatch } from "./storeTypes";

/** What the upkeep of the remote position reads: the login, the live area, the fix and the radius. */
export type WithRemoteUserData = ServerDataOf<"api_authentication" | "api_liveParams"> &
  GeolocationRootState &
  DevicePermissionsRootState & { preferences: { contentsRadius: number } };

/** Beyond this distance from the live area's centre the backend's copy and the area are stale. */
export const DISTANCE_THRESHOLD = 2;
/** Hours after which the backend's copy of the position is stale. */
export const TIME_THRESHOLD = 24;

type PointLike = Feature<Point> | [number, number];

/** Whether the two are the same fix; two absent fixes are. */
export function areGeolocationsEqual(
  a: PositionFix | null | undefined,
  b: PositionFix | null | undefined,
): boolean {
  if (!a || !b) return !a && !b;
  return (
    a.coords.latitude === b.coords.latitude &&
    a.coords.longitude === b.coords.longitude &&
    a.coords.accuracy === b.coords.accuracy &&
    a.timestamp === b.timestamp
  );
}

const UNIT_MS = {
  milliseconds: 1,
  seconds: 1000,
  minutes: 60_000,
  hours: 3_600_000,
  days: 86_400_000,
} as const;

type TimeDistanceUnit = keyof typeof UNIT_MS;

/** Whole units between two instants (ms since the epoch), rounded down, in either order. */
export function getTimeDistance(
  first: number,
  second: number = Date.now(),
  unit: TimeDistanceUnit = "hours",
): number {
  return Math.floor(Math.abs(second - first) / UNIT_MS[unit]);
}

/** Makes [longitude, latitude] a GeoJSON point feature; a feature stays as it is. */
export function pointifyFeature(value: PointLike): Feature<Point> {
  return Array.isArray(value) ? point(value) : value;
}

/** Great-circle distance in kilometres. */
export function getDistanceInKm(from: PointLike, to: PointLike): number {
  return distance(pointifyFeature(from), pointifyFeature(to), { units: "kilometers" });
}

/** Whether the device's location service is on; a browser has no such switch. */
export async function isLocationEnabled(): Promise<boolean> {
  const { permissions } = getPlatform();
  return permissions.isLocationEnabled ? permissions.isLocationEnabled() : true;
}

const fixPoint = (position: PositionFix): [number, number] => [
  position.coords.longitude,
  position.coords.latitude,
];

/**
 * Takes a fresh fix and, when the backend's copy is older than a day or the live area no longer fits,
 * sends it; an area that no longer fits moves to the fix. Never fails: failures are logged and reported.
 */
export async function updateRemoteUserDataIfNeeded(
  dispatch: AppDispatch,
  getState: () => WithRemoteUserData,
): Promise<void> {
  try {
    const state = getState();
    if (!state.api_authentication?.logged_in) return;
    // A fix asks the platform for the permission: until it is granted, that is the primer's to ask.
    if (!(await dispatch(checkDevicePermissionGranted("location")))) return;
    const stored: GeolocationType = state.geolocation.currentPosition;
    const fresh = await dispatch(updatePosition());
    if (areGeolocationsEqual(fresh, stored)) return;
    const tooOld = getTimeDistance(stored.timestamp, fresh.timestamp) > TIME_THRESHOLD;
    // The area must fit where the phone is now: it may have moved far while the app was closed.
    const liveAOI = getState().api_liveParams?.liveAOI;
    const tooFar =
      !liveAOI || getDistanceInKm(fixPoint(fresh), centroid(liveAOI.feature)) > DISTANCE_THRESHOLD;
    if (!tooOld && !tooFar) return;
    await updateRemotePosition(fresh);
    if (tooFar) {
      await dispatch(setLiveAreaOfInterestFromUserPosition(fresh, getState().preferences?.contentsRadius));
    }
  } catch (error) {
    reportFailure(error, {
      place: "updateRemotePosition::updateRemoteUserDataIfNeeded",
      log: [logError, "Error updating remote user data"],
    });
  }
}
