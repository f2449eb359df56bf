import { type DemoUser, isAuthority } from "./accounts";
import { type FeatureStore, isOfCompetence } from "./features";

/** The last position a user sent, with the wearable data that came along. */
interface UserPosition {
  longitude: number;
  latitude: number;
  deviceData: unknown;
  time: string;
}

/** Below this share of oxygen in the air, in percent, a wearable's reading raises the alarm. */
const LOW_OXYGEN = 19.5;

/**
 * What colleagues see of an agent's wearable: its oxygen reading and whether it sends. A position
 * without a reading tells that a wearable seen before is off; an agent never seen with one has none.
 */
function wearableInfoOf(deviceData: unknown, before: unknown): Record<string, unknown> | null {
  if (typeof deviceData !== "object" || deviceData === null) {
    return typeof before === "object" && before !== null ? { ...before, deviceStatus: "off" } : null;
  }
  const oxygen = (deviceData as { envir?: { O2?: unknown } }).envir?.O2;
  const known = typeof oxygen === "number" && Number.isFinite(oxygen);
  return {
    oxygenLevel: { type: known ? (oxygen < LOW_OXYGEN ? "low" : "normal") : "" },
    deviceStatus: "on",
  };
}

/** The users' last positions; an authority user's position is also its agent location on the map. */
export class Positions {
  /** By user id. */
  readonly last = new Map<number, UserPosition>();

  constructor(private readonly features: FeatureStore) {}

  /** The missions under way that the user is on: those of the user's teams or first responder. */
  private ongoingMissionsOf(user: DemoUser): { id: number }[] {
    return this.features.items
      .filter(
        (f) =>
          f.properties.itemType === "mission" &&
          f.properties.temporalStatus === "ongoing" &&
          isOfCompetence(f, user),
      )
      .map((f) => ({ id: f.properties.id }));
  }

  update(user: DemoUser, [longitude, latitude]: [number, number], deviceData: unknown): void {
    const now = new Date().toISOString();
    this.last.set(user.id, { longitude, latitude, deviceData: deviceData ?? null, time: now });
    if (!isAuthority(user)) return;
    const geometry = { type: "Point" as const, coordinates: [longitude, latitude] };
    const existing = this.features.items.find(
      (f) => f.properties.itemType === "agentLocation" && f.properties.userId === user.id,
    );
    const state = {
      ongoingMissions: this.ongoingMissionsOf(user),
      wearableInfo: wearableInfoOf(deviceData, existing?.properties.wearableInfo),
    };
    if (existing) {
      existing.geometry = geometry;
      Object.assign(existing.properties, state);
      this.features.touch(existing);
      return;
    }
    // The record the seeded agents carry, so that the user's own pin opens a card like theirs.
    this.features.insert(geometry, {
      itemType: "agentLocation",
      userId: user.id,
      userName: user.userName,
      name: user.name,
      surname: user.surname,
      phoneNumber: user.phoneNumber,
      creationTime: now,
      lastModified: now,
      ...state,
    });
  }
}
