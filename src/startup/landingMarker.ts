// What the page's landing script reads before the first paint, when the persisted slices are still
// out of reach (they are read asynchronously): the interface language and whether the user is
// logged in, so that it shows the login page drawn at build time in that language, or nothing.
import type { LocalStore } from "../platform/localStore";

/** Where the page's small store keeps the marker; the landing script (scripts/firstScreens.ts) reads it. */
export const LANDING_MARKER_KEY = "landing";

export interface LandingMarker {
  locale: string;
  /** Present, and true, while a logged-in user's start lands past the login page. */
  loggedIn?: true;
}

interface MarkedState {
  locale: { locale: string };
  api_authentication?: { logged_in?: boolean };
}

function landingMarkerOf(state: MarkedState): LandingMarker {
  const marker: LandingMarker = { locale: state.locale.locale };
  if (state.api_authentication?.logged_in === true) marker.loggedIn = true;
  return marker;
}

/**
 * Keeps the marker in `localStore` as the store changes: written when the language changes and at
 * login, its login removed at logout. Hands back the end of the following.
 */
export function followLandingMarker(
  store: { getState(): MarkedState; subscribe(listener: () => void): () => void },
  localStore: LocalStore,
): () => void {
  let written: string | undefined;
  const follow = () => {
    const marker = JSON.stringify(landingMarkerOf(store.getState()));
    if (marker === written) return;
    written = marker;
    localStore.setItem(LANDING_MARKER_KEY, marker);
  };
  const unsubscribe = store.subscribe(follow);
  follow();
  return unsubscribe;
}
