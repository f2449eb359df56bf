// The slice registry: the local slices in their order. A new slice declares itself in its module's
// `slice.ts` and takes its place here; the store, logout's resets and the persistence follow. Only
// the declarations are imported: the rest of a module reaches the start-up script only where used.
import { slice as appStatus } from "./appStatus/slice";
import { slice as bluetooth } from "./bluetooth/slice";
import { slice as camera } from "./camera/slice";
import { slice as devicePermissions } from "./devicePermissions/slice";
import { slice as emcommFilters } from "./emcommFilters/slice";
import { slice as gamificationAwards } from "./gamificationAwards/slice";
import { slice as layersAndSettings } from "./layersAndSettings/slice";
import { slice as map } from "./map/slice";
import { slice as mapLayerFilters } from "./mapLayerFilters/slice";
import { slice as missionFilters } from "./missionFilters/slice";
import { slice as networkInformation } from "./networkInformation/slice";
import { slice as newReport } from "./newReport2/slice";
import { slice as partialRegistration } from "./partialRegistration/slice";
import { slice as preferences } from "./preferences/slice";
import { slice as pushNotifications } from "./pushNotifications/slice";
import { slice as reportFilters } from "./reportFilters/slice";
import { reducersOf } from "./slice";
import { slice as tweetsFilters } from "./tweetsFilters/slice";
import { slice as ui } from "./ui/slice";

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

/** The local slices' declarations, in registry order. */
export const localSlices = registry;

export const localModules = reducersOf(localSlices);
