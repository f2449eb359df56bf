import { type DemoBackend, type DemoBackendOptions, startDemoBackend } from "../../demo-backend/src/server";
import { SilentWorker } from "./silentWorker";

/**
 * A demo backend, and the build settings that point the app's API at it as a build of the app for a
 * phone would; workers started by the API stay silent, so that loads are answered on the page.
 */
export async function startAppBackend(options?: DemoBackendOptions): Promise<DemoBackend> {
  const backend = await startDemoBackend(options);
  Object.assign(globalThis, {
    ORVANE_BACKEND: backend.address,
    SOCIAL_BACKEND: `${backend.address}/social`,
    CLIENT_TYPE: "mobile-app",
    Worker: SilentWorker,
  });
  return backend;
}
