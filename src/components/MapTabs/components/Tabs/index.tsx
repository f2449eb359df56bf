import { useTheme } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import MuiTabs from "@mui/material/Tabs";
import { useContext, useDeferredValue } from "react";
import { useLocale } from "../../../../hooks/shellHooks";
import { FeatureSelectionContext } from "../../../../modules/featureSelection";
import type { BBox } from "../../../../utils/mapBounds";
import { routes, type TabName, VALID_TABS } from "../../../../utils/routes";
import { TabLink } from "../../../app/kit/TabLink";
import type { KeeperValues } from "../UserPositionUpdater";
import { EmergencyCommunications } from "./EmergencyCommunications";
import MapTabContent from "./Map/Map";
import { Reports } from "./Reports";
import { SocialTab } from "./Social";

export { LocalizedDate } from "../../LocalizedDate";

/** Whether the tab route names one of the tabs. */
export const isValidTab = (name: unknown): name is TabName => VALID_TABS.includes(name as TabName);

/** The buttons, left to right: value, icon (a ligature, or the classes of a glyph) and name. */
const TAB_BUTTONS: readonly { value: TabName; ligature?: string; glyph?: string; label: string }[] = [
  { value: "emergencyCommunications", ligature: "notifications", label: "_drawer_label_notifications" },
  { value: "map", ligature: "room", label: "_map" },
  { value: "reports", ligature: "view_list", label: "_drawer_label_reports" },
  { value: "social", glyph: "materialdesignicons mdi mdi-twitter", label: "_drawer_label_social" },
];

interface TabsProps extends KeeperValues {
  activeTab: TabName;
  liveAOI: { bounds?: unknown } | null | undefined;
}

/** The tab bar of the main screen: the buttons' row, and below it the content of the tab shown. */
export function HomeTabs({ activeTab, liveAOI, ...keeper }: TabsProps) {
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  // The bar follows a tap at once; the new tab's content is drawn in pieces that leave the page
  // free in between, the old one staying until it is ready. The screen's first drawing leaves both
  // out, so that they too are drawn in pieces.
  const shownTab = useDeferredValue<TabName | null>(activeTab, null);
  if (shownTab === null) return <div className="main-tabs" />;
  return (
    <div className="main-tabs">
      <MuiTabs
        className="main-tabs__buttons"
        value={activeTab}
        variant="fullWidth"
        textColor="inherit"
        style={{ color: palette.textColor, backgroundColor: palette.tabsColor }}
      >
        {TAB_BUTTONS.map(({ value, ligature, glyph, label }) => (
          <Tab
            key={value}
            value={value}
            component={TabLink}
            to={routes.tab(value)}
            replace
            className="tab-link"
            activeClassName="active"
            icon={
              <>
                <span className={glyph ?? "material-icons"} aria-hidden="true">
                  {ligature}
                </span>
                <span className="visually-hidden">{dictionary(label)}</span>
              </>
            }
          />
        ))}
      </MuiTabs>
      <div className="main-tabs__content">
        <TabContent activeTab={shownTab} liveAOI={liveAOI} {...keeper} />
      </div>
    </div>
  );
}

/** The content of the tab shown. */
function TabContent({ activeTab, liveAOI, ...keeper }: TabsProps) {
  const selection = useContext(FeatureSelectionContext);
  switch (activeTab) {
    case "map":
      return (
        <MapTabContent
          {...selection}
          {...keeper}
          maxDataBounds={(liveAOI?.bounds as BBox | undefined) ?? null}
        />
      );
    case "emergencyCommunications":
      return <EmergencyCommunications {...selection} />;
    case "reports":
      return <Reports {...selection} />;
    case "social":
      return <SocialTab {...selection} />;
  }
}

export { HomeTabs as Tabs };
