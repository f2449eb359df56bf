import type { Palette } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import type { Dictionary } from "kvo-localization";
import type { CSSProperties, ReactNode } from "react";
import { TabLink } from "../app/kit/TabLink";

/** What the achievements page hands the body of its tab. */
export interface SectionProps {
  palette: Palette;
  tabname?: string;
  cardname?: string;
  dictionary: Dictionary;
}

/** The inner tab a card name selects: the first without one, none for a name no tab has. */
function selectedTab(cardname: string | undefined, tabs: readonly string[]): string | false {
  if (!cardname) return tabs[0];
  return tabs.includes(cardname) ? cardname : false;
}

export interface InnerTab {
  value: string;
  to: string;
  label: string;
  /** Drawn only while its tab is shown. */
  content: () => ReactNode;
}

/** The inner tabs of a section, chosen by the card name of the address, over the shown tab's content. */
export function SectionTabs({
  cardname,
  tabs,
  style,
}: {
  cardname?: string;
  tabs: InnerTab[];
  style?: CSSProperties;
}) {
  const selected = selectedTab(
    cardname,
    tabs.map((tab) => tab.value),
  );
  return (
    <div className="achievements-content">
      <Tabs value={selected} variant="fullWidth" className="achievements-tabs">
        {tabs.map((tab) => (
          <Tab
            key={tab.value}
            value={tab.value}
            component={TabLink}
            to={tab.to}
            replace
            className="tab-link"
            activeClassName="active"
            label={tab.label}
          />
        ))}
      </Tabs>
      <div className="achievements-content__container" style={style}>
        {tabs.find((tab) => tab.value === selected)?.content()}
      </div>
    </div>
  );
}
