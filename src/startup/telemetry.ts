import { type AppInfo, appInfo } from "./appInfo";
import { BUILD, DEPLOYMENT } from "./buildSettings";
import { createTelemetrySender, type Properties, type TelemetryClient } from "./telemetrySender";

export type { Measurements, Properties, TelemetryClient } from "./telemetrySender";
export { SeverityLevel } from "./telemetrySender";

declare global {
  interface Window {
    appInsights?: TelemetryClient;
  }
}

const NOTHING: TelemetryClient = {
  trackException: () => {},
  trackTrace: () => {},
  setAuthenticatedUserContext: () => {},
  clearAuthenticatedUserContext: () => {},
};

/** Every report carries the application information; a caller's property of the same name wins. */
function withAppInfo(client: TelemetryClient, info: AppInfo): TelemetryClient {
  const merged = (properties?: Properties) => ({ ...info, ...properties });
  return {
    trackException: (error, place, properties, measurements, severity) =>
      client.trackException(error, place, merged(properties), measurements, severity),
    trackTrace: (message, properties, severity) => client.trackTrace(message, merged(properties), severity),
    setAuthenticatedUserContext: (...args) => client.setAuthenticatedUserContext(...args),
    clearAuthenticatedUserContext: () => client.clearAuthenticatedUserContext(),
  };
}

function createAppInsights(): TelemetryClient {
  // Debug builds report nothing; so does a deployment that gives no key or no endpoint.
  if (!BUILD.production || !DEPLOYMENT.telemetryKey || !DEPLOYMENT.telemetryEndpoint) return NOTHING;
  const client = withAppInfo(
    createTelemetrySender({
      key: DEPLOYMENT.telemetryKey,
      endpoint: DEPLOYMENT.telemetryEndpoint,
      samplingPercentage: 25,
      buffer: window.sessionStorage,
    }),
    appInfo,
  );
  window.appInsights = client;
  return client;
}

/** The one telemetry facade of the run. */
export const appInsights: TelemetryClient = createAppInsights();
