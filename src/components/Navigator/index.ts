export { DEFAULT_PAGE_AUTHENTICATED, DEFAULT_PAGE_UNAUTHENTICATED } from "./defaultPages";
export { Navigator, NavigatorRoutes } from "./Navigator";
