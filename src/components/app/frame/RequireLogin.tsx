import { type ReactNode, useEffect } from "react";
import { Redirect } from "react-router-dom";
import { useLogin, useUiMessages } from "../../../hooks/shellHooks";
import { MESSAGE_TYPES } from "../../../modules/ui";
import { DEFAULT_PAGE_UNAUTHENTICATED } from "../../../utils/routes";

/** The text shown to a visitor sent away from a logged-in page. */
const SESSION_ENDED_KEY = "_session_ended";

/**
 * The guard of every screen that needs a logged-in user: anyone else is sent to the login page,
 * replacing the history entry, with a word on why (a session that ended by itself lands here).
 */
export function RequireLogin({ children }: { children: ReactNode }) {
  const [{ loggedIn }] = useLogin();
  const [{ pushMessage }] = useUiMessages();
  const away = loggedIn !== true;
  useEffect(() => {
    if (away) pushMessage(SESSION_ENDED_KEY, MESSAGE_TYPES.warning);
  }, [away, pushMessage]);
  if (away) return <Redirect to={DEFAULT_PAGE_UNAUTHENTICATED} />;
  return <>{children}</>;
}
