import { common, grey, lightGreen, red, yellow } from "@mui/material/colors";
import MuiSnackbar from "@mui/material/Snackbar";
import { useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { UiError, UiMessage } from "../../../modules/ui";
import { entryKey } from "./entryKeys";
import { useBarLift } from "./snackbarPlace";
import { _getStyleForTextLength, errorText, type SnackbarAction, validateAction } from "./snackbarText";

export const BAR_HEIGHT = 48;
export const DEFAULT_HIDE_TIME = 4000;
export const ACTIONS_WIDTH = 70;

export const STYLES: Record<string, CSSProperties> = {
  error: { color: common.white, backgroundColor: red[900] },
  default: { color: common.white, backgroundColor: grey[900] },
  success: { color: lightGreen.A400, backgroundColor: grey[900] },
  warning: { color: yellow[600], backgroundColor: grey[900] },
};

export interface SnackbarProps {
  error?: UiError | null;
  message?: UiMessage | null;
  popError: () => void;
  popMessage: () => void;
  dictionary: Dictionary;
  locale: string;
}

function lookOf(type: UiMessage["type"] | "error"): CSSProperties {
  if (typeof type === "object" && type !== null) return type;
  return Object.hasOwn(STYLES, type) ? STYLES[type] : {};
}

/** The bar at the bottom of the window: queued errors first, then queued messages. */
export function SnackbarBar({ error, message, popError, popMessage, dictionary }: SnackbarProps) {
  const { palette } = useTheme();
  const handleRequestClose = () => (error ? popError() : message ? popMessage() : undefined);

  const _getMessage = (): {
    text: ReactNode;
    actions: SnackbarAction[];
    type: UiMessage["type"] | "error";
  } => {
    if (error) {
      // An error without any text would hide every message behind it for good.
      const text = errorText(error, dictionary) || dictionary("_unknown_error", "");
      return { text, actions: validateAction(error.actionName ?? null, handleRequestClose), type: "error" };
    }
    if (message && message.type !== "modal") {
      // A text is a dictionary key; an element shows as it is.
      const text =
        typeof message.text === "string"
          ? dictionary(message.text, ...message.params)
          : (message.text as ReactNode);
      return {
        text,
        actions: validateAction(message.actionName ?? null, handleRequestClose),
        type: message.type,
      };
    }
    return { text: "", actions: [], type: "default" };
  };

  const _getMultipleActionsComponent = (actions: SnackbarAction[], height: number) =>
    actions.length === 0 ? undefined : (
      <div className="app-snackbar__actions" style={{ height, lineHeight: `${height}px` }}>
        {actions.map(({ label, handler }, index) => (
          <button
            type="button"
            key={label}
            id={label}
            className={`snackbar-action ${label}`}
            style={{ color: index === 0 ? palette.textColor : palette.primary1Color }}
            onClick={handler}
          >
            {dictionary(label)}
          </button>
        ))}
      </div>
    );

  const { text, actions, type } = _getMessage();
  const textLength = typeof text === "string" ? text.length : 0;
  const { height, lineHeight, className } = _getStyleForTextLength(actions.length, textLength);
  const look = lookOf(type);
  const entry = error ?? message;
  const open = text !== "" && text !== null && text !== undefined;
  // The bar never lies over the controls of the screen it is shown on.
  const bar = useRef<HTMLDivElement>(null);
  const lift = useBarLift(bar, open, entry);
  const key = entry ? entryKey(entry) : 0;
  // The bar hides itself, held while a mouse rests on it and given its whole time again when the
  // mouse leaves. Not by the kit's timer: that also stops for the pointer that a finger's tap leaves
  // on the bar until the next tap elsewhere, so a bar the user had touched never hid.
  const [heldBy, setHeldBy] = useState(0);
  const close = useRef(handleRequestClose);
  close.current = handleRequestClose;
  const hides = open && actions.length === 0 && heldBy !== key;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each entry shown gets the whole time
  useEffect(() => {
    if (!hides) return;
    const timer = setTimeout(() => close.current(), DEFAULT_HIDE_TIME);
    return () => clearTimeout(timer);
  }, [hides, key]);
  const holdWhile = (held: boolean) => (event: PointerEvent) => {
    if (event.pointerType === "mouse") setHeldBy(held ? key : 0);
  };
  // In the page's body, beside the dialogs: inside the app's box it would lie under any open one.
  // Placed there in the same commit, so that the bar is measured as soon as it opens.
  return createPortal(
    <MuiSnackbar
      key={key}
      ref={bar}
      className={className}
      style={{ marginBottom: lift }}
      open={open}
      message={
        <span className="app-snackbar__message" style={look}>
          {text}
        </span>
      }
      action={_getMultipleActionsComponent(actions, height)}
      onPointerEnter={holdWhile(true)}
      onPointerLeave={holdWhile(false)}
      onClose={handleRequestClose}
      // No lightening of the dark theme's raised surfaces: the bar shows its look's own colour.
      slotProps={{ content: { style: { height, lineHeight, backgroundImage: "none", ...look } } }}
    />,
    document.body,
  );
}
