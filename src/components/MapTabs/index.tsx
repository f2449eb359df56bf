import { lazy, Suspense, useContext } from "react";
import { useParams } from "react-router-dom";
import { useStoreState } from "../../hooks/useStore";
import { FeatureSelectionContext } from "../../modules/featureSelection";
import type { AppState } from "../../startup/store";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { TitlePage } from "../app/kit/TitlePage";

const TAB_TITLES: Record<string, string> = {
  map: "_map",
  emergencyCommunications: "_drawer_label_notifications",
  reports: "_drawer_label_reports",
  social: "_drawer_label_social",
};

// The renderer is large: it loads only when the map opens.
const MapInner = lazy(() => import("./components/Tabs/Map/MapInner"));

const positionSelector = (state: AppState) => state.geolocation.currentPosition;
const liveBoundsSelector = (state: AppState) => state.api_liveParams?.liveAOI?.bounds ?? null;

/** The map tab: the map with the position, the live area's bounds and the tapped point. */
function MapTab() {
  const [geolocationPosition] = useStoreState(positionSelector);
  const [maxDataBounds] = useStoreState(liveBoundsSelector);
  const { clickedPoint } = useContext(FeatureSelectionContext);
  return (
    <MapInner
      geolocationPosition={geolocationPosition}
      mapDataBounds={maxDataBounds}
      clickedPoint={clickedPoint}
    />
  );
}

/** The tabbed main screen; a tab it does not have shows a not-found heading. */
export function MapTabs() {
  const { tabname } = useParams<{ tabname: string }>();
  if (!Object.hasOwn(TAB_TITLES, tabname)) return <h1>404 Not Found /tabs/{tabname}</h1>;
  if (tabname !== "map") return <TitlePage title={TAB_TITLES[tabname]} />;
  return (
    <TopCenteredPage className="map-tab">
      <Header title={TAB_TITLES.map} />
      <Content>
        <Suspense fallback={null}>
          <MapTab />
        </Suspense>
      </Content>
    </TopCenteredPage>
  );
}
export { LocalizedDate } from "./LocalizedDate";
