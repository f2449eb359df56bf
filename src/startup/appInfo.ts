import { API } from "kvo-api-interface";
import { getPlatform } from "../platform";
import { BUILD, BUNDLE_IDENTIFIER, DEPLOYMENT, PACKAGE_NAME } from "./buildSettings";

export interface AppInfo {
  title: string;
  packageName: string;
  description: string;
  version: string;
  buildDate: string;
  environment: string;
  backendEnvironment: string;
  geoServerURL: string;
  rasterLayersMode: string;
  bundleIdentifier: string;
  androidApkVersion?: string;
  iosBundleVersion?: string;
}

const platformId = getPlatform().device.platformId;
export const IS_IOS = platformId === "ios";
export const IS_ANDROID = platformId === "android";

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The backend environment name of an address: what follows the deployment's host prefix (after the
 * scheme), less the hosting domain at its end; any other address is its own name. Both are host
 * names, in any letter case: the address the API resolved has its host in small letters.
 */
export function getBackendEnv(
  address: string,
  hostPrefix = DEPLOYMENT.backendHostPrefix,
  hostingDomain = DEPLOYMENT.backendHostingDomain,
): string {
  if (!hostPrefix) return address;
  const match = new RegExp(`^[\\w:/]*${escapeRegExp(hostPrefix)}(.*)$`, "i").exec(address);
  if (!match) return address;
  const rest = match[1];
  return hostingDomain && rest.toLowerCase().endsWith(hostingDomain.toLowerCase())
    ? rest.slice(0, -hostingDomain.length)
    : rest;
}

// The address the API client resolved from the hosting page's setting: the backend the app talks to.
const backend = API.getInstance().baseURL;

/** The application information of this build; made once and never changed. */
export const appInfo: Readonly<AppInfo> = Object.freeze({
  title: "ORVANE App",
  packageName: PACKAGE_NAME,
  description: "ORVANE Mobile Application",
  version: BUILD.version,
  buildDate: BUILD.buildDate,
  environment: BUILD.environment,
  backendEnvironment: BUILD.production ? backend : getBackendEnv(backend),
  geoServerURL: "from API",
  rasterLayersMode: "WMTS",
  bundleIdentifier: BUNDLE_IDENTIFIER,
  ...(IS_ANDROID ? { androidApkVersion: BUILD.androidApkVersion } : {}),
  ...(IS_IOS ? { iosBundleVersion: BUILD.iosBundleVersion } : {}),
});
