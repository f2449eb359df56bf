/** Landing page of a logged-in user: the home screen. */
export const DEFAULT_PAGE_AUTHENTICATED = "/home";

/** Landing page of a logged-out user: the login page. */
export const DEFAULT_PAGE_UNAUTHENTICATED = "/";
