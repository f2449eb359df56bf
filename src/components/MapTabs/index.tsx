import { useEffect, useRef } from "react";
import { useParams } from "react-router-dom";
import { useLogin } from "../../hooks/shellHooks";
import { useApiSettings, useLayersAndSettings, useLiveScope, useMapLayers } from "../../hooks/sliceHooks";
import { logError } from "../../utils/log";
import { Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { UserHeaderControls } from "../Home";
import { isValidTab, Tabs } from "./components/Tabs";
import { UserPositionUpdater } from "./components/UserPositionUpdater";

export { NewReportButton } from "./components/NewReportButton";
export { NoEntriesComponent } from "./components/Tabs/ListHeaderWidgets";
export { preloadMap } from "./components/Tabs/Map/Map";
export { UserPositionUpdater } from "./components/UserPositionUpdater";
export { LocalizedDate } from "./LocalizedDate";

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
  const [{ liveAOI }] = useApiSettings();
  // The same update as home's: features and layers loaded once for the new area, then the settings.
  const liveScope = useLiveScope();
  useFirstLayersLoad(liveAOI);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once each time the screen is placed
  useEffect(() => {
    void liveScope.loadMissingButtonCollections();
  }, []);
  return (
    <UserPositionUpdater
      loggedIn={loggedIn}
      user={user}
      liveAOI={liveAOI}
      setLiveAreaOfInterestFromUserPosition={liveScope.updateLiveAreaFromUserPosition}
    >
      {(requestGeolocationUpdate, geolocationPosition, geolocationUpdating) =>
        user || liveAOI ? (
          <TopCenteredPage className="main">
            <Header showLogo leftButtonType="drawer" rightButton={<UserHeaderControls />} />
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
