export { BT_HEADER_COLOR, BT_TEXT_COLOR } from "./colors";
export { Wearable } from "./Wearable";
