import { API } from "kvo-api-interface";
import { AUTHENTICATION, authenticationAction } from "kvo-api-interface/modules/authenticationTypes";
import { useEffect } from "react";
import { useDispatch, useStore } from "react-redux";
import { Redirect } from "react-router-dom";
import { useLogin } from "../../hooks/shellHooks";
import { forgetGamificationStarted } from "../../modules/gamificationAwards";
import { clearReportStore } from "../../modules/newReport2/commons/reportStore";
import { reportOnItsWay, type WithNewReport } from "../../modules/newReport2/dataSources/defaultState";
import { loggedInUserId, type WithAuthentication } from "../../modules/newReport2/dataSources/restore";
import { RESET_ACTIONS } from "../../modules/resetActions";
import { reportFailure } from "../../modules/ui";
import { appInsights } from "../../startup/telemetry";
import { getFeatureStore } from "../../utils/featureStore";
import { logError } from "../../utils/log";
import { routes } from "../../utils/routes";
import type { AppDispatch } from "../../utils/storeTypes";
import { takeSparedAtLogout } from "./sparedReport";

/**
 * Logs out and removes every piece of local user data. Each step runs even when an earlier one
 * failed, so that a failing backend or store never leaves a user's data behind; the failures are
 * reported once the sequence is over. Of the user's reports only those named `onItsWay`, whose
 * uploads are or were under way, stay in the report store: the logout question told the user they
 * still arrive, so when an upload fails the report waits there for its author's next login, as any
 * report of a user not logged in does.
 */
async function logoutSequence(
  dispatch: AppDispatch,
  logout: () => Promise<void>,
  userId: unknown,
  onItsWay: readonly (string | undefined)[] = [],
): Promise<void> {
  const failures: unknown[] = [];
  const step = async (run: () => unknown) => {
    try {
      await run();
    } catch (error) {
      failures.push(error);
    }
  };
  await step(forgetGamificationStarted);
  await step(() =>
    logout().catch((error) => {
      // The local session ends even when the client could not end its own.
      dispatch(authenticationAction(AUTHENTICATION.LOGOUT_SUCCESS));
      throw error;
    }),
  );
  await step(() => appInsights.clearAuthenticatedUserContext());
  for (const type of RESET_ACTIONS) await step(() => dispatch({ type }));
  await step(() => clearReportStore(userId, onItsWay));
  await step(() => getFeatureStore().clear());
  await step(() => API.getInstance().clearInnerStorage());
  for (const failure of failures)
    reportFailure(failure, {
      place: "Logout::logoutSequence",
      log: [logError, "Logout step failed"],
      dispatch,
    });
}

/** Runs the logout sequence once per display, and returns to "/" once nobody is logged in. */
export function Logout() {
  const dispatch = useDispatch() as AppDispatch;
  const store = useStore<WithNewReport & WithAuthentication>();
  const [{ loggedIn }, { logout }] = useLogin();
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per display
  useEffect(() => {
    const state = store.getState();
    void logoutSequence(dispatch, logout, loggedInUserId(state), [
      takeSparedAtLogout(),
      reportOnItsWay(state),
    ]);
  }, []);
  return loggedIn ? <div className="logout" /> : <Redirect to={routes.root} />;
}
