import { TitlePage } from "../app/kit/TitlePage";

export { BT_HEADER_COLOR, BT_TEXT_COLOR } from "./colors";

export function Wearable() {
  return <TitlePage title="_bt_settings" />;
}
