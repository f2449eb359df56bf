// The feature-collection slices, in the order the refresh starts their loads.
import { slice as agentLocations } from "./agentLocations";
import { slice as emergencyCommunications } from "./emergencyCommunications";
import { slice as mapRequests } from "./mapRequests";
import { slice as missions } from "./missions";
import { slice as reports } from "./reports";
import { slice as tweets } from "./tweets";

export const FEATURE_SLICES = [
  reports,
  emergencyCommunications,
  missions,
  agentLocations,
  mapRequests,
  tweets,
] as const;
