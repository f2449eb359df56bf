// The server-data slices, each declared once in its module; the lists and the root state follow.
import { slice as authentication } from "./modules/authentication";
import { slice as categories } from "./modules/categories";
import { slice as emergencyEvents } from "./modules/emergencyEvents";
import { slice as enums } from "./modules/enums";
import { MOBILE_APP_FEATURE_SLICES, SHARED_FEATURE_SLICES } from "./modules/featureSlices";
import { slice as gamification } from "./modules/gamification";
import { slice as layers } from "./modules/layers";
import { slice as liveParams } from "./modules/liveParams";
import { slice as mobileApp } from "./modules/mobileApp";
import { slice as organizationUnits } from "./modules/organizationUnits";
import { slice as roles } from "./modules/roles";
import { slice as settings } from "./modules/settings";
import { slice as tipsAndQuizzes } from "./modules/tipsAndQuizzes";
import { slice as tweetFeedback } from "./modules/tweetFeedback";
import { reducersOf, type StateOf } from "./reduceWith";
import type { ServerDataKey } from "./store";

/** The slices every client mounts: the shared feature slices (`featureSlices.ts`) and these. */
const SHARED = [
  ...SHARED_FEATURE_SLICES,
  authentication,
  emergencyEvents,
  enums,
  liveParams,
  layers,
  organizationUnits,
  tweetFeedback,
] as const;

/** The mobile app's: the shared ones, its achievements, report form, learning and posts. */
const MOBILE_APP = [
  ...SHARED,
  gamification,
  mobileApp,
  tipsAndQuizzes,
  ...MOBILE_APP_FEATURE_SLICES,
] as const;

/** The web front end's: the shared ones and its categories, roles and settings. */
const FRONTEND = [...SHARED, categories, roles, settings] as const;

/** Every slice the package knows, for other clients. */
const ALL = [...SHARED, gamification, mobileApp, tipsAndQuizzes, categories, roles, settings] as const;

/** The server-data slices of the mobile app, by store key. */
export const mobileAppModules = reducersOf(MOBILE_APP);

export const allModules = reducersOf(ALL);

/** The slices of the web front end. */
export const frontendModules = reducersOf(FRONTEND);

/**
 * The store keys the lists mount; a slice declared but mounted by none (a feature slice in neither
 * list of `featureSlices.ts`) fails here, named.
 */
type Unmounted = Exclude<ServerDataKey, keyof (StateOf<typeof ALL> & StateOf<typeof MOBILE_APP>)>;
true satisfies [Unmounted] extends [never] ? true : Unmounted;

export type { ServerDataKey, ServerDataOf, ServerDataState } from "./store";
