import { Component, type ErrorInfo, type ReactNode } from "react";
import type { ScreenFailureReport } from "../../../modules/ui";
import { SeverityLevel } from "../../../startup/telemetry";

interface FrameBoundaryProps {
  reportFailure: (error: unknown, report: ScreenFailureReport) => void;
  /** Run once the failure is told: a dialog that failed leaves the queue to the next one. */
  onFailure?: () => void;
  children?: ReactNode;
}

interface FrameBoundaryState {
  failed: boolean;
  children?: ReactNode;
}

/**
 * Catches a failure while drawing a part of the frame: it is reported as Critical and queued, and
 * the part is left out until the frame draws it anew (its children change).
 */
export class FrameBoundary extends Component<FrameBoundaryProps, FrameBoundaryState> {
  override state: FrameBoundaryState = { failed: false, children: this.props.children };

  static getDerivedStateFromProps(props: FrameBoundaryProps, state: FrameBoundaryState) {
    return props.children === state.children ? null : { failed: false, children: props.children };
  }

  static getDerivedStateFromError(): Partial<FrameBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    // Written in every build: nothing else shows where a screen failed.
    console.error("Top Level Component error", error, info.componentStack);
    this.props.reportFailure(error, {
      place: "Layout::componentDidCatch",
      properties: { ...info },
      severity: SeverityLevel.Critical,
    });
    this.props.onFailure?.();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
