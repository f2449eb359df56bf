import type { RouteComponentProps } from "react-router-dom";

/** The drawer menu's place in the frame: an empty block until the menu is drawn in it. */
export function Drawer(_props: RouteComponentProps) {
  return <div className="app-drawer" />;
}
