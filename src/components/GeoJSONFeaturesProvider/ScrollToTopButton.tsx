import Fab from "@mui/material/Fab";
import Icon from "@mui/material/Icon";
import { useTheme } from "@mui/material/styles";
import { useLocale } from "../../hooks/shellHooks";

/** Shown once the list is scrolled more than this many pixels. */
const SHOWN_BEYOND = 100;

export interface ScrollToTopButtonProps {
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
        bottom: 40,
        right: 16,
        height: shown ? 40 : 0,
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
