import type { History } from "history";
import { Component, type ErrorInfo, type ReactNode } from "react";
import { connect } from "react-redux";
import { Router } from "react-router-dom";
import { appStatusSelector } from "../../modules/appStatus";
import { pushError } from "../../modules/ui";
import { appInsights, SeverityLevel } from "../../startup/telemetry";

interface LayoutProps {
  history: History;
  onRouterError: (error: unknown) => void;
  isAppForeground: boolean;
  pushError: (error: unknown) => void;
  children?: ReactNode;
}

/**
 * The screen frame: the router with the route area, and the drawer, dialog, snackbar and loading
 * overlay while the app is in the foreground. A screen that fails to render is reported and queued.
 */
class LayoutComponent extends Component<LayoutProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(error, info);
    appInsights.trackException(error, "Layout::componentDidCatch", {}, {}, SeverityLevel.Critical);
    this.props.pushError(error);
  }

  override render() {
    const { history, isAppForeground, children } = this.props;
    return (
      <Router history={history}>
        <div className="app-content">{this.state.failed ? null : children}</div>
        {isAppForeground && (
          <>
            <div className="app-drawer" />
            <div className="app-dialog" />
            <div className="app-snackbar" />
            <div className="app-loading-overlay" />
          </>
        )}
      </Router>
    );
  }
}

export const Layout = connect(appStatusSelector, { pushError })(LayoutComponent);
