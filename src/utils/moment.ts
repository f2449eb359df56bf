import localeRegistry from "moment/moment.js";
import moment from "moment-timezone";
import "moment/locale/da";
import "moment/locale/de";
import "moment/locale/el";
import "moment/locale/es";
import "moment/locale/fi";
import "moment/locale/fr";
import "moment/locale/it";

// moment keeps a locale's specification under `_config`, which its types leave out.
declare module "moment" {
  interface Locale {
    _config: LocaleSpecification;
  }
}

/** The interface languages whose date formats the formatter knows; "en" is built in. */
export const DATE_LOCALES = ["da", "de", "el", "en", "es", "fi", "fr", "it"] as const;

// moment's locale files register with moment's CommonJS build, while a bundler may hand
// moment-timezone (and every `import "moment"`) the ES build, a second instance with its own
// locale table: give that instance the locales its twin received. The app's build hands the locale
// files the ES build itself (vite.config.ts), so that there they are already in its table.
for (const name of DATE_LOCALES) {
  if (moment.locales().includes(name)) continue;
  const { _config } = localeRegistry.localeData(name);
  moment.defineLocale(name, _config);
}

// Loading or defining a locale also selects it: start in English, as the rest of the program expects.
moment.locale("en");

/** The date formatter: moment with time zones and the locales of the interface languages. */
export default moment;
