import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

export interface DeploymentValues {
  backend: string;
  social: string;
  frontend: string;
  /** Where production builds send telemetry; empty when they send none. */
  telemetry: string;
  /**
   * The services that the build names itself, absolute or relative to the backend: the web front end
   * of the help site, the place-name service, the map asset server and the country list with its
   * flags; empty for one it leaves to the backend.
   */
  frontendService: string;
  placeNames: string;
  mapAssets: string;
  countries: string;
}

interface HostingPage {
  html: string;
  /** The page's content security policy, sent as a header beside it. */
  policy: string;
}

const SETTINGS_BLOCK = /<!-- deployment-settings:begin -->[\s\S]*?<!-- deployment-settings:end -->/;

/** A script written out in the page, without a source address of its own. */
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The origins of the addresses that are set, each resolved against the backend's. */
const originsOf = (values: DeploymentValues, ...addresses: string[]) =>
  addresses.filter(Boolean).map((address) => new URL(address, values.backend).origin);

/**
 * The policy of the served page. Scripts are the app's own files and the page's inline scripts (the
 * deployment block and the build's own), each allowed by its hash; the page connects to the
 * backend, the social backend, the telemetry service and the services the build names only, and to
 * the in-memory documents of its workers; it frames its own pages and the help site. Styles stay
 * inline: the component library writes them at run time.
 */
function pagePolicy(values: DeploymentValues, scriptHashes: string[]): string {
  const { backend, social, telemetry, frontendService, placeNames, mapAssets, countries } = values;
  const remotes = originsOf(
    values,
    backend,
    social,
    telemetry,
    frontendService,
    placeNames,
    mapAssets,
    countries,
  );
  const data = originsOf(values, backend, social, mapAssets, countries);
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:", ...data],
    "font-src": ["'self'", "data:"],
    "connect-src": ["'self'", "blob:", ...remotes],
    "worker-src": ["'self'", "blob:"],
    "frame-src": ["'self'", ...originsOf(values, frontendService)],
    "frame-ancestors": ["'none'"],
    "base-uri": ["'none'"],
    "object-src": ["'none'"],
    "form-action": ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(" "))
    .join("; ");
}

/** The built hosting page with the deployment values of this server, and its policy. */
export function renderHostingPage(appDir: string, values: DeploymentValues): HostingPage {
  const page = readFileSync(join(appDir, "index.html"), "utf8");
  if (!SETTINGS_BLOCK.test(page)) throw new Error(`${appDir}/index.html has no deployment settings block`);
  const code = [
    "",
    '      window.CLIENT_TYPE = "mobile-app";',
    `      window.ORVANE_BACKEND = ${JSON.stringify(values.backend)};`,
    `      window.SOCIAL_BACKEND = ${JSON.stringify(values.social)};`,
    `      window.ORVANE_FRONTEND = ${JSON.stringify(values.frontend)};`,
    "    ",
  ].join("\n");
  const html = page.replace(SETTINGS_BLOCK, () => `<script>${code}</script>`);
  const inline = [...html.matchAll(INLINE_SCRIPT)].map(([, script]) => script);
  const hashes = inline.map((script) => createHash("sha256").update(script).digest("base64"));
  return { html, policy: pagePolicy(values, hashes) };
}
