import { getPlatform } from "../../../platform";
import { type Action, actionsOf } from "../../../utils/reduceWith";
import { CONNECTION_TYPE_CHANGED, STATUS_CHANGED } from "./actions";
import { HAS_NAVIGATOR_ONLINE } from "./defaultState";
import type { NetworkInformationPayloads } from "./reducer";

const act = actionsOf<NetworkInformationPayloads>();

type Dispatch = (action: Action) => unknown;

const connectionTypeChanged = () =>
  act(CONNECTION_TYPE_CHANGED, { connectionType: getPlatform().network.connectionType ?? "unknown" });

/** Stores the current connection type; the offline flag stays as it is. */
export function checkConnection() {
  return async (dispatch: Dispatch): Promise<void> => {
    dispatch(connectionTypeChanged());
  };
}

// The one pair of "online"/"offline" listeners, dispatching into the store that installed them.
let removeListeners: (() => void) | undefined;

/** Reports the online state, then starts (true) or stops (false) following the network's events. */
export function watchNetworkEvents(watch = true) {
  return async (dispatch: Dispatch): Promise<void> => {
    const network = getPlatform().network;
    if (HAS_NAVIGATOR_ONLINE) dispatch(act(STATUS_CHANGED, { offline: network.online === false }));
    if (watch && !removeListeners) {
      const follow = (offline: boolean) => () => {
        dispatch(act(STATUS_CHANGED, { offline }));
        dispatch(connectionTypeChanged());
      };
      const offOnline = network.on("online", follow(false));
      const offOffline = network.on("offline", follow(true));
      removeListeners = () => {
        offOnline();
        offOffline();
      };
    } else if (!watch && removeListeners) {
      removeListeners();
      removeListeners = undefined;
    }
  };
}
