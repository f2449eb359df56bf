import { getPlatform } from "./platform";
import { installCanvasToBlob } from "./utils/canvasToBlob";

installCanvasToBlob();

getPlatform().lifecycle.on("deviceready", () => {
  import("./startup/app")
    .then(({ launch }) => launch())
    .catch((error: unknown) => console.error("Error loading loadAppModule", error));
});
