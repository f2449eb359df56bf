// The server-data slices, each declared once in its module; the lists and the root state follow.
import { slice as agentLocations } from "./modules/agentLocations";
import { slice as authentication } from "./modules/authentication";
import { slice as categories } from "./modules/categories";
import { slice as emergencyCommunications } from "./modules/emergencyCommunications";
import { slice as emergencyEvents } from "./modules/emergencyEvents";
import { slice as enums } from "./modules/enums";
import type { FEATURE_SLICES } from "./modules/featureSlices";
import { slice as gamification } from "./modules/gamification";
import { slice as layers } from "./modules/layers";
import { slice as liveParams } from "./modules/liveParams";
import { slice as mapRequests } from "./modules/mapRequests";
import { slice as missions } from "./modules/missions";
import { slice as mobileApp } from "./modules/mobileApp";
import { slice as organizationUnits } from "./modules/organizationUnits";
import { slice as reports } from "./modules/reports";
import { slice as roles } from "./modules/roles";
import { slice as settings } from "./modules/settings";
import { slice as tipsAndQuizzes } from "./modules/tipsAndQuizzes";
import { slice as tweetFeedback } from "./modules/tweetFeedback";
import { slice as tweets } from "./modules/tweets";
import { reducersOf, type StateOf } from "./reduceWith";
import type { ServerDataKey } from "./store";

/** The slices every client mounts. */
const SHARED = [
  agentLocations,
  authentication,
  emergencyCommunications,
  emergencyEvents,
  enums,
  liveParams,
  layers,
  mapRequests,
  missions,
  organizationUnits,
  reports,
  tweetFeedback,
] as const;

/** The mobile app's: the shared ones, its achievements, report form, learning and posts. */
const MOBILE_APP = [...SHARED, gamification, mobileApp, tipsAndQuizzes, tweets] as const;

/** The web front end's: the shared ones and its categories, roles and settings. */
const FRONTEND = [...SHARED, categories, roles, settings] as const;

/** Every slice the package knows, for other clients. */
const ALL = [...SHARED, gamification, mobileApp, tipsAndQuizzes, categories, roles, settings] as const;

/** The server-data slices of the mobile app, by store key. */
export const mobileAppModules = reducersOf(MOBILE_APP);

export const allModules = reducersOf(ALL);

/** The slices of the web front end. */
export const frontendModules = reducersOf(FRONTEND);

/** The store keys the lists mount; a slice declared but left out of them fails here, named. */
type Unmounted = Exclude<ServerDataKey, keyof (StateOf<typeof ALL> & StateOf<typeof MOBILE_APP>)>;
true satisfies [Unmounted] extends [never] ? true : Unmounted;

/** The feature slices the lists mount; one left out of the refresh's list fails here, named. */
type FeatureKey<D> = D extends { readonly feature: object; readonly key: infer K } ? K : never;
type Unrefreshed = Exclude<
  FeatureKey<(typeof ALL)[number] | (typeof MOBILE_APP)[number]>,
  (typeof FEATURE_SLICES)[number]["key"]
>;
true satisfies [Unrefreshed] extends [never] ? true : Unrefreshed;

export type { ServerDataKey, ServerDataOf, ServerDataState } from "./store";
