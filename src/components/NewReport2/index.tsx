import { TitlePage } from "../app/kit/TitlePage";
import { withDraftGuard } from "./commons";

export { CategorySelect, ContentSelect } from "./ContentSelect";
export { ContentValue } from "./ContentValue";
export { NewReportRedirectLock } from "./commons";
export { HazardSelect } from "./HazardSelect";
export { NewReportCapture } from "./NewReportCapture";
export { NewReport } from "./NewReportStart";

export function WebcamCapture() {
  return <TitlePage title="_new_report" />;
}

export const PickPositionFromMap = withDraftGuard(function PickPositionFromMap() {
  return <TitlePage title="_pick_report_position" />;
});
