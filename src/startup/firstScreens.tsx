// The first screens as the page shows them before the app has loaded: drawn once, when the app is
// built (scripts/renderFirstScreens.ts), by the same tree the application object draws, so that on
// the device the app takes the page's elements over instead of drawing them again.
import { localeActionCreators, type Translations } from "kvo-localization";
import { renderToString } from "react-dom/server";
import { preloadLandingScreen } from "../components";
import { ready } from "../modules/appStatus";
import { DEFAULT_PAGE_UNAUTHENTICATED } from "../utils/routes";
import { AppInner } from "./AppInner";
import { AppLoading } from "./AppLoading";
import { historyEngine } from "./history";
import { Root } from "./Root";
import { store } from "./store";
import { styleCache } from "./styleCache";

export interface FirstScreens {
  /** By interface language, the markup of the login page inside the mount element. */
  login: Record<string, string>;
  /** The style cache's key, and by name the rules the screens use. */
  styles: { key: string; rules: Record<string, string> };
}

/**
 * The login page of a fresh start, once per language: the store as a first start finds it when the
 * ready step is over (the language's dictionary loaded, the app ready), at the login page's route.
 */
export async function renderFirstScreens(dictionaries: Record<string, Translations>): Promise<FirstScreens> {
  if (historyEngine.location.pathname !== DEFAULT_PAGE_UNAUTHENTICATED)
    throw new Error(`The first screens are drawn at ${DEFAULT_PAGE_UNAUTHENTICATED}`);
  await preloadLandingScreen(DEFAULT_PAGE_UNAUTHENTICATED, false);
  store.dispatch(ready());
  // The cache keeps the rules it is given instead of writing them beside the elements.
  styleCache.compat = true;
  const login: Record<string, string> = {};
  for (const [locale, translations] of Object.entries(dictionaries)) {
    await store.dispatch(localeActionCreators.loadLocaleDictionary(locale, (apply) => apply(translations)));
    login[locale] = renderToString(
      <AppInner
        store={store}
        historyEngine={historyEngine}
        // No route fails while the page is built.
        onRouterError={() => undefined}
        LoadingComponent={AppLoading}
        RootComponent={Root}
      />,
    );
  }
  const rules = Object.fromEntries(
    Object.entries(styleCache.inserted).filter(
      (entry): entry is [string, string] => typeof entry[1] === "string",
    ),
  );
  return { login, styles: { key: styleCache.key, rules } };
}
