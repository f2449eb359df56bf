import { connect } from "react-redux";
import { createSelector } from "reselect";
import { checkConnection, watchNetworkEvents } from "../dataSources/actionCreators";
import type { NetworkInformationState } from "../dataSources/defaultState";

export interface NetworkInformationRootState {
  networkInformation: NetworkInformationState;
}

export const networkStatusSelector = createSelector(
  [(state: NetworkInformationRootState) => state.networkInformation],
  ({ offline, connectionType }) => ({ isOffline: offline, connectionType }),
);

/** Hands a screen whether the device is offline, the connection type, and the two creators. */
export const withNetworkStatus = connect(networkStatusSelector, { watchNetworkEvents, checkConnection });
