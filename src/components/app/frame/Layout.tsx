import { styled } from "@mui/material/styles";
import type { History } from "history";
import { Component, type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { connect } from "react-redux";
import { Route, Router } from "react-router-dom";
import { appStatusSelector } from "../../../modules/appStatus";
import {
  EMPTY_SELECTION,
  FeatureSelectionContext,
  type FeatureSelectionData,
  type FeatureSelectionState,
  type FeatureSelectionUpdaters,
  isTaskOfSelectedMission,
  isZoomedTo,
  pointCoordinates,
  withClickedPoint,
  withDetailsLoading,
  withoutSelectedFeature,
  withoutSelectedMissionTask,
  withSelectedFeature,
  withSelectedMissionTask,
} from "../../../modules/featureSelection/index";
import { updateMapSettings, zoomToFeature } from "../../../modules/map";
import { reportFailureAction, type ScreenFailureReport } from "../../../modules/ui";
import { getPlatform } from "../../../platform";
import type { OrvaneFeature } from "../../../utils/featureIdentity";
import type { LngLatPair } from "../../../utils/mapBounds";
import { Navigator } from "../../Navigator/Navigator";
import { AuthorityLocationUpdater } from "./AuthorityLocationUpdater";
import { Drawer } from "./Drawer";
import { FrameBoundary } from "./FrameBoundary";
import { CoveredScreens, LoadingOverlay } from "./LoadingOverlay";
import { EnhancedModalRoute } from "./Modal";
import { PNHandler } from "./PNHandler";
import { Snackbar } from "./SnackBar";

// Read once: the frame keeps the window's first size through rotations and the on-screen keyboard.
const FRAME_SIZE = {
  width: window.innerWidth,
  height: window.innerHeight,
  maxWidth: window.innerWidth,
  maxHeight: window.innerHeight,
};

// Until the size is applied the frame fills the page's mount element, which fills the window: a
// first drawing made without a window (the page's, at build time) looks the same.
export const LayoutContainer = styled("div")(({ theme }) => ({
  position: "absolute",
  top: 0,
  left: 0,
  margin: 0,
  width: "100%",
  height: "100%",
  color: theme.palette.textColor,
  backgroundColor: theme.palette.canvasColor,
}));

/** The frame's box, given the window's first size once it has mounted. */
function FrameContainer({ children }: { children: ReactNode }) {
  const [size, setSize] = useState<CSSProperties>();
  useEffect(() => setSize(FRAME_SIZE), []);
  return (
    <LayoutContainer className="layout" style={size}>
      {children}
    </LayoutContainer>
  );
}

interface LayoutProps {
  history: History;
  onRouterError: (error: unknown) => void;
  isAppForeground: boolean;
  reportFailure: (error: unknown, report: ScreenFailureReport) => void;
  zoomToFeature: (point: LngLatPair) => void;
  updateMapSettings: (settings: { center: LngLatPair }) => void;
}

/**
 * The frame of every screen: the router with the route table inside the shared feature selection,
 * the drawer, dialog, snackbar and loading overlay while the app is in the foreground. A part that
 * fails to draw is reported and queued, and left out until the frame draws again.
 */
export class LayoutComponent extends Component<LayoutProps, FeatureSelectionData> {
  override state = EMPTY_SELECTION;

  // Created once: screens may keep them for the frame's whole life.
  private readonly updaters: FeatureSelectionUpdaters = {
    setClickedPoint: (point) => this.setState(withClickedPoint(point)),
    selectFeature: (feature: OrvaneFeature) => {
      const coordinates = pointCoordinates(feature);
      this.setState(withSelectedFeature(feature));
      // An item without a place is selected where the map stands.
      if (!coordinates) return feature;
      if (isZoomedTo(feature)) this.props.zoomToFeature(coordinates);
      else this.props.updateMapSettings({ center: coordinates });
      return feature;
    },
    // Tested against the state as last applied, not against changes still waiting.
    selectMissionTask: (task) => {
      if (isTaskOfSelectedMission(this.state, task)) this.setState(withSelectedMissionTask(task));
    },
    deselectFeature: (point) => this.setState(withoutSelectedFeature(point)),
    deselectMissionTask: () => this.setState(withoutSelectedMissionTask),
    setFeatureDetailsLoading: (loading) => this.setState(withDetailsLoading(loading)),
  };

  private shared?: FeatureSelectionState;

  private selection(): FeatureSelectionState {
    const { shared, state } = this;
    const unchanged =
      shared &&
      shared.featureDetailsLoading === state.featureDetailsLoading &&
      shared.clickedPoint === state.clickedPoint &&
      shared.selectedFeature === state.selectedFeature &&
      shared.selectedMissionTask === state.selectedMissionTask;
    if (!unchanged) this.shared = { ...state, ...this.updaters };
    return this.shared as FeatureSelectionState;
  }

  private guarded(part: ReactNode) {
    return <FrameBoundary reportFailure={this.props.reportFailure}>{part}</FrameBoundary>;
  }

  override render() {
    const { history, isAppForeground } = this.props;
    const selection = this.selection();
    return (
      <Router history={history}>
        <FrameContainer>
          <CoveredScreens>
            {/* Drawn again at each move, so that a failed screen gives way to the next one. */}
            <Route
              render={() =>
                this.guarded(
                  <FeatureSelectionContext.Provider value={selection}>
                    <Navigator fileAppDirectory={getPlatform().device.installDirectory} />
                  </FeatureSelectionContext.Provider>,
                )
              }
            />
          </CoveredScreens>
          {isAppForeground && (
            <>
              {this.guarded(<Route component={Drawer} />)}
              {this.guarded(<EnhancedModalRoute />)}
              {this.guarded(<Snackbar />)}
              {this.guarded(<LoadingOverlay />)}
            </>
          )}
          {this.guarded(<AuthorityLocationUpdater />)}
          {this.guarded(<PNHandler />)}
        </FrameContainer>
      </Router>
    );
  }
}

export const Layout = connect(appStatusSelector, {
  reportFailure: reportFailureAction,
  zoomToFeature,
  updateMapSettings,
})(LayoutComponent);
