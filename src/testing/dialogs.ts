import { act } from "@testing-library/react";
import { pushModalMessage } from "../modules/ui";
import type { AppStore } from "../startup/store";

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
