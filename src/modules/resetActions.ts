import { RESET_ALL as RESET_BLUETOOTH } from "./bluetooth";
import { DEVICE_PERMISSIONS_RESET_ALL as RESET_DEVICE_PERMISSIONS } from "./devicePermissions";
import { RESET_ALL as RESET_EMCOMM_FILTERS } from "./emcommFilters";
import { CLEAR_ALL as CLEAR_GAMIFICATION_AWARDS } from "./gamificationAwards";
import { RESET_ALL as RESET_LAYERS_AND_SETTINGS } from "./layersAndSettings";
import { RESET_MAP } from "./map";
import { RESET_ALL as RESET_MAP_LAYER_FILTERS } from "./mapLayerFilters";
import { RESET_ALL as RESET_MISSION_FILTERS } from "./missionFilters";
import { RESET_ALL as RESET_NEW_REPORT } from "./newReport2";
import { RESTORE_DEFAULT as RESTORE_DEFAULT_PREFERENCES } from "./preferences";
import { RESET_ALL as RESET_REPORT_FILTERS } from "./reportFilters";
import { RESTORE_DEFAULT as RESTORE_DEFAULT_UI } from "./ui/dataSources/actionTypes";

/** The reset actions that logout dispatches, in this order, each as a plain action of its type. */
export const RESET_ACTIONS: readonly string[] = [
  RESET_MAP,
  RESET_EMCOMM_FILTERS,
  RESET_LAYERS_AND_SETTINGS,
  RESET_MAP_LAYER_FILTERS,
  RESET_MISSION_FILTERS,
  RESET_NEW_REPORT,
  RESTORE_DEFAULT_PREFERENCES,
  RESET_REPORT_FILTERS,
  RESTORE_DEFAULT_UI,
  RESET_BLUETOOTH,
  RESET_DEVICE_PERMISSIONS,
  CLEAR_GAMIFICATION_AWARDS,
];
