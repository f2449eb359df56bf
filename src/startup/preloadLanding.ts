// The page's script that asks for the landing screen's chunks: the build inlines it
// (scripts/preloadStartChunks.ts) to run as the page is read, beside the start-up chunks' links.
import { pageRoute } from "./pageRoute";

/** The chunks of `families[routes[route]]`, the family a start at the page's route lands on. */
export function preloadLanding(routes: Record<string, number>, families: string[][]): void {
  for (const href of families[routes[pageRoute(location)]] ?? []) {
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    document.head.appendChild(link);
  }
}
