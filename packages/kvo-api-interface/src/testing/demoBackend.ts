// The set-up of the tests that run the package against the demo backend over real HTTP.
import { type DemoBackend, startDemoBackend } from "../../../../demo-backend/src/server";
import { InProcessWorker, workerSettled, workerTraffic } from "./inProcessWorker";

interface PackageAgainstBackend {
  backend: DemoBackend;
  /** The package, imported once the deployment globals point at the backend. */
  pkg: typeof import("../index");
}

/**
 * Starts the demo backend for the file's tests, points the deployment globals at it, runs the
 * feature worker in process and imports the package; closes the backend after the last test. Each
 * test starts logged out, with no worker traffic recorded. Import further modules of the package in
 * a `beforeAll` of the file, after this one.
 */
export function packageAgainstDemoBackend(): PackageAgainstBackend {
  const context = {} as PackageAgainstBackend;
  beforeAll(async () => {
    context.backend = await startDemoBackend();
    Object.assign(globalThis, {
      ORVANE_BACKEND: context.backend.address,
      SOCIAL_BACKEND: `${context.backend.address}/social`,
      CLIENT_TYPE: "mobile-app",
      Worker: InProcessWorker,
    });
    context.pkg = await import("../index");
    await workerSettled();
  });
  afterAll(() => context.backend.close());
  beforeEach(async () => {
    await context.pkg.API.getInstance().logout();
    workerTraffic.sent.length = 0;
    workerTraffic.received.length = 0;
  });
  return context;
}
