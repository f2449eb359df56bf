import { createBrowserHistory, createHashHistory, type History } from "history";
import { IS_ANDROID, IS_IOS } from "./appInfo";

/** On Android routes follow the page's own "…/index.html"; elsewhere they start at the root. */
export function androidBasename(pathname: string): string {
  const at = pathname.indexOf("index.html");
  return at < 0 ? `${pathname}index.html` : pathname.slice(0, at + "index.html".length);
}

/** iOS web views keep routes in the address's fragment; the others use the path. */
export function makeHistory(
  ios = IS_IOS,
  android = IS_ANDROID,
  pathname = window.location.pathname,
): History {
  if (ios) return createHashHistory();
  return createBrowserHistory({ basename: android ? androidBasename(pathname) : "" });
}

export const historyEngine: History = makeHistory();
