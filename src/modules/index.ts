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
import * as tweetsFilters from "./tweetsFilters";
import * as ui from "./ui";

/** The local slices, by store key. */
export const modules = {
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
};

type Modules = typeof modules;
export type LocalModules = { [key in keyof Modules]: Modules[key]["Reducer"] };

export const localModules = Object.fromEntries(
  Object.entries(modules).map(([key, module]) => [key, module.Reducer]),
) as LocalModules;
