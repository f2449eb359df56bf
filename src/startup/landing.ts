// The page's landing script: the build inlines it (scripts/firstScreens.ts) to run as the page is
// read, before the first paint and before any of the app's code. The language is the marker's (else
// the device's, else the first), as the app picks it: its dictionary, which every start loads, is
// asked for at once, under the address the app fetches it from, so that the app's fetch takes the
// answer. At the login page's route, unless the marker says the user is logged in, the drawn login
// page of that language goes into the mount element, its addresses made those of the app's root as
// the app makes them in a browser. The drawings are texts of the script, not elements of the page:
// only the one shown is read as markup.
import { initialLocaleFor } from "kvo-localization/languageChoice";
import { deviceLanguage } from "../platform/language";
import { createBrowserLocalStore } from "../platform/localStore";
import type { LandingMarker } from "./landingMarker";
import { pageRoute } from "./pageRoute";

export interface LandingPage {
  /** The drawn login page of each language. */
  screens: Record<string, string>;
  /** Each language's dictionary file, under the app's root. */
  dictionaries: Record<string, string>;
  /** Where the page's small store keeps the marker. */
  key: string;
  /** The login page's route. */
  route: string;
  /** The address the drawings were made at, which the app's root replaces. */
  drawnAt: string;
  /** The app's root, as the build's base gives it. */
  base: string;
}

function storedMarker(key: string): Partial<LandingMarker> {
  try {
    return JSON.parse(createBrowserLocalStore().getItem(key) ?? "null") ?? {};
  } catch {
    return {};
  }
}

export function land({ screens, dictionaries, key, route, drawnAt, base }: LandingPage): void {
  const marker = storedMarker(key);
  const locale = initialLocaleFor(marker.locale || deviceLanguage(), screens);
  const root = new URL(base, location.href).href;
  const dictionary = document.createElement("link");
  dictionary.rel = "preload";
  dictionary.as = "fetch";
  dictionary.crossOrigin = "";
  dictionary.href = root + dictionaries[locale];
  document.head.appendChild(dictionary);
  if (pageRoute(location) !== route || marker.loggedIn) {
    // Another screen comes first: the drawing's style rules would only be indexed and matched.
    for (const sheet of document.head.querySelectorAll("style[data-emotion]")) sheet.remove();
    return;
  }
  const app = document.getElementById("app");
  if (!app) return;
  // Forms are the app's to send: a tap on sign-in before the take-over would put the fields in the address.
  app.addEventListener("submit", (event) => event.preventDefault(), true);
  document.documentElement.lang = locale;
  app.classList.add("app");
  app.innerHTML = screens[locale].split(drawnAt).join(root);
}
