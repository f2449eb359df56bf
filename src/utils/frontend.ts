import { getBackendURL } from "kvo-api-interface";
import { deploymentSetting } from "../startup/buildSettings";

/**
 * The web front end that hosts the help sites and the terms pages: a deployment setting given per
 * build (test front end for debug builds, production front end for production builds); without one,
 * the backend serves them.
 */
export function frontendURL(): string {
  const base = deploymentSetting(import.meta.env.VITE_WEB_FRONTEND) || getBackendURL();
  return String(base).replace(/\/$/, "");
}

/** The entry page of the help site of a language; English when no language is known. */
export function helpPage(locale?: string): string {
  return `${frontendURL()}/help/${encodeURIComponent(locale || "en")}/index.html`;
}

type TermsPageType = "privacy" | "terms";

/** The front end's page of the privacy policy or of the terms of service. */
export function termsPage(type: TermsPageType): string {
  return `${frontendURL()}/tos.html?type=${type}`;
}

/** The product's web site: a build setting; without it, the web front end. */
export const productSite = (): string =>
  deploymentSetting(import.meta.env.VITE_ORVANE_WEBSITE) || frontendURL();

/** The project's web site: a build setting; without it, the web front end. */
export const projectSite = (): string =>
  deploymentSetting(import.meta.env.VITE_PROJECT_WEBSITE) || frontendURL();
