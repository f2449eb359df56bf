// The slice registry: the local slices in their order. A new slice declares itself in its module's
// `slice.ts` and takes its place here; the store, logout's resets and the persistence follow.
import * as appStatus from "./appStatus";
import * as bluetooth from "./bluetooth";
import * as camera from "./camera";
import * as devicePermissions from "./devicePermissions";
import * as emcommFilters from "./emcommFilters";
import * as gamificationAwards from "./gamificationAwards";
import * as layersAndSettings from "./layersAndSettings";
import * as map from "./map";
import * as mapLayerFilters from "./mapLayerFilters";
import * as missionFilters from "./missionFilters";
import * as networkInformation from "./networkInformation";
import * as newReport from "./newReport2";
import * as partialRegistration from "./partialRegistration";
import * as preferences from "./preferences";
import * as pushNotifications from "./pushNotifications";
import * as reportFilters from "./reportFilters";
import { reducersOf } from "./slice";
import * as tweetsFilters from "./tweetsFilters";
import * as ui from "./ui";

const registry = [
  ui,
  networkInformation,
  camera,
  newReport,
  preferences,
  reportFilters,
  tweetsFilters,
  emcommFilters,
  map,
  missionFilters,
  pushNotifications,
  layersAndSettings,
  mapLayerFilters,
  appStatus,
  bluetooth,
  partialRegistration,
  devicePermissions,
  gamificationAwards,
] as const;

type Registry = (typeof registry)[number];

/** The local slices' modules, by store key. */
export const modules = Object.fromEntries(registry.map((module) => [module.slice.key, module])) as {
  [M in Registry as M["slice"]["key"]]: M;
};

/** The local slices' declarations, in registry order. */
export const localSlices = registry.map((module) => module.slice);

export const localModules = reducersOf(localSlices);
export type LocalModules = typeof localModules;
