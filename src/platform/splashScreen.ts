/** The bridge's start-up picture, shown over the web view until the app hides it. */
export interface SplashScreen {
  show(): void;
  hide(): void;
}

// A browser has no splash screen: the page itself is what shows while the app loads.
