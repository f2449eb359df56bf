import { memo, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { withLoader } from "../../../modules/ui";
import { takeFocusLeftOnBody } from "../kit/focusBack";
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
  const screens = useRef<HTMLDivElement>(null);
  const focused = useRef<Element | null>(null);
  // Inert only once the dialogs that the same update closed have handed the focus back to what
  // opened them, as the kit's dialogs do in their effects: inert already, it would refuse the focus.
  // The focused field is let go at once: the web view takes the focus from an inert control only at
  // its next frame, and an Enter pressed again before it would send the field's form a second time.
  useEffect(() => {
    if (!busy || !screens.current) return;
    const element = document.activeElement;
    focused.current = element;
    screens.current.inert = true;
    if (element instanceof HTMLElement && screens.current.contains(element)) element.blur();
  }, [busy]);
  // Lifted before any effect of the screens runs, so that each of them may give a control the focus.
  useLayoutEffect(() => {
    if (busy || !screens.current) return;
    screens.current.inert = false;
    const element = focused.current;
    focused.current = null;
    if (element instanceof HTMLElement && element.isConnected) takeFocusLeftOnBody(element);
  }, [busy]);
  return (
    <div ref={screens} className="covered-screens" style={{ display: "contents" }}>
      {children}
    </div>
  );
});
