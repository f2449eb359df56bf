import type { ComponentType } from "react";
import { MenuIcon, type MenuIconProps } from "../kit/MenuIcon";

/** The drawer entries' icons, by the icon name of the menu's links. */
export const ICONS = {
  home: MenuIcon("home"),
  newreport: MenuIcon("photo_camera"),
  social: MenuIcon("twitter", "mdi"),
  map: MenuIcon("room"),
  layers: MenuIcon("layers"),
  missions: MenuIcon("\ue908", "orvane-pinpoint-icons"),
  notifications: MenuIcon("notifications"),
  reports: MenuIcon("view_list"),
  achievements: MenuIcon("account-star", "mdi"),
  learner: MenuIcon("lightbulb-on", "mdi"),
  settings: MenuIcon("settings"),
  about: MenuIcon("\ue918", "orvane-icons"),
  help: MenuIcon("help"),
  logout: MenuIcon("exit_to_app"),
} as const satisfies Record<string, ComponentType<MenuIconProps>>;

/** The name of a drawer icon: one the table does not hold is a type error. */
export type DrawerIcon = keyof typeof ICONS;
