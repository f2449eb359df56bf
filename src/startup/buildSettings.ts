/** What differs between the debug and the production build; everything else is the same program. */
interface BuildSettings {
  production: boolean;
  environment: string;
  version: string;
  buildDate: string;
  androidApkVersion: string;
  iosBundleVersion: string;
}

const DEBUG: BuildSettings = {
  production: false,
  environment: "debug_app",
  version: "1.5.3",
  buildDate: "2019-06-21T09:03:30.256Z",
  androidApkVersion: "88",
  iosBundleVersion: "1.1.2",
};

const PRODUCTION: BuildSettings = {
  production: true,
  environment: "production",
  version: "1.5.5",
  buildDate: "2020-02-18T15:17:04.874Z",
  androidApkVersion: "90",
  iosBundleVersion: "1.1.5",
};

/** The settings of this build: `vite build --mode production` gives the production ones. */
export const BUILD: BuildSettings = import.meta.env.MODE === "production" ? PRODUCTION : DEBUG;

/** Build settings shared by both builds. */
export const PACKAGE_NAME = "org.orvane.app";
export const BUNDLE_IDENTIFIER = "org.orvane.app";

/** A deployment setting as given, less the blanks that a copied value may carry around it. */
export const deploymentSetting = (value: string | undefined) => (value ?? "").trim();

/** Deployment settings, given at build time (VITE_… values), never written in the code. */
export const DEPLOYMENT = {
  telemetryKey: deploymentSetting(import.meta.env.VITE_TELEMETRY_KEY),
  telemetryEndpoint: deploymentSetting(import.meta.env.VITE_TELEMETRY_ENDPOINT),
  backendHostPrefix: deploymentSetting(import.meta.env.VITE_BACKEND_HOST_PREFIX),
  backendHostingDomain: deploymentSetting(import.meta.env.VITE_BACKEND_HOSTING_DOMAIN),
  /** Base address of the map asset server; a relative one is taken against the page's address. */
  mapAssetsURL: deploymentSetting(import.meta.env.VITE_MAP_ASSETS_URL),
  /** Access key of the map asset server, sent only there. */
  mapAssetsKey: deploymentSetting(import.meta.env.VITE_MAP_ASSETS_KEY),
};
