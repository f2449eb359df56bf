import { pageRoute } from "./pageRoute";

describe("the page's route", () => {
  it.each([
    ["a path", { hash: "", pathname: "/home" }, "/home"],
    ["the root", { hash: "", pathname: "/" }, "/"],
    [
      "the fragment of a hash history, without its query",
      { hash: "#/tabs/map?x=1", pathname: "/index.html" },
      "/tabs/map",
    ],
    ["a fragment that is no route", { hash: "#top", pathname: "/help" }, "/help"],
    [
      "the path after the installed page",
      { hash: "", pathname: "/android_asset/www/index.html/home" },
      "/home",
    ],
    ["the installed page itself", { hash: "", pathname: "/android_asset/www/index.html" }, "/"],
  ])("is %s", (_case, location, route) => {
    expect(pageRoute(location)).toBe(route);
  });
});
