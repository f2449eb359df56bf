import { TitlePage } from "../app/kit/TitlePage";

export function Wearable() {
  return <TitlePage title="_bt_settings" />;
}
