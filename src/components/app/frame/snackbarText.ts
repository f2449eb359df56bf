import type { Dictionary } from "kvo-localization";
import type { MessageActions, UiError } from "../../../modules/ui";
import { fieldText, isRecord } from "../../../utils/records";

export interface SnackbarAction {
  label: string;
  handler: () => void;
}

/** The actions of an action name: "_close" alone, or the handlers of a table in its key order. */
export function validateAction(actionName: MessageActions | null, dismiss: () => void): SnackbarAction[] {
  if (actionName === "_close") return [{ label: "_close", handler: dismiss }];
  if (typeof actionName !== "object" || actionName === null) return [];
  return Object.entries(actionName).flatMap(([label, handler]) =>
    typeof handler === "function"
      ? [
          {
            label,
            handler: () => {
              handler();
              dismiss();
            },
          },
        ]
      : [],
  );
}

/** The server's message: the body's own, or else its error's message, failing that its details. */
function serverMessage(body: unknown): string {
  if (!isRecord(body)) return "";
  const error = isRecord(body.error) ? body.error : {};
  // Only a text is words to show: a gateway's null or record in the field is none.
  return fieldText(body.message) || fieldText(error.message) || fieldText(error.details);
}

function fallbackKey(status: number): string {
  if (status >= 400 && status <= 499) return "_client_error";
  if (status >= 500) return "_api_error";
  return "_unknown_error";
}

/**
 * Failures whose cause the app knows by their key and the answer's status: its own text tells the
 * user what happened (in the key's "%s", or alone for a key without one), and the server's message
 * stays in the error's details.
 */
const KNOWN_FAILURES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  _login_failure: { 401: "_login_wrong_credentials" },
  _sms_code_failure: { 400: "_sms_code_wrong", 429: "_sms_code_locked" },
  _resend_sms_failure: { 429: "_resend_sms_limit" },
  _registration_failure: { 429: "_resend_sms_limit" },
};

/**
 * The text of a queued error: its key's entry with the server's message, or with the app's own text
 * of a known failure or of a call that got no answer. No user sees a key: one without an entry, or any text when the server
 * answered, gives way to the generic text of the status.
 */
export function errorText(error: UiError, dictionary: Dictionary): string {
  const key = String(error.message ?? "");
  const details = isRecord(error.details) ? error.details : undefined;
  const answered = !!details && "serverDetails" in details;
  const status = typeof details?.status === "number" ? details.status : 0;
  const known = Object.hasOwn(KNOWN_FAILURES, key) ? KNOWN_FAILURES[key][status] : undefined;
  if (known) return dictionary(key).includes("%s") ? dictionary(key, dictionary(known)) : dictionary(known);
  // A call that got no answer has no server's words: its "%s" tells that the server was not reached,
  // or that the phone's storage refused what the call had to keep.
  const message = answered
    ? serverMessage(details.serverDetails)
    : details?.unanswered === true
      ? dictionary("_server_not_reached")
      : details?.storageFull === true
        ? dictionary("_storage_full")
        : "";
  const untranslated = dictionary(key) === key;
  if (untranslated && (answered || key.startsWith("_"))) return dictionary(fallbackKey(status), message);
  return dictionary(key, message);
}

/** Height, line height and class of the bar: taller for texts too long for one or two lines. */
export function _getStyleForTextLength(
  actionsCount: number,
  textLength: number,
  screenWidth = window.screen.width,
) {
  const actionsWidth = actionsCount === 1 ? 70 : actionsCount === 2 ? 140 : 0;
  const className =
    actionsCount === 1
      ? "app-snackbar one-action"
      : actionsCount === 2
        ? "app-snackbar two-actions"
        : "app-snackbar";
  const ratio = textLength / (screenWidth - actionsWidth);
  if (ratio > 0.26) return { height: 72, lineHeight: "24px", className };
  if (ratio > 0.13) return { height: 48, lineHeight: "24px", className };
  return { height: 48, lineHeight: "48px", className };
}
