import { act } from "@testing-library/react";
import type { MemoryHistory } from "history";
import type { ReactElement } from "react";
import { Route, Switch } from "react-router-dom";
import { EnhancedModalRoute } from "../components/app/frame/Modal";
import { pushModalMessage } from "../modules/ui";
import type { AppStore } from "../startup/store";
import { renderInFrame } from "./frame";

/**
 * Opens the dialog that may come by itself while a step of the user's waits: the report sender's
 * answer to an earlier report. Like every dialog, it blocks navigation while it is shown.
 */
export function openReportAnswer(store: AppStore) {
  act(
    () =>
      void store.dispatch(
        pushModalMessage("_report_rejected_title", "_report_rejected_message", { _close: null }),
      ),
  );
}

/** Draws the screen of `route` in the frame beside its dialogs; any other address shows its path. */
export function renderRouteWithDialogs(route: ReactElement, store: AppStore, history: MemoryHistory) {
  return renderInFrame(
    <>
      <Switch>
        {route}
        <Route render={({ location }) => <p>at {location.pathname}</p>} />
      </Switch>
      <EnhancedModalRoute />
    </>,
    store,
    history,
  );
}
