import { Component, type ErrorInfo, type ReactNode, useEffect } from "react";
import { withBluetooth } from "../../modules/bluetooth/operations";
import { reportFailure } from "../../modules/ui";
import type { WearablePageProps, WearableProps } from "./types";
import { WerableBTEnable } from "./WerableBTEnable";
import { WereableDetails } from "./WereableDetails";
import { WereableSelectionList } from "./WereableSelectionList";

interface GuardProps {
  onFailure: () => void;
  children: ReactNode;
}

/**
 * A page that fails is reported and left out; the wearable state is then reset, and the next change
 * of the slice draws the chosen page anew.
 */
class WearableGuard extends Component<GuardProps, { failed: boolean; children?: ReactNode }> {
  override state = { failed: false, children: this.props.children };

  static getDerivedStateFromProps(props: GuardProps, state: { children?: ReactNode }) {
    return props.children === state.children ? null : { failed: false, children: props.children };
  }

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    reportFailure(error, {
      place: "Wearable::componentDidCatch",
      properties: { componentStack: info.componentStack },
    });
    this.props.onFailure();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function chosenPage(props: WearablePageProps) {
  if (props.isDeviceAvailable) return <WereableDetails {...props} />;
  if (!props.isBtEnabled) return <WerableBTEnable checkBTEnabled={props.checkBTEnabled} />;
  if (props.selectedDevice === null) return <WereableSelectionList {...props} />;
  return <p>Oops, something is wrong here</p>;
}

/** The wearable route: asks whether Bluetooth is on, then shows the page that fits the wearable's state. */
function WearablePage({ resetBTAll, ...props }: WearableProps) {
  const { checkBTEnabled } = props;
  useEffect(() => {
    // Unattended: a failure reaches the handler of unhandled rejections.
    void checkBTEnabled();
  }, [checkBTEnabled]);
  return (
    <WearableGuard
      onFailure={() => {
        void resetBTAll();
      }}
    >
      {chosenPage(props)}
    </WearableGuard>
  );
}

export const Wearable = withBluetooth(WearablePage);
