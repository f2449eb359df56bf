import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import { memo } from "react";
import { withLoader } from "../../../modules/ui";
import { ColumnPage } from "../kit/pages";
import { uiLoaderStyle } from "../kit/styleConstants";

const Overlay = styled(ColumnPage)({
  position: "fixed",
  top: 0,
  left: 0,
  zIndex: 999,
  backgroundColor: "rgba(0, 0, 0, 0.4)",
});

const OverlayView = memo(function OverlayView({ busy }: { busy: boolean }) {
  if (!busy) return <span />;
  return (
    <Overlay className="loading-overlay">
      <CircularProgress size={40} style={{ ...uiLoaderStyle, left: 10, top: 0 }} />
    </Overlay>
  );
});

/** Covers the window with a busy indicator while anything is loading. */
export const LoadingOverlay = withLoader(function LoadingOverlay({
  loading,
}: {
  loading: { status: boolean };
}) {
  return <OverlayView busy={loading.status} />;
});
