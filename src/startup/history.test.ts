import { routes } from "../utils/routes";
import { androidBasename, makeHistory } from "./history";

describe("navigation history", () => {
  it.each([
    ["/a/www/index.html", "/a/www/index.html"],
    ["/a/www/index.html/home", "/a/www/index.html"],
    ["/a/www/", "/a/www/index.html"],
  ])("on Android, the page %s routes under %s", (path, basename) => {
    expect(androidBasename(path)).toBe(basename);
  });

  it.each([
    ["iOS", true, false, "#/home"],
    ["a desktop web view", false, false, routes.home],
  ])("in %s addresses /home as %s", (_name, ios, android, href) => {
    expect(makeHistory(ios, android, "/").createHref({ pathname: routes.home })).toBe(href);
  });
});
