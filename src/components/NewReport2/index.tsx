export { CategorySelect, ContentSelect } from "./ContentSelect";
export { ContentValue } from "./ContentValue";
export { NewReportRedirectLock } from "./commons";
export { HazardSelect } from "./HazardSelect";
export { NewReportCapture } from "./NewReportCapture";
export { NewReport } from "./NewReportStart";
export { PickPositionFromMap } from "./PickPositionFromMap";
export { WebcamCapture } from "./WebcamCapture";
