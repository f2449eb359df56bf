import type { Feature } from "geojson";
import { FEATURE_LOADS, type LoadedItemType } from "../endpoints";
import { logSevereWarningWk } from "../loggers";
import type { AppUser } from "../user";
import { featureCollectionStore, KEPT_COLLECTIONS } from "./featureCollections";
import type { FeatureStats, FeatureWorkerMessage, InitPayload, LoadFeaturesPayload } from "./messages";

/** What the worker's logic needs of its surroundings; a test hands in its own. */
export interface WorkerEnvironment {
  fetch: typeof fetch;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Keeps an item type's feature list (JSON text) where the map's cluster worker reads it. */
  keepCollection(itemType: string, featureList: Blob): Promise<void>;
}

const defaultEnvironment = (): WorkerEnvironment => {
  const store = featureCollectionStore();
  return {
    fetch: (...args) => fetch(...args),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    keepCollection: (itemType, featureList) => store.keep(itemType, featureList),
  };
};

type OrvaneFeature = Feature & {
  properties: Record<string, unknown> & { id: number | string; itemType: string };
};

/** What the worker keeps of the last load of one item type. */
interface LoadCache {
  scope: string;
  features: Map<string, OrvaneFeature>;
  urls: string[];
}

const reply = (
  messageType: string,
  payload: Record<string, unknown> | null = null,
): FeatureWorkerMessage => ({
  messageType,
  payload,
});

// A modification time comes as milliseconds or as a date text.
const modifiedAt = (feature: OrvaneFeature) => {
  const given = feature.properties.lastModificationTime;
  const value = typeof given === "number" ? given : Date.parse(String(given ?? ""));
  return Number.isFinite(value) ? value : 0;
};

// A collection document around its feature list, whose text is not copied again.
const collectionParts = (featureList: Blob) => ['{"type":"FeatureCollection","features":', featureList, "}"];
const featureList = (features: OrvaneFeature[]) =>
  new Blob([JSON.stringify(features)], { type: "application/json" });

/**
 * The feature worker's logic: keeps the login and language, loads the features of each item type
 * from the backend, holds each collection at an in-memory address and answers with statistics.
 */
