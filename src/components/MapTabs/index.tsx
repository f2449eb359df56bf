import { lazy, Suspense, useContext } from "react";
import { useParams } from "react-router-dom";
import { useApiSettings, useLayersAndSettings, useLogin, useMapLayers } from "../../hooks/sliceHooks";
import { FeatureSelectionContext } from "../../modules/featureSelection";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { TitlePage } from "../app/kit/TitlePage";
import { timeSliderOffset } from "./components/controlPositions";
import { EventIndicatorOverlay } from "./components/Tabs/EventIndicatorOverlay";
import { MapSettingsButton } from "./components/Tabs/Map/MapControls";
import { UserPositionUpdater } from "./components/UserPositionUpdater";

const TAB_TITLES: Record<string, string> = {
  map: "_map",
  emergencyCommunications: "_drawer_label_notifications",
  reports: "_drawer_label_reports",
  social: "_drawer_label_social",
};

// The renderer is large: it loads only when the map opens.
const MapInner = lazy(() => import("./components/Tabs/Map/MapInner"));

/** The tabbed main screen; a tab it does not have shows a not-found heading. */
export function MapTabs() {
  const { tabname } = useParams<{ tabname: string }>();
  if (!Object.hasOwn(TAB_TITLES, tabname)) return <h1>404 Not Found /tabs/{tabname}</h1>;
  if (tabname !== "map") return <TitlePage title={TAB_TITLES[tabname]} />;
  return <MapTab />;
}

const STRIP_STYLE = { position: "absolute", zIndex: 99 } as const;

/** The map tab: the position keeper around the map, the event strip over its top edge. */
function MapTab() {
  const [{ loggedIn, user }] = useLogin();
  const [{ liveAOI }, { setLiveAreaOfInterestFromUserPosition }] = useApiSettings();
  const [, { getLayers }] = useMapLayers();
  const [{ activeLayersSet }] = useLayersAndSettings();
  const { clickedPoint } = useContext(FeatureSelectionContext);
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
            <Suspense fallback={null}>
              <MapInner
                requestGeolocationUpdate={requestGeolocationUpdate}
                geolocationUpdating={geolocationUpdating}
                geolocationPosition={geolocationPosition}
                mapDataBounds={(liveAOI?.bounds as [number, number, number, number] | undefined) ?? null}
                clickedPoint={clickedPoint}
              />
            </Suspense>
            <EventIndicatorOverlay style={STRIP_STYLE} />
            <MapSettingsButton offsetTop={timeSliderOffset(activeLayersSet.length > 0)} />
          </Content>
        </TopCenteredPage>
      )}
    </UserPositionUpdater>
  );
}

export { LocalizedDate } from "./LocalizedDate";
