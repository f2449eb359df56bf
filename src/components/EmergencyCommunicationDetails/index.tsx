import { TitlePage } from "../app/TitlePage";

export function EmergencyCommunicationDetails() {
  return <TitlePage title="_drawer_label_notifications" />;
}
