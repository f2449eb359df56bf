import IconButton from "@mui/material/IconButton";
import { alpha, useTheme } from "@mui/material/styles";
import {
  apiSelector,
  emergencyEventsSelector,
  selectedEmergencyEventActionCreators,
} from "kvo-api-interface";
import { type CSSProperties, useRef } from "react";
import { useLocale } from "../../../../hooks/shellHooks";
import { useStoreState } from "../../../../hooks/useStore";
import { localizeDate } from "../../../../utils/dateLocalization";
import { STYLES } from "./ListHeaderWidgets";

interface EventIndicatorOverlayProps {
  transparent?: boolean;
  style?: CSSProperties;
}

interface ActiveEvent {
  properties?: { id?: unknown; displayName?: unknown; start?: string; isOngoing?: unknown };
}

const { deactivateEvent, deselectEvent } = selectedEmergencyEventActionCreators;
const eventActions = { deactivateEvent, deselectEvent };

const TEXT_STYLE: CSSProperties = { margin: "0 4px" };

/** Tells which data the screens show: the live scope, or an activated emergency event, which it can end. */
export function EventIndicatorOverlay({ transparent = true, style }: EventIndicatorOverlayProps) {
  const [{ activeEvent, activeEventId }, actions] = useStoreState(emergencyEventsSelector, eventActions);
  const [{ liveTW }] = useStoreState(apiSelector);
  const [{ dictionary, locale }] = useLocale();
  const { palette } = useTheme();
  const event = activeEvent as ActiveEvent | undefined;
  const active = activeEventId !== -1;
  const properties = event?.properties ?? {};
  const text = useRef<HTMLDivElement>(null);

  let label = "LIVE";
  if (active)
    label = properties.displayName
      ? dictionary("_event_name", properties.displayName)
      : dictionary("_event_id", properties.id);
  const start = active ? properties.start : (liveTW as { dateStart?: string } | undefined)?.dateStart;
  const dates = `${localizeDate(start, locale, "ll")} - ${localizeDate(new Date(), locale, "ll")}`;

  let background = style?.backgroundColor ?? palette.primary2Color;
  if (!transparent) background = palette.canvasColor;
  else if (active && properties.isOngoing === true) background = palette.ongoingEventsColor;
  const backgroundColor = background === "transparent" ? background : alpha(background, 0.6);

  const _deactivate = () => {
    try {
      void actions.deactivateEvent();
      actions.deselectEvent();
    } catch {
      // The reload reports its own failures; nothing here is worth the user's attention.
    }
    // The button leaves with the event: the focus goes to the strip, which now tells the live scope.
    text.current?.focus({ preventScroll: true });
  };

  return (
    <div
      className="events-indicator-overlay"
      style={{ ...style, backgroundColor, ...STYLES.eventsIndicatorOverlay }}
    >
      <div
        ref={text}
        className="events-indicator-text"
        tabIndex={-1}
        style={{
          width: "calc(100% - 48px)",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textAlign: "center",
          color: palette.textColor,
        }}
      >
        <small style={TEXT_STYLE}>{label}</small>
        <small style={TEXT_STYLE}>{dates}</small>
      </div>
      {active && (
        <IconButton className="event-clear-button" aria-label={dictionary("_clear")} onClick={_deactivate}>
          <span className="material-icons" aria-hidden="true" style={{ color: palette.textColor }}>
            clear
          </span>
        </IconButton>
      )}
    </div>
  );
}
