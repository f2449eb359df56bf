import { connect } from "react-redux";
import { createSelector } from "reselect";
import { newReportActions } from "../dataSources";
import type { WithNewReport } from "../dataSources/defaultState";
import { rebuiltReport } from "../OutputReport";

/** The draft as a record, whether there is one, the queue's length and the report sent last. */
export const newReportSelector = createSelector(
  [(state: WithNewReport) => state.newReport],
  ({ newReportDraft, outputReports, lastSentReportId }) => {
    // A stored draft that cannot be rebuilt (a broken picture text) counts as none: the next capture
    // replaces it, and no screen draws it.
    const draft = rebuiltReport(newReportDraft);
    return {
      newReportDraft: draft,
      hasDraft: draft !== null,
      outgoingReportsQueueLength: outputReports.length,
      lastSentReportId,
    };
  },
);

export const withNewReport = connect(newReportSelector, newReportActions);
