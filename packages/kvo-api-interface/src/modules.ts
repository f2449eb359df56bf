// The server-data slices, each declared once in its module; the lists and the root state follow.
import { slice as authentication } from "./modules/authentication";
import { slice as categories } from "./modules/categories";
import { slice as emergencyEvents } from "./modules/emergencyEvents";
import { slice as enums } from "./modules/enums";
import { FEATURE_SLICES } from "./modules/featureSlices";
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

const [reports, emergencyCommunications, missions, agentLocations, mapRequests, tweets] = FEATURE_SLICES;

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

/** The state of every server-data slice, by store key; a client holds those it mounts. */
export type ServerDataState = StateOf<typeof ALL> & StateOf<typeof MOBILE_APP>;

/** A store key that a server-data declaration holds. */
export type ServerDataKey = keyof ServerDataState;

/** The server-data slices that a reader states it reads: a store key no slice declares is a type error. */
export type ServerDataOf<K extends ServerDataKey> = Pick<ServerDataState, K>;
