import type { FeatureSelectionState } from "../../modules/featureSelection";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import type { DetailsStatus } from "../app/kit/detailsLoad";

/** What the list and the two details pages are handed by the screen. */
export interface MissionPagesProps extends FeatureSelectionState {
  features: OrvaneFeature[];
  featuresUpdating: boolean;
  featuresUpdateError: Error | null;
  featuresFiltering: boolean;
  featuresSorting: boolean;
  missionTasks: OrvaneFeature[];
  missionTasksUpdating: boolean;
  missionTasksUpdateError: Error | null;
  missionTasksFiltering: boolean;
  missionTaskSorting: boolean;
  routeId: unknown;
  routeTaskId: unknown;
  /** On a details route, whether the lists hold the route's mission (and task); "found" on the list. */
  status: DetailsStatus;
}
