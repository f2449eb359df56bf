import { readFileSync } from "node:fs";
import { join } from "node:path";

export interface DeploymentValues {
  backend: string;
  social: string;
  frontend: string;
}

const SETTINGS_BLOCK = /<!-- deployment-settings:begin -->[\s\S]*?<!-- deployment-settings:end -->/;

/** The built hosting page with the deployment values replaced by this server's own addresses. */
export function renderHostingPage(appDir: string, values: DeploymentValues): string {
  const page = readFileSync(join(appDir, "index.html"), "utf8");
  if (!SETTINGS_BLOCK.test(page)) throw new Error(`${appDir}/index.html has no deployment settings block`);
  const script = [
    "<script>",
    '      window.CLIENT_TYPE = "mobile-app";',
    `      window.ORVANE_BACKEND = ${JSON.stringify(values.backend)};`,
    `      window.SOCIAL_BACKEND = ${JSON.stringify(values.social)};`,
    `      window.ORVANE_FRONTEND = ${JSON.stringify(values.frontend)};`,
    "    </script>",
  ].join("\n");
  return page.replace(SETTINGS_BLOCK, () => script);
}
