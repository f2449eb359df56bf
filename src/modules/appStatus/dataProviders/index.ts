import { connect } from "react-redux";
import { createSelector } from "reselect";
import type { AppStatusState, LifecycleStatus } from "../dataSources";

export const isForeground = (status: LifecycleStatus) => status === "ready" || status === "resumed";

export const appStatusSelector = createSelector(
  (state: { appStatus: AppStatusState }) => state.appStatus.status,
  (status) => ({ isAppForeground: isForeground(status), lifecycleStatus: status }),
);

export const withAppStatus = connect(appStatusSelector);
