import Fab from "@mui/material/Fab";
import Icon from "@mui/material/Icon";
import { useTheme } from "@mui/material/styles";
import { useLocale } from "../../hooks/shellHooks";

/** Shown once the list is scrolled more than this many pixels. */
const SHOWN_BEYOND = 100;
const BOTTOM = 40;
const HEIGHT = 40;
/** The room a list leaves below its last row, so that the button covers none of that row's controls. */
export const SCROLL_TO_TOP_CLEARANCE = BOTTOM + HEIGHT + 16;

interface ScrollToTopButtonProps {
  offset: number;
  onClick: () => void;
}

/**
 * The floating button that brings a list back to its first row. It is drawn with the list and only
 * hidden near the top, so that the first scroll does not pay for drawing it.
 */
export function ScrollToTopButton({ offset, onClick }: ScrollToTopButtonProps) {
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  const shown = offset > SHOWN_BEYOND;
  return (
    <div
      className="floating-controls"
      style={{
        position: "absolute",
        bottom: BOTTOM,
        right: 16,
        height: shown ? HEIGHT : 0,
        borderRadius: "50%",
        zIndex: 99,
        backgroundColor: "transparent",
      }}
    >
      <Fab
        size="small"
        color="secondary"
        className="touch-target"
        aria-label={dictionary("_list_scroll_to_top")}
        onClick={onClick}
        style={shown ? undefined : { visibility: "hidden" }}
      >
        <Icon style={{ color: palette.textColor }}>keyboard_arrow_up</Icon>
      </Fab>
    </div>
  );
}
