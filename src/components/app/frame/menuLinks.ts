import { DEFAULT_PAGE_AUTHENTICATED, routes } from "../../../utils/routes";
import { LIST_DRAWER_ENTRIES } from "../../GeoJSONFeaturesProvider/listKinds";
import type { DrawerIcon } from "./drawerIcons";

/** The logout page, which the drawer's last entry opens. */
export const LOGOUT_LINK = routes.logout;

/** One row of the drawer menu. */
export interface MenuLink {
  /** Dictionary key of the entry's text. */
  label?: string;
  /** Where the entry leads; none makes the row a divider, false an entry that is always disabled. */
  link?: string | false;
  icon?: DrawerIcon;
  /** Disabled while there is no live area of interest. */
  needsLocation: boolean;
  /** The user types that see the row; a row without it is shown to every user. */
  userType?: string | string[];
}

export const menuLinks: readonly MenuLink[] = [
  { label: "_home", link: DEFAULT_PAGE_AUTHENTICATED, icon: "home", needsLocation: false },
  { label: "_new_report", link: routes.startCapture(), icon: "newreport", needsLocation: true },
  { label: "_drawer_label_social", link: routes.tab("social"), icon: "social", needsLocation: true },
  { needsLocation: false },
  { label: "_map", link: routes.tab("map"), icon: "map", needsLocation: true },
  { label: "_layers", link: routes.setting("map"), icon: "layers", needsLocation: true },
  { needsLocation: false },
  ...LIST_DRAWER_ENTRIES,
  { needsLocation: false, userType: "citizen" },
  {
    label: "_achievements",
    link: routes.achievementsRoot,
    icon: "achievements",
    needsLocation: false,
    userType: "citizen",
  },
  {
    label: "_tips_and_quizzes",
    link: routes.learner,
    icon: "learner",
    needsLocation: false,
    userType: "citizen",
  },
  { needsLocation: false },
  { label: "_settings", link: routes.settings, icon: "settings", needsLocation: false },
  { needsLocation: false },
  { label: "_about", link: routes.about, icon: "about", needsLocation: false },
  { label: "_help", link: routes.help, icon: "help", needsLocation: false },
  { needsLocation: false },
  { label: "_signout", link: LOGOUT_LINK, icon: "logout", needsLocation: false },
];

/** Whether a user of `userType` sees a row meant for `rowUserType` (a type or a list of types). */
export function checkUserType(userType: string, rowUserType: string | string[]): boolean {
  return Array.isArray(rowUserType) ? rowUserType.includes(userType) : rowUserType === userType;
}

/** The rows a user of `userType` sees, in table order. */
export function visibleMenuLinks(userType: string): MenuLink[] {
  return menuLinks.filter((row) => row.userType === undefined || checkUserType(userType, row.userType));
}
