import { useContext } from "react";
import { useParams } from "react-router-dom";
import { useApiSettings, useLogin, useMapLayers } from "../../hooks/sliceHooks";
import { FeatureSelectionContext } from "../../modules/featureSelection";
import type { BBox } from "../../utils/mapBounds";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { TitlePage } from "../app/kit/TitlePage";
import MapTabContent from "./components/Tabs/Map/Map";
import { UserPositionUpdater } from "./components/UserPositionUpdater";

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
  if (tabname !== "map") return <TitlePage title={TAB_TITLES[tabname]} />;
  return <MapTab />;
}

/** The map tab inside the position keeper. */
function MapTab() {
  const [{ loggedIn, user }] = useLogin();
  const [{ liveAOI }, { setLiveAreaOfInterestFromUserPosition }] = useApiSettings();
  const [, { getLayers }] = useMapLayers();
  const selection = useContext(FeatureSelectionContext);
  return (
    <UserPositionUpdater
      loggedIn={loggedIn}
      user={user}
      liveAOI={liveAOI}
      setLiveAreaOfInterestFromUserPosition={setLiveAreaOfInterestFromUserPosition}
      onLiveAOIUpdate={getLayers}
    >
      {(requestGeolocationUpdate, geolocationPosition, geolocationUpdating) => (
        <TopCenteredPage className="map-tab">
          <Header title={TAB_TITLES.map} />
          <Content>
            <MapTabContent
              {...selection}
              requestGeolocationUpdate={requestGeolocationUpdate}
              geolocationPosition={geolocationPosition}
              geolocationUpdating={geolocationUpdating}
              maxDataBounds={(liveAOI?.bounds as BBox | undefined) ?? null}
            />
          </Content>
        </TopCenteredPage>
      )}
    </UserPositionUpdater>
  );
}

export { LocalizedDate } from "./LocalizedDate";
