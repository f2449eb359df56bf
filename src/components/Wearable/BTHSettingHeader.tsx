import type { ReactNode } from "react";
import { Header } from "../app/kit/Header";
import { BT_HEADER_COLOR } from "./colors";

/** The top bar of the wearable pages: back, the title, an optional button, on the wearable colour. */
export function BTHSettingHeader({ title, rightButton }: { title: string; rightButton?: ReactNode }) {
  return (
    <Header
      title={title}
      leftButtonType="back"
      rightButton={rightButton}
      style={{ backgroundColor: BT_HEADER_COLOR }}
    />
  );
}
