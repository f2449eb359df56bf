import { DEFAULT_PAGE_UNAUTHENTICATED as ROOT, routes } from "../utils/routes";
import { pageRoute } from "./pageRoute";

// Where an installed app's page stands on Android.
const INSTALLED = routes.androidStartPage;

describe("the page's route", () => {
  it.each([
    ["a path", { hash: "", pathname: routes.home }, routes.home],
    ["the root", { hash: "", pathname: ROOT }, ROOT],
    [
      "the fragment of a hash history, without its query",
      { hash: `#${routes.tab("map")}?x=1`, pathname: "/index.html" },
      routes.tab("map"),
    ],
    ["a fragment that is no route", { hash: "#top", pathname: routes.help }, routes.help],
    ["the path after the installed page", { hash: "", pathname: `${INSTALLED}${routes.home}` }, routes.home],
    ["the installed page itself", { hash: "", pathname: INSTALLED }, ROOT],
  ])("is %s", (_case, location, route) => {
    expect(pageRoute(location)).toBe(route);
  });
});
