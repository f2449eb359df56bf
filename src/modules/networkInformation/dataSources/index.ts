/*
 * Keeps the offline flag and the connection type in the store and fills them from the platform's
 * network object. Watching reports the current flag once, then has two listeners dispatch changes
 * until it is stopped.
 */
import { getPlatform } from "../../../platform";
import { type Mutators, reduceWith } from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";

export interface NetworkInformationState {
  offline: boolean;
  connectionType: string;
}

export const DEFAULT_STATE: NetworkInformationState = { offline: false, connectionType: "unknown" };

export const CONNECTION_TYPE_CHANGED = "NETWORK_INFORMATION@CONNECTION_TYPE_CHANGED";
export const STATUS_CHANGED = "NETWORK_INFORMATION@STATUS_CHANGED";

const mutators: Mutators<NetworkInformationState> = {
  [CONNECTION_TYPE_CHANGED]: { connectionType: (a) => a.connectionType },
  [STATUS_CHANGED]: { offline: (a) => a.offline },
};

export const Reducer = reduceWith(mutators, DEFAULT_STATE);

const connectionTypeChanged = () => ({
  type: CONNECTION_TYPE_CHANGED,
  connectionType: getPlatform().network.connectionType() ?? "unknown",
});

/** Records the bridge's connection type. */
export const checkConnection = (): AppThunk<Promise<void>> => async (dispatch) => {
  dispatch(connectionTypeChanged());
};

/**
 * Shared by the whole module: it is set while listeners are installed, so a second start adds no
 * second pair.
 */
let stopWatching: (() => void) | undefined;

/** Records the online state, then starts (true) or stops (false) following it. */
export const watchNetworkEvents =
  (watch = true): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const { network } = getPlatform();
    // Sent before the watch flag is looked at, so a call that stops watching reports the state
    // too.
    dispatch({ type: STATUS_CHANGED, offline: network.isOffline() });
    if (watch && !stopWatching) {
      const follow = (offline: boolean) => () => {
        // The flag goes out before the type, so subscribers briefly see the new flag with the old
        // type.
        dispatch({ type: STATUS_CHANGED, offline });
        dispatch(connectionTypeChanged());
      };
      const offOnline = network.on("online", follow(false));
      const offOffline = network.on("offline", follow(true));
      stopWatching = () => {
        offOnline();
        offOffline();
      };
    } else if (!watch && stopWatching) {
      stopWatching();
      // Clearing it lets a later start install listeners again.
      stopWatching = undefined;
    }
  };
