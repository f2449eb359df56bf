// The feature-collection slices, in the order the refresh starts their loads; the package's slice
// lists mount them from here.
import { API } from "../API";
import type { RootState } from "../store";
import { slice as agentLocations } from "./agentLocations";
import { slice as emergencyCommunications } from "./emergencyCommunications";
import { slice as mapRequests } from "./mapRequests";
import { slice as missions } from "./missions";
import { slice as reports } from "./reports";
import type { RefreshMembership } from "./serverDataSlice";
import { slice as tweets } from "./tweets";

/** The ones every client mounts. */
export const SHARED_FEATURE_SLICES = [
  reports,
  emergencyCommunications,
  missions,
  agentLocations,
  mapRequests,
] as const;

/** The mobile app's own, the posts, loaded last. */
export const MOBILE_APP_FEATURE_SLICES = [tweets] as const;

export const FEATURE_SLICES = [...SHARED_FEATURE_SLICES, ...MOBILE_APP_FEATURE_SLICES] as const;

/** The feature slices that a refresh reloads for the logged-in user's type and the client preset. */
export function refreshedFeatures(state: RootState) {
  const citizen = state?.api_authentication?.user?.userType === "citizen";
  const client = API.getInstance().presets === "mobile-app" ? "mobile-app" : "web";
  const reloaded = ({ users, client: only }: RefreshMembership) =>
    (users === "everyone" || !citizen) && (only === undefined || only === client);
  return FEATURE_SLICES.filter(({ feature }) => reloaded(feature.refresh)).map(({ feature }) => feature);
}
