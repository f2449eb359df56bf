import { TitlePage } from "../app/kit/TitlePage";

export function ReportDetails() {
  return <TitlePage title="_drawer_label_reports" />;
}
