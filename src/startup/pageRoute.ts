/**
 * The route as the history engine will see it, read from the page's own address: the fragment on
 * iOS, the path after "index.html" on Android, else the path.
 */
export function pageRoute({ hash, pathname }: Pick<Location, "hash" | "pathname">): string {
  if (hash.charAt(1) === "/") return hash.slice(1).split("?")[0];
  return pathname.replace(/^.*index\.html/, "") || "/";
}
