import { TitlePage } from "../app/TitlePage";

export function ReportDetails() {
  return <TitlePage title="_drawer_label_reports" />;
}