export function createFeatureWorkerLogic(environment: WorkerEnvironment = defaultEnvironment()) {
  let settings: InitPayload | undefined;
  const caches = new Map<string, LoadCache>();

  function headersFor(base: string): Record<string, string> {
    const headers: Record<string, string> = { Accept: "application/json" };
    if (!settings) return headers;
    // The language and the token go to the backend's own origin only.
    if (new URL(base).origin === new URL(settings.baseURL).origin) {
      headers["Accept-Language"] = settings.culture;
      if (settings.token) headers.Authorization = `Bearer ${settings.token}`;
    }
    return headers;
  }

  function statistics(
    itemType: string,
    features: OrvaneFeature[],
    user: AppUser | null,
  ): Partial<FeatureStats> {
    if (itemType === "emergencyCommunication") {
      const now = Date.now();
      const active = features
        .filter(
          (f) => f.properties.itemType === "reportRequest" && Date.parse(String(f.properties.end)) > now,
        )
        .sort((a, b) => Date.parse(String(b.properties.start)) - Date.parse(String(a.properties.start)));
      return { lastActiveReportRequestID: active[0]?.properties.id ?? null };
    }
    if (itemType === "mission") {
      const teams = new Set((user?.teams ?? []).map((team) => team.id));
      const ours = features.filter(
        (f) => f.properties.itemType === "mission" && teams.has(f.properties.teamId),
      );
      return {
        thisUserTeamMissionsCount: ours.length,
        thisUserTeamCompletedMissionsCount: ours.filter((f) => f.properties.status === "Completed").length,
      };
    }
    return {};
  }

  async function load(
    itemType: string,
    request: LoadFeaturesPayload,
    current: InitPayload,
  ): Promise<FeatureWorkerMessage> {
    const endpoint = Object.hasOwn(FEATURE_LOADS, itemType)
      ? FEATURE_LOADS[itemType as LoadedItemType]
      : undefined;
    if (!endpoint) throw new Error(`Unknown item type ${itemType}`);
    const base = endpoint.base === "social" ? current.socialURL : current.baseURL;
    const scope = JSON.stringify([
      request.areaOfInterest.bounds,
      request.dateStart,
      request.dateEnd,
      request["0"],
      request["1"],
      request["2"],
    ]);
    const previous = caches.get(itemType);
    const incremental =
      !request.forceReload && request.lastModificationTime !== null && previous?.scope === scope;

    const url = new URL(`${base.replace(/\/$/, "")}${endpoint.path}`);
    url.searchParams.set("bbox", request.areaOfInterest.bounds.join(","));
    url.searchParams.set("dateStart", request.dateStart);
    url.searchParams.set("dateEnd", request.dateEnd);
    if (incremental) url.searchParams.set("lastModificationTime", String(request.lastModificationTime));
    if (itemType === "tweet") {
      url.searchParams.set("userId", String(request["0"]));
      url.searchParams.set("language", String(request["1"]));
      url.searchParams.set("limit", String(request["2"]));
    }
    const answer = await environment.fetch(url, { headers: headersFor(base) });
    const body = (await answer.json().catch(() => ({}))) as {
      success?: boolean;
      result?: { items?: OrvaneFeature[] };
      error?: { message?: string };
    };
    if (!answer.ok || body.success === false) {
      throw Object.assign(new Error(body.error?.message ?? `HTTP ${answer.status}`), {
        status: answer.status,
      });
    }
    const loaded = body.result?.items ?? [];
    const known = previous?.features ?? new Map<string, OrvaneFeature>();
    const features = incremental ? new Map(known) : new Map<string, OrvaneFeature>();
    let newFeaturesCount = 0;
    for (const feature of loaded) {
      const key = `${feature.properties.itemType}:${feature.properties.id}`;
      if (!known.has(key)) newFeaturesCount++;
      features.set(key, feature);
    }
    const all = [...features.values()];
    const lastModificationTime = all.reduce((latest, f) => Math.max(latest, modifiedAt(f)), 0);

    // The new documents replace the item type's previous ones, whose addresses are released.
    for (const old of caches.get(itemType)?.urls ?? []) environment.revokeObjectURL(old);
    const document = (list: Blob) =>
      environment.createObjectURL(new Blob(collectionParts(list), { type: "application/json" }));
    const data: Record<string, unknown> = {};
    let main = all;
    if (itemType === "mission") {
      main = all.filter((f) => f.properties.itemType === "mission");
      data.missionTaskFeaturesURL = document(
        featureList(all.filter((f) => f.properties.itemType === "missionTask")),
      );
    }
    const mainList = featureList(main);
    data.featuresURL = document(mainList);
    // The map's cluster worker finds the collection in the feature store before the load is announced.
    if ((KEPT_COLLECTIONS as readonly string[]).includes(itemType)) {
      await environment
        .keepCollection(itemType, mainList)
        .catch((error) => logSevereWarningWk("Feature store write failed", itemType, error));
    }
    caches.set(itemType, {
      scope,
      features,
      urls: [data.featuresURL, data.missionTaskFeaturesURL].filter((u): u is string => typeof u === "string"),
    });
    Object.assign(data, {
      lastModificationTime,
      newFeaturesCount,
      totalFeaturesCount: main.length,
      ...statistics(itemType, all, current.user),
    });
    return reply("featuresLoaded", { itemType, data });
  }

  async function handle(message: FeatureWorkerMessage): Promise<FeatureWorkerMessage[]> {
    const payload = (message?.payload ?? {}) as Record<string, unknown>;
    switch (message?.messageType) {
      case "init":
        settings = { ...(payload as unknown as InitPayload) };
        return [reply("ready")];
      case "setCulture":
        if (settings) settings.culture = String(payload.culture);
        return [reply("cultureSet")];
      case "setToken":
        if (settings) Object.assign(settings, { token: payload.token ?? null, user: payload.user ?? null });
        return [reply("tokenSet")];
      case "clearToken":
        if (settings) Object.assign(settings, { token: null, user: null });
        return [reply("tokenClear")];
      case "loadFeatures": {
        // The settings as they are now: later messages do not change a load under way.
        const current = settings ? { ...settings } : undefined;
        const request = payload as unknown as LoadFeaturesPayload;
        const itemTypes = Array.isArray(request.itemTypes) ? request.itemTypes : [];
        return Promise.all(
          itemTypes.map(async (itemType) => {
            try {
              if (!current) throw new Error("Feature worker not initialized");
              return await load(itemType, request, current);
            } catch (error) {
              const { status } = error as { status?: number };
              return reply("featuresLoaded", {
                itemType,
                error: error instanceof Error ? error.message : String(error),
                ...(typeof status === "number" && status >= 400 && { status }),
              });
            }
          }),
        );
      }
      default:
        return [];
    }
  }

  return { handle };
}
