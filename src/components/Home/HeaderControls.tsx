import type { ReactNode } from "react";

/** The row of status links in the right slot of a top bar. */
export function HeaderControls({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={className}>{children}</div>;
}

/** The wearable's state, linked to its settings. */
export function BTDeviceButton() {
  return null;
}

/** The open missions of the user's team, linked to the missions list. */
export function MissionsButton(_props: { label?: string }) {
  return null;
}
