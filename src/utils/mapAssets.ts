import { DEPLOYMENT } from "../startup/buildSettings";

const MAP_ASSETS_KEY_HEADER = "apikey";

interface MapAssetsServer {
  /** Base address; relative to the page when it is not absolute. */
  baseURL: string;
  accessKey: string;
}

const deployed = (): MapAssetsServer => ({
  baseURL: DEPLOYMENT.mapAssetsURL,
  accessKey: DEPLOYMENT.mapAssetsKey,
});

const pageURL = () => globalThis.location?.href ?? "http://localhost/";

/** The base address without its trailing "/", as written in the deployment. */
const trimmedBase = (server: MapAssetsServer) => server.baseURL.replace(/\/+$/, "");

/** The address of a resource of the map asset server, `path` beginning with "/". */
export const mapAssetsURL = (path: string, server: MapAssetsServer = deployed()) =>
  `${trimmedBase(server)}${path}`;

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * Whether an address, resolved against the page, is on the map asset server: the same scheme, host
 * and port as its base address and a path under the base path. A look-alike host, another port, or
 * the base only in the query is not.
 */
export function isMapAssetsRequest(
  address: string,
  server: MapAssetsServer = deployed(),
  page: string = pageURL(),
): boolean {
  const base = parse(`${trimmedBase(server)}/`, page);
  const target = parse(address, page);
  if (!base || !target || base.origin === "null") return false;
  return target.origin === base.origin && target.pathname.startsWith(base.pathname);
}

/** The headers a request needs: the access key for the map asset server, when one is deployed. */
export function mapAssetsHeaders(
  address: string,
  server: MapAssetsServer = deployed(),
  page: string = pageURL(),
): Record<string, string> {
  return server.accessKey && isMapAssetsRequest(address, server, page)
    ? { [MAP_ASSETS_KEY_HEADER]: server.accessKey }
    : {};
}
