// The tiles' pictures, under the paths the tile table names; the build gives each its own address.
const BUILT: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("./pictures/button-dashboard-*.svg", {
      query: "?url&no-inline",
      import: "default",
      eager: true,
    }),
  ).map(([path, url]) => [path.replace(/^\.\/pictures\//, "/assets/home/"), url]),
);

/** The tile picture of each icon key. */
export const MAP_PICS: Readonly<Record<string, string>> = {
  map_icon: "/assets/home/button-dashboard-map.svg",
  reports_icon: "/assets/home/button-dashboard-review.svg",
  emcomms_icon: "/assets/home/button-dashboard-comms.svg",
  tips_icon: "/assets/home/button-dashboard-tips.svg",
  social_icon: "/assets/home/button-dashboard-social.svg",
  settings_icon: "/assets/home/button-dashboard-settings.svg",
  help_icon: "/assets/home/button-dashboard-help.svg",
};

/** The address of an icon key's picture; empty for a key without one. */
export function tilePicture(icon: string): string {
  const path = Object.hasOwn(MAP_PICS, icon) ? MAP_PICS[icon] : undefined;
  return path ? (BUILT[path] ?? path) : "";
}
