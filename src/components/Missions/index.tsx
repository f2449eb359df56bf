import { TitlePage } from "../app/kit/TitlePage";

export function Missions() {
  return <TitlePage title="_drawer_label_mission" />;
}
