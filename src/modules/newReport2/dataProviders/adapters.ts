import { connect } from "react-redux";
import { createSelector } from "reselect";
import { newReportActions } from "../dataSources";
import type { WithNewReport } from "../dataSources/defaultState";
import { OutputReport } from "../OutputReport";

/** The draft as a record, whether there is one, the queue's length and the report sent last. */
export const newReportSelector = createSelector(
  [(state: WithNewReport) => state.newReport],
  ({ newReportDraft, outputReports, lastSentReportId }) => ({
    newReportDraft: newReportDraft ? OutputReport.fromObject(newReportDraft) : null,
    hasDraft: newReportDraft !== null,
    outgoingReportsQueueLength: outputReports.length,
    lastSentReportId,
  }),
);

export const withNewReport = connect(newReportSelector, newReportActions);
