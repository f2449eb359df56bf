import { TitlePage } from "../app/kit/TitlePage";
import { withDraftGuard } from "./commons";

export { CategorySelect, ContentSelect } from "./ContentSelect";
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

export const ContentValue = withDraftGuard(function ContentValue() {
  return <TitlePage title="_new_report_wizard" />;
});
