import { TitlePage } from "../app/kit/TitlePage";

export function EmergencyCommunicationDetails() {
  return <TitlePage title="_drawer_label_notifications" />;
}
