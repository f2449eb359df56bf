// The upload of a position fix, which the frame's uploader of an authority user's position runs:
// apart from the upkeep of the backend's copy (./remoteUserData), which measures distances.
import { API } from "kvo-api-interface";
import { decimalText } from "./decimalText";
import { logError } from "./log";

/** The wearable's newest reading with the selected device's identity; passed on unchanged. */
export type BTDeviceData = Record<string, unknown> & { deviceId: string; deviceName?: string };

/** A position fix as stored by the position slice, or one of its kind. */
export interface PositionFix {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp: number;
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
