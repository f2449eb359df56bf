import { TitlePage } from "../app/kit/TitlePage";

export function Social() {
  return <TitlePage title="_drawer_label_social" />;
}
