import type { BoundsObject } from "../live/bounds";
import type { AppUser } from "../user";

export type ToWorkerType = "init" | "setCulture" | "setToken" | "clearToken" | "loadFeatures";
export type FromWorkerType = "ready" | "cultureSet" | "tokenSet" | "tokenClear" | "featuresLoaded";

/** Every message between the main thread and the feature worker, both ways. */
export interface FeatureWorkerMessage<T extends string = string> {
  messageType: T;
  payload?: Record<string, unknown> | null;
}

export interface InitPayload {
  baseURL: string;
  socialURL: string;
  clientPresets: string;
  culture: string;
  token: string | null;
  user: AppUser | null;
}

export interface LoadFeaturesPayload {
  itemTypes: string[];
  dateStart: string;
  dateEnd: string;
  areaOfInterest: BoundsObject;
  lastModificationTime: number | string | null;
  forceReload: boolean;
  /** Extra values of the loader under "0", "1", … */
  [extra: string]: unknown;
}

/** Statistics of one load; `lastModificationTime` in milliseconds since 1970 UTC. */
export interface FeatureStats {
  lastModificationTime: number;
  newFeaturesCount: number;
  totalFeaturesCount: number;
  lastActiveReportRequestID?: number | string | null;
  thisUserTeamMissionsCount?: number;
  thisUserTeamCompletedMissionsCount?: number;
}

export interface FeaturesLoadedData extends FeatureStats {
  featuresURL: string;
  missionTaskFeaturesURL?: string;
}

export interface FeaturesLoadedPayload {
  itemType: string;
  data?: FeaturesLoadedData;
  error?: string;
  /** HTTP status of a failed load, when the backend answered. */
  status?: number;
}
