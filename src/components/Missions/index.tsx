import { TitlePage } from "../app/TitlePage";

export function Missions() {
  return <TitlePage title="_drawer_label_mission" />;
}
