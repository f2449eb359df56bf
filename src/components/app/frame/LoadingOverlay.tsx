import { memo } from "react";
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
