import type { MessageActions } from "../../../modules/ui";

type Close = (handler?: unknown) => void;

interface ModalButton {
  label: string;
  primary: boolean;
  onClick: () => void;
}

interface ModalActions {
  buttons: ModalButton[];
  /** What a tap outside the dialog does, and the close operation handed to title and body. */
  onOutside: () => void;
}

const isHandler = (value: unknown): value is () => void => typeof value === "function";

/** The buttons of a dialog and its close operation, by its action name. */
export function validateActions(actionName: MessageActions | null, close: Close): ModalActions {
  const plainClose = () => close();
  if (isHandler(actionName)) return { buttons: [], onOutside: () => close(actionName) };
  if (typeof actionName !== "object" || actionName === null) return { buttons: [], onOutside: plainClose };
  const entries = Object.entries(actionName);
  const closeButton = (onClick: () => void): ModalButton => ({ label: "_close", primary: false, onClick });
  if (entries.length < 2) {
    const [label, handler] = entries[0] ?? [];
    if (!isHandler(handler)) return { buttons: [closeButton(plainClose)], onOutside: plainClose };
    if (label === "_close") {
      const closing = () => close(handler);
      return { buttons: [closeButton(closing)], onOutside: closing };
    }
    return {
      buttons: [
        closeButton(plainClose),
        { label: label as string, primary: true, onClick: () => close(handler) },
      ],
      onOutside: plainClose,
    };
  }
  const buttons = entries
    .filter(([, handler]) => isHandler(handler))
    .map(([label, handler], index) => ({ label, primary: index > 0, onClick: () => close(handler) }));
  const closing = actionName._close;
  return { buttons, onOutside: isHandler(closing) ? () => close(closing) : plainClose };
}
