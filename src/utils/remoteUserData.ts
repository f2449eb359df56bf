import centroid from "@turf/centroid";
import distance from "@turf/distance";
import { point } from "@turf/helpers";
import type { Feature, Point } from "geojson";
import { API, type ServerDataOf, setLiveAreaOfInterestFromUserPosition } from "kvo-api-interface";
import { type GeolocationRootState, type GeolocationType, updatePosition } from "kvo-geolocation";
import { reportFailure } from "../modules/ui";
import { getPlatform } from "../platform";
import { logError } from "./log";
import type { AppDispatch } from "./storeTypes";

/** What the upkeep of the remote position reads: the login, the live area, the fix and the radius. */
export type WithRemoteUserData = ServerDataOf<"api_authentication" | "api_liveParams"> &
  GeolocationRootState & { preferences: { contentsRadius: number } };

/** Beyond this distance from the live area's centre the backend's copy and the area are stale. */
export const DISTANCE_THRESHOLD = 2;
/** Hours after which the backend's copy of the position is stale. */
export const TIME_THRESHOLD = 24;

/** The wearable's newest reading with the selected device's identity; passed on unchanged. */
export type BTDeviceData = Record<string, unknown> & { deviceId: string; deviceName?: string };

export type PointLike = Feature<Point> | [number, number];

/** A position fix as stored by the position slice, or one of its kind. */
export interface PositionFix {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp: number;
}

/** The number in plain decimals: the shortest form that reads back as the same value, never exponent notation. */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Not a finite coordinate: ${value}`);
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, head, tail = "", exponentText] = match;
  const digits = head + tail;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${"0".repeat(-exponent - 1)}${digits}`;
  return sign + digits.padEnd(exponent + 1, "0");
}

/** The fix as a WKT point, longitude first. */
export function positionToWKT(position: PositionFix): string {
  const { longitude, latitude } = position.coords;
  return `POINT(${decimalText(longitude)} ${decimalText(latitude)})`;
}

/** Whether the slice holds a real fix: its default (timestamp 0) stands for none yet. */
export function hasPositionFix(position: PositionFix | null | undefined): position is PositionFix {
  return !!position && position.timestamp > 0;
}

/** Sends the position, with the wearable's reading when given; nothing while nobody is logged in. */
export async function updateRemotePosition(
  position: PositionFix,
  deviceData?: BTDeviceData | null,
): Promise<unknown> {
  const api = API.getInstance();
  if (!api?.userProfile) return undefined;
  try {
    return await api.agentLocation.updateUserLocation(positionToWKT(position), deviceData ?? undefined);
  } catch (error) {
    logError("Error notifying user position", error);
    throw error;
  }
}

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

export type TimeDistanceUnit = keyof typeof UNIT_MS;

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
    const stored: GeolocationType = state.geolocation.currentPosition;
    const fresh = await dispatch(updatePosition());
    if (areGeolocationsEqual(fresh, stored)) return;
    const tooOld = getTimeDistance(stored.timestamp, fresh.timestamp) > TIME_THRESHOLD;
    const liveAOI = getState().api_liveParams?.liveAOI;
    const tooFar =
      !liveAOI || getDistanceInKm(fixPoint(stored), centroid(liveAOI.feature)) > DISTANCE_THRESHOLD;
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
