import { pause, resume } from "../modules/appStatus";
import type { BTDeviceRecord } from "../modules/bluetooth";
import { watchNetworkEvents } from "../modules/networkInformation";
import { getPlatform } from "../platform";
import { logError, logMain, logSevereWarning } from "../utils/log";
import type { App } from "./applicationObject";
import { checkWereableStatus, updateRemoteUserData } from "./steps";

/**
 * Follows the bridge's "pause" and "resume". Once a pause has found the wearable connected, every
 * later resume checks it again.
 */
export function addLifecycleHandlers(app: App): void {
  const { dispatch, getState } = app.store;
  const { lifecycle } = getPlatform();
  let btWasConnected = false;
  let btDevice: BTDeviceRecord | null = null;

  lifecycle.on("pause", async () => {
    try {
      logMain("Pause");
      dispatch(pause());
      void dispatch(watchNetworkEvents(false));
      if (await checkWereableStatus(dispatch, getState)) {
        btWasConnected = true;
        btDevice = getState().bluetooth.selectedDevice;
      }
    } catch (error) {
      logError(error);
    }
  });

  lifecycle.on("resume", async () => {
    try {
      logMain("Resume");
      void updateRemoteUserData(dispatch, getState);
      void dispatch(watchNetworkEvents(true));
      dispatch(resume());
      if (btWasConnected && btDevice && !(await checkWereableStatus(dispatch, getState))) {
        logSevereWarning("Cannot reconnect wereable device");
      }
    } catch (error) {
      logError(error);
    }
  });
}
