import { useContext, useEffect, useRef } from "react";
import { useParams } from "react-router-dom";
import { useApiSettings, useLayersAndSettings, useLocale, useLogin, useMapLayers } from "../../hooks";
import { FeatureSelectionContext } from "../../modules/featureSelection";
import { IS_IOS } from "../../startup/appInfo";
import { logError } from "../../utils/log";
import { Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { BTDeviceButton, HeaderControls, MissionsButton, ReportsQueueIndicator } from "../Home";
import { isValidTab, Tabs } from "./components/Tabs";
import { UserPositionUpdater } from "./components/UserPositionUpdater";

export { NewReportButton } from "./components/NewReportButton";
export { NoEntriesComponent } from "./components/Tabs/ListHeaderWidgets";
export { UserPositionUpdater } from "./components/UserPositionUpdater";
export { LocalizedDate } from "./LocalizedDate";

/** The top bar's right end: the queue for everyone, the missions and the wearable for professionals. */
function MainHeaderControls({ userType }: { userType: string | undefined }) {
  const [{ dictionary }] = useLocale();
  const { selectedFeature, selectFeature } = useContext(FeatureSelectionContext);
  const professional = userType !== "citizen";
  return (
    <HeaderControls className="header-controls">
      {professional && !IS_IOS && <BTDeviceButton />}
      {professional && <MissionsButton label={dictionary("_drawer_label_mission")} />}
      <ReportsQueueIndicator selectedFeature={selectedFeature} selectFeature={selectFeature} />
    </HeaderControls>
  );
}

/**
 * The first time the live area is set the map layers are loaded, and then the layer settings,
 * unless a load runs or layers are there already. A failure is only logged: the map works without.
 */
function useFirstLayersLoad(liveAOI: unknown) {
  const [{ mapLayers, mapLayersUpdating }, { getLayers }] = useMapLayers();
  const [, { loadSettings }] = useLayersAndSettings();
  const previous = useRef(liveAOI);
  const layers = useRef({ mapLayers, mapLayersUpdating });
  layers.current = { mapLayers, mapLayersUpdating };
  useEffect(() => {
    const wasEmpty = !previous.current;
    previous.current = liveAOI;
    if (!wasEmpty || !liveAOI) return;
    const _updateSettings = async () => {
      const { mapLayers: current, mapLayersUpdating: updating } = layers.current;
      const taskIds = (current as { availableTaskIds?: unknown } | null)?.availableTaskIds;
      if (updating || !Array.isArray(taskIds) || taskIds.length > 0) return;
      try {
        await getLayers();
        await loadSettings();
      } catch (error) {
        logError("Main::_updateSettings", error);
      }
    };
    void _updateSettings();
  }, [liveAOI, getLayers, loadSettings]);
}

/** The tabbed main screen inside the position keeper: top bar, then the tab bar of the tab named. */
export function Main({ tabname }: { tabname: string }) {
  const [{ loggedIn, user }] = useLogin();
  const [{ liveAOI }, { setLiveAreaOfInterestFromUserPosition }] = useApiSettings();
  const [, { getLayers }] = useMapLayers();
  useFirstLayersLoad(liveAOI);
  const userType = (user as { userType?: string } | null)?.userType;
  return (
    <UserPositionUpdater
      loggedIn={loggedIn}
      user={user}
      liveAOI={liveAOI}
      setLiveAreaOfInterestFromUserPosition={setLiveAreaOfInterestFromUserPosition}
      onLiveAOIUpdate={getLayers}
    >
      {(requestGeolocationUpdate, geolocationPosition, geolocationUpdating) =>
        user || liveAOI ? (
          <TopCenteredPage className="main">
            <Header
              showLogo
              leftButtonType="drawer"
              rightButton={<MainHeaderControls userType={userType} />}
            />
            {isValidTab(tabname) ? (
              <Tabs
                activeTab={tabname}
                liveAOI={liveAOI}
                requestGeolocationUpdate={requestGeolocationUpdate}
                geolocationPosition={geolocationPosition}
                geolocationUpdating={geolocationUpdating}
              />
            ) : (
              <h2 className="main__not-found">404 Not Found /tabs/{tabname}</h2>
            )}
          </TopCenteredPage>
        ) : (
          <div />
        )
      }
    </UserPositionUpdater>
  );
}

/** The route "/tabs/:tabname"; the route table keeps logged-out visitors away. */
export function MapTabs() {
  const { tabname } = useParams<{ tabname: string }>();
  return <Main tabname={tabname} />;
}
