import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import { type Dictionary, withDictionary } from "kvo-localization";
import { ColumnPage } from "../kit/pages";
import { uiLoaderStyle } from "../kit/styleConstants";

const Overlay = styled(ColumnPage)({
  position: "fixed",
  top: 0,
  left: 0,
  zIndex: 999,
  backgroundColor: "rgba(0, 0, 0, 0.4)",
});

/** The window covered, with a busy indicator. */
export const BusyOverlay = withDictionary(function BusyOverlay({ dictionary }: { dictionary: Dictionary }) {
  return (
    <Overlay className="loading-overlay">
      <CircularProgress
        size={40}
        aria-label={dictionary("_loading")}
        style={{ ...uiLoaderStyle, left: 10, top: 0 }}
      />
    </Overlay>
  );
});
