import { TitlePage } from "../app/kit/TitlePage";

export function NewReportCapture() {
  return <TitlePage title="_new_report" />;
}

export function WebcamCapture() {
  return <TitlePage title="_new_report" />;
}

export function NewReport() {
  return <TitlePage title="_new_report_wizard" />;
}

export function PickPositionFromMap() {
  return <TitlePage title="_pick_report_position" />;
}

export function HazardSelect() {
  return <TitlePage title="_select_hazard_type" />;
}

export function ContentSelect() {
  return <TitlePage title="_select_content_type" />;
}

export function CategorySelect() {
  return <TitlePage title="_select_report_category" />;
}

export function ContentValue() {
  return <TitlePage title="_new_report_wizard" />;
}
