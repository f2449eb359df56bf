export { ReportDetails } from "./ReportDetails";
