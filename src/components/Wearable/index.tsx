import { TitlePage } from "../app/TitlePage";

export function Wearable() {
  return <TitlePage title="_bt_settings" />;
}
