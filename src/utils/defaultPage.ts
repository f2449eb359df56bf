/** Where a logged-in user lands: the home screen. */
export const DEFAULT_PAGE_AUTHENTICATED = "/home";
