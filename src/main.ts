import { getPlatform } from "./platform";
import { installCanvasToBlob } from "./utils/canvasToBlob";
import { loadDeviceTimeZone } from "./utils/timeZones";

installCanvasToBlob();

getPlatform().lifecycle.on("deviceready", () => {
  loadDeviceTimeZone()
    .then(() => import("./startup/app"))
    .then(({ launch }) => launch())
    .catch((error: unknown) => console.error("Error loading loadAppModule", error));
});
