import { SUPPORTED_LANGUAGES, type Translations } from "kvo-localization";
import type { ReactElement } from "react";
import logBg from "../assets/login-background.jpg?url&no-inline";
import logo from "../assets/logo.svg?inline";
import logoR from "../assets/logo-r.svg?inline";
import logoTextClear from "../assets/logo-text-clear.svg?inline";
import { getPlatform } from "../platform";
import { IS_IOS } from "../startup/appInfo";
import { BUILD } from "../startup/buildSettings";
import { decimalText } from "./decimalText";
import { logWarning } from "./log";

/**
 * The language files (dictionaries and pages) ship as files of their own: the build emits each one
 * and this table maps its place among the app's files, "locales/lang_<code>/<name>", to the address
 * the build gave it. A language added under src/locales is picked up by the next build.
 */
const LANGUAGE_FILES: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("../locales/lang_*/*.{json,md}", {
      query: "?url&no-inline",
      import: "default",
      eager: true,
    }),
  ).map(([path, url]) => [path.replace(/^\.\.\//, ""), url]),
);

const relative = (url: string) => url.replace(/^\//, "");

export const staticAssets: Record<string, string> = {
  logoR,
  logo,
  logBg: relative(logBg),
  logoTextClear,
};

/** The app's files: the install directory as the bridge reports it; empty in a plain browser. */
export function rootDirectory(): string {
  return getPlatform().device.installDirectory ?? "";
}

/** A style sheet's url() of an address, quoted: an inline picture's data address may hold characters that end a bare url(). */
export const cssURL = (address: string) => `url(${JSON.stringify(address)})`;

/** The address of an asset (a name of `staticAssets` or a path), as a style-sheet url() when asked. */
export function getAsset(name?: string, asURL = false): string {
  if (!name) return "";
  const address = Object.hasOwn(staticAssets, name) ? staticAssets[name] : name.replace(/^\//, "");
  const url = /^data:image/i.test(address) ? address : `${rootDirectory()}${address}`;
  return asURL ? cssURL(url) : url;
}

/** The interface language whose files to read: a code outside the supported table never reaches a path. */
function supportedLanguage(locale: string): string {
  return Object.hasOwn(SUPPORTED_LANGUAGES, locale) ? locale : (Object.keys(SUPPORTED_LANGUAGES)[0] ?? "en");
}

/** Address of a language file among the app's files. */
function languageFile(locale: string, file: string): string {
  const path = `locales/lang_${supportedLanguage(locale)}/${file}`;
  const shipped = LANGUAGE_FILES[path];
  return `${rootDirectory()}${shipped ? relative(shipped) : path}`;
}

export function getNumeralLocaleName(language: string): string {
  if (language === "da") return "da-dk";
  if (language === "en") return "en-gb";
  if (language === "el" && BUILD.production) return "it";
  return language;
}

/** Number formats come from the platform's own locale data: nothing to download. */
export async function loadNumeralLocale(language: string): Promise<void> {
  const name = getNumeralLocaleName(language);
  if (Intl.NumberFormat.supportedLocalesOf(name).length === 0) {
    throw new Error(`No number format for the locale ${name}`);
  }
}

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response;
}

type DictionaryLoad =
  | {
      loading: false;
      locale: string;
      translationLoader: (receiver: (translations: Translations) => void) => void;
    }
  | { loading: true };

let localeIsLoading = false;

const fetchTranslations = async (url: string): Promise<Translations> => (await fetchOk(url)).json();

// By address, a dictionary fetched ahead of the load that takes it.
const fetchedAhead = new Map<string, Promise<Translations>>();

/** Starts fetching the dictionary of `requested`, for the next `loadDictionary` of that language. */
export function fetchDictionaryAhead(requested: string): void {
  const url = languageFile(requested, "translation.json");
  if (fetchedAhead.has(url)) return;
  const translations = fetchTranslations(url);
  // The load that takes it fails with its failure.
  translations.catch(() => undefined);
  fetchedAhead.set(url, translations);
}

/** Loads the dictionary of `locale`; answers { loading: true } at once while another load runs. */
export async function loadDictionary(requested: string): Promise<DictionaryLoad> {
  if (localeIsLoading) return { loading: true };
  localeIsLoading = true;
  try {
    const locale = supportedLanguage(requested);
    const url = languageFile(locale, "translation.json");
    const ahead = fetchedAhead.get(url);
    fetchedAhead.delete(url);
    await loadNumeralLocale(locale);
    const translations = await (ahead ?? fetchTranslations(url));
    return { loading: false, locale, translationLoader: (receiver) => receiver(translations) };
  } finally {
    localeIsLoading = false;
  }
}

/** A page of the app in `locale`, as screen content; raw HTML in it is not rendered. */
export async function getMarkdownTextAsComponent(filename: string, locale = "en"): Promise<ReactElement> {
  const response = await fetchOk(languageFile(locale, `${filename}.md`));
  // The markdown renderer is fetched with the first page that shows one.
  const [{ default: Markdown }, text] = await Promise.all([import("react-markdown"), response.text()]);
  return <Markdown skipHtml>{text}</Markdown>;
}

// Addresses often come from server content: only these kinds leave the app, never script addresses.
const OUTSIDE_SCHEMES = ["http:", "https:", "mailto:", "tel:"];

/** Opens an address in the phone's own browser, outside the app. */
export function openExternalLink(url: string): void {
  let scheme = "";
  try {
    scheme = new URL(url).protocol;
  } catch {}
  if (!OUTSIDE_SCHEMES.includes(scheme)) {
    logWarning("Not an outside address", url);
    return;
  }
  getPlatform().externalBrowser.open(url, "_system");
}

export const MAP_APP_BASE_URL =
  IS_IOS || getPlatform().device.userAgent.includes("Macintosh; Intel Mac OS X 10_14")
    ? "https://maps.apple.com/?q="
    : "https://www.google.com/maps/search/?api=1&query=";

/** A button handler opening the maps application at [longitude, latitude]. */
export function openMapAppLink([longitude, latitude]: [number, number]): () => void {
  return () => openExternalLink(`${MAP_APP_BASE_URL}${decimalText(latitude)},${decimalText(longitude)}`);
}
