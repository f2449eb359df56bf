import { TitlePage } from "../app/TitlePage";

export function Social() {
  return <TitlePage title="_drawer_label_social" />;
}
