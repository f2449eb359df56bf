import { getPlatform } from "../../../platform";

export interface NetworkInformationState {
  offline: boolean;
  connectionType: string;
}

// Read once when the module loads, which is after the bridge is ready.
const network = getPlatform().network;

/** The web view offers a yes/no online flag. */
export const HAS_NAVIGATOR_ONLINE = typeof network.online === "boolean";

export const DEFAULT_STATE: NetworkInformationState = {
  offline: HAS_NAVIGATOR_ONLINE ? !network.online : network.connectionType === "none",
  connectionType: "unknown",
};
