// Loading this module applies the global style sheets and creates the API singleton, the telemetry
// facade and the store.
import "../style";
import "../style/screenSheets";
import { API } from "kvo-api-interface";
import { setOrientationEvents } from "kvo-device-orientation/orientationEvents";
import { getPlatform } from "../platform";
import { guardDoubleTaps } from "../utils/doubleTaps";
import { logAfterLoad, logMain } from "../utils/log";
import { AppLoading } from "./AppLoading";
import { appInfo } from "./appInfo";
import { App } from "./applicationObject";
import { addLifecycleHandlers } from "./lifecycleHandlers";
import { Root } from "./Root";
import { onInit, onReady, onRestore } from "./steps";
import "./telemetry";
import "./store";

// The device-service libraries and the API reach the bridge only through the facilities handed to
// them: the position library's before the store is made (modules/deviceServices), the rest here.
setOrientationEvents(getPlatform().orientation);
API.getInstance().credentialStore = getPlatform().credentials;
logAfterLoad(logMain, "APP INFO", appInfo);

/** Creates the application object, follows pause and resume, and starts it on the "app" element. */
export function launch(): void {
  const app = new App({ appInfo, onInit, onReady, onRestore });
  addLifecycleHandlers(app);
  guardDoubleTaps();
  void app.start("#app", Root, AppLoading);
}
