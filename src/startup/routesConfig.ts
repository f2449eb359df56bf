import type { ComponentType } from "react";
import { Dashboard } from "../components";
import { routes } from "../utils/routes";

export { DEFAULT_PAGE_AUTHENTICATED } from "../utils/routes";

/** One entry of the route configuration list. */
interface RouteConfig {
  path: string;
  component: ComponentType;
  transitionClasses: readonly string[];
  transitionTimeout: number;
  requirements: { loggedIn: boolean; roles: readonly string[] };
}

/** A route list kept beside the live route table; no router reads it. */
export const routesConfig: readonly RouteConfig[] = [
  {
    path: routes.dashboard,
    component: Dashboard,
    transitionClasses: [
      "slideLeftIn-appear",
      "slideLeftIn-appear-active",
      "slideLeftIn-enter",
      "slideLeftIn-enter-active",
      "slideRightOut-exit",
      "slideRightOut-exit-active",
    ],
    transitionTimeout: 200,
    requirements: { loggedIn: true, roles: [] },
  },
];
