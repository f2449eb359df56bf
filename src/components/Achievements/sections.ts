import type { Palette } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";

/** What the achievements page hands the body of its tab. */
export interface SectionProps {
  palette: Palette;
  tabname?: string;
  cardname?: string;
  dictionary: Dictionary;
}

/** The inner tab a card name selects: the first without one, none for a name no tab has. */
export function selectedTab(cardname: string | undefined, tabs: readonly string[]): string | false {
  if (!cardname) return tabs[0];
  return tabs.includes(cardname) ? cardname : false;
}
