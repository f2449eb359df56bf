import { memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { withLoader } from "../../../modules/ui";
import { BusyOverlay } from "./framePanels";

const OverlayView = memo(function OverlayView({ busy }: { busy: boolean }) {
  if (!busy) return <span />;
  return <BusyOverlay />;
});

/** Covers the window with a busy indicator while anything is loading. */
export const LoadingOverlay = withLoader(function LoadingOverlay({
  loading,
}: {
  loading: { status: boolean };
}) {
  return <OverlayView busy={loading.status} />;
});

/**
 * The screens beneath the busy cover, out of reach of keys as well as taps while it shows: an Enter
 * in a form's field would send the form again, a Tab reach a control beneath. The focus comes back
 * where it was when the cover goes, if its control is still there.
 */
export const CoveredScreens = withLoader(function CoveredScreens({
  loading,
  children,
}: {
  loading: { status: boolean };
  children: ReactNode;
}) {
  const busy = loading.status;
  const focused = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (busy) {
      focused.current = document.activeElement;
      return;
    }
    const element = focused.current;
    focused.current = null;
    if (element instanceof HTMLElement && element.isConnected && document.activeElement === document.body)
      element.focus({ preventScroll: true });
  }, [busy]);
  return (
    <div className="covered-screens" style={{ display: "contents" }} inert={busy}>
      {children}
    </div>
  );
});
