import { getPlatform } from "./platform";
import { installCanvasToBlob } from "./utils/canvasToBlob";
import { warmUpLocaleData } from "./utils/localeDataWarmUp";
import { loadDeviceTimeZone } from "./utils/timeZones";

warmUpLocaleData();
installCanvasToBlob();

getPlatform().lifecycle.on("deviceready", () => {
  loadDeviceTimeZone()
    .then(() => import("./startup/app"))
    .then(({ launch }) => launch())
    .catch((error: unknown) => console.error("Error loading loadAppModule", error));
});
