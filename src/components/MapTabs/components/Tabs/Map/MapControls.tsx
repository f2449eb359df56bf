import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import { compassSelector, watchHeadingStart, watchHeadingStop } from "kvo-device-orientation";
import { memo, useEffect, useRef } from "react";
import { useHistory } from "react-router-dom";
import { createSelector } from "reselect";
import { useLocale, useUiMessages } from "../../../../../hooks/shellHooks";
import { useStoreState } from "../../../../../hooks/useStore";
import { logWarning } from "../../../../../utils/log";
import { routes } from "../../../../../utils/routes";
import { Legend } from "../../../../LayersLegend";
import { controlStyle } from "../../controlPositions";

/** A ligature glyph in the theme's text colour. */
function ControlIcon({ name, style }: { name: string; style?: React.CSSProperties }) {
  const { palette } = useTheme();
  return (
    <span className="material-icons" aria-hidden="true" style={{ color: palette.textColor, ...style }}>
      {name}
    </span>
  );
}

// Spring of the needle: stiff enough to follow a turning phone, damped so it does not swing.
const STIFFNESS = 170;
const DAMPING = 26;
const SETTLED = 0.01;

/** Turns the element by `-angle` degrees through a spring that starts at 0; drawn outside React. */
function useSpringRotation(angle: number) {
  const element = useRef<HTMLSpanElement>(null);
  const motion = useRef({ value: 0, velocity: 0, frame: 0, last: 0 });
  useEffect(() => {
    const state = motion.current;
    cancelAnimationFrame(state.frame);
    state.last = 0;
    const step = (time: number) => {
      const dt = state.last ? Math.min((time - state.last) / 1000, 0.064) : 1 / 60;
      state.last = time;
      const force = STIFFNESS * (angle - state.value) - DAMPING * state.velocity;
      state.velocity += force * dt;
      state.value += state.velocity * dt;
      const done = Math.abs(angle - state.value) < SETTLED && Math.abs(state.velocity) < SETTLED;
      if (done) state.value = angle;
      if (element.current) element.current.style.transform = `rotate(${-state.value}deg)`;
      if (!done) state.frame = requestAnimationFrame(step);
    };
    state.frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(state.frame);
  }, [angle]);
  return element;
}

const headingSelector = createSelector([compassSelector], ({ heading }) => heading.normalizedValue);
const headingActions = { watchHeadingStart, watchHeadingStop };

function CompassInner({ onClick }: { onClick?: () => void }) {
  const [angle, { watchHeadingStart: start, watchHeadingStop: stop }] = useStoreState(
    headingSelector,
    headingActions,
  );
  const needle = useSpringRotation(angle);
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  useEffect(() => {
    // A device without heading readings keeps the needle still.
    start().catch((error: unknown) => logWarning("Compass: no heading", error));
    return () => void stop();
  }, [start, stop]);
  return (
    <button
      type="button"
      className="map-control compass"
      aria-label={dictionary("_map_north")}
      onClick={() => onClick?.()}
      style={{
        ...controlStyle("compass"),
        width: 40,
        height: 40,
        padding: 0,
        borderRadius: "50%",
        border: `2px dotted ${palette.textColor}`,
        background: palette.canvasColor,
        // The keyboard's focus mark is drawn in this colour.
        color: palette.textColor,
        boxShadow: "0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)",
        cursor: "pointer",
      }}
    >
      <span
        ref={needle}
        className="material-icons compass-needle"
        aria-hidden="true"
        style={{ color: palette.textColor }}
      >
        navigation
      </span>
    </button>
  );
}

/** The needle keeps pointing north while the device turns; a press hands the map back its north. */
export const Compass = memo(CompassInner);

interface OffsetProps {
  offsetTop?: number;
}

export function PositionButton({
  onClick,
  geolocationUpdating = false,
  offsetTop = 0,
}: OffsetProps & { onClick?: (force: boolean) => unknown; geolocationUpdating?: boolean }) {
  const [{ dictionary }] = useLocale();
  return (
    <Fab
      size="small"
      color="primary"
      className="map-control position-button"
      aria-label={dictionary("_my_position")}
      disabled={geolocationUpdating}
      onClick={() => onClick?.(true)}
      style={controlStyle("positionButton", offsetTop)}
    >
      <ControlIcon name="my_location" />
    </Fab>
  );
}

export function MapSettingsButton({ offsetTop = 0 }: OffsetProps) {
  const history = useHistory();
  const [{ dictionary }] = useLocale();
  return (
    <Fab
      size="small"
      color="primary"
      className="map-control map-settings-button"
      aria-label={dictionary("_map_settings")}
      onClick={() => history.push(routes.setting("map"))}
      style={controlStyle("mapSettingsButton", offsetTop)}
    >
      <ControlIcon name="layers" />
    </Fab>
  );
}

const legendBody = (
  // The dialog takes its width from its content: the box asks for the phone's width, up to the
  // dialog's own limit, and the legend pictures scale to it.
  <div style={{ width: "80vw", maxWidth: "100%", height: "90vw", overflowY: "auto", overflowX: "hidden" }}>
    <Legend />
  </div>
);

export function LegendButton({ offsetTop = 0 }: OffsetProps) {
  const [{ pushModalMessage }] = useUiMessages();
  const [{ dictionary }] = useLocale();
  const _showLegend = () => void pushModalMessage("_layers_legend", legendBody, { _close: null });
  return (
    <Fab
      size="small"
      color="primary"
      className="map-control legend-button"
      aria-label={dictionary("_layers_legend")}
      onClick={_showLegend}
      style={controlStyle("legendButton", offsetTop)}
    >
      <ControlIcon name="list" />
    </Fab>
  );
}
