import type { OutputReportPlain } from "../OutputReport";

export interface NewReportState {
  /** The draft as last written to the report store. */
  newReportDraft: OutputReportPlain | null;
  /** Store keys of the queued reports, in sending order. */
  outputReports: string[];
  isSending: boolean;
  lastSentReportId: number | string | null;
}

export const DEFAULT_STATE: NewReportState = {
  newReportDraft: null,
  outputReports: [],
  isSending: false,
  lastSentReportId: null,
};

export interface WithNewReport {
  newReport: NewReportState;
}

/** The queue key of the report whose upload is under way, if one is. */
export const reportOnItsWay = ({ newReport }: WithNewReport) =>
  newReport.isSending ? newReport.outputReports[0] : undefined;
