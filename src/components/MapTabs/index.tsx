import { useParams } from "react-router-dom";
import { TitlePage } from "../app/kit/TitlePage";

const TAB_TITLES: Record<string, string> = {
  map: "_map",
  emergencyCommunications: "_drawer_label_notifications",
  reports: "_drawer_label_reports",
  social: "_drawer_label_social",
};

/** The tabbed main screen; a tab it does not have shows a not-found heading. */
export function MapTabs() {
  const { tabname } = useParams<{ tabname: string }>();
  if (!Object.hasOwn(TAB_TITLES, tabname)) return <h1>404 Not Found /tabs/{tabname}</h1>;
  return <TitlePage title={TAB_TITLES[tabname]} />;
}
