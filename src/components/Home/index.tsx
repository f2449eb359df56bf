import { useContext } from "react";
import { FeatureSelectionContext } from "../../modules/featureSelection";
import { Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { ReportsQueueIndicator } from "./ReportsQueueIndicator";

export { BTDeviceButton, HeaderControls, MissionsButton, UserHeaderControls } from "./HeaderControls";
export { ReportsQueueIndicator };

/** The landing screen of a logged-in user: the top bar with the logo, the drawer's menu button and the report queue. */
export function Home() {
  const { selectFeature, selectedFeature } = useContext(FeatureSelectionContext);
  return (
    <TopCenteredPage>
      <Header
        showLogo
        leftButtonType="drawer"
        rightButton={
          <ReportsQueueIndicator selectFeature={selectFeature} selectedFeature={selectedFeature} />
        }
      />
    </TopCenteredPage>
  );
}
