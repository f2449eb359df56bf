export {
  DEFAULT_PAGE_AUTHENTICATED,
  DEFAULT_PAGE_UNAUTHENTICATED,
  Navigator,
  NavigatorRoutes,
} from "./Navigator";
