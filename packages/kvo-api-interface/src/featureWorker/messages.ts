import type { ListAnswerPayload, ListQueryPayload, ListRowsPayload } from "../featureLists/listQueries";
import type { BoundsObject } from "../live/bounds";
import type { AppUser } from "../user";

/** The payload of each message to the worker, by message type. */
export interface ToWorkerPayloads {
  init: InitPayload;
  setCulture: { culture: string };
  setToken: { token: string | null; user: AppUser | null };
  clearToken: null;
  loadFeatures: LoadFeaturesPayload;
  queryList: ListQueryPayload;
  listRows: ListRowsPayload;
}

/** The payload of each reply of the worker, by message type. */
export interface FromWorkerPayloads {
  ready: null;
  cultureSet: null;
  tokenSet: null;
  tokenClear: null;
  featuresLoaded: FeaturesLoadedPayload;
  listAnswered: ListAnswerPayload;
}

export type ToWorkerType = keyof ToWorkerPayloads;
export type FromWorkerType = keyof FromWorkerPayloads;

/** The envelope of one message type of `Payloads`; without a type argument, the union of them all. */
export type MessageOf<Payloads, T extends keyof Payloads = keyof Payloads> = {
  [K in T]: { messageType: K; payload: Payloads[K] };
}[T];

export type ToWorkerMessage<T extends ToWorkerType = ToWorkerType> = MessageOf<ToWorkerPayloads, T>;
export type FromWorkerMessage<T extends FromWorkerType = FromWorkerType> = MessageOf<FromWorkerPayloads, T>;

/** Every message between the main thread and the feature worker, both ways. */
export type FeatureWorkerMessage = ToWorkerMessage | FromWorkerMessage;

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
  /** The documents at the addresses of `data`, by address: a reader holds one whatever becomes of its address. */
  documents?: Record<string, Blob>;
  error?: string;
  /** HTTP status of a failed load, when the backend answered. */
  status?: number;
  /** The message of a failed load's answer, when the backend gave one. */
  serverMessage?: string;
}
