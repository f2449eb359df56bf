// The landing pages, in one place for the route table, the back button and the top bar.

/** Where a logged-in user lands: the home screen. */
export const DEFAULT_PAGE_AUTHENTICATED = "/home";

/** Where a logged-out user lands: the login page. */
export const DEFAULT_PAGE_UNAUTHENTICATED = "/";
