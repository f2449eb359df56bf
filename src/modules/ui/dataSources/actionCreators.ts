import { SessionEndedError } from "kvo-api-interface";
import { logError } from "../../../utils/log";
import { actionsOf } from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";
import * as T from "./actionTypes";
import { areErrorsEqual, errorify } from "./errorify";
import type { UiPayloads } from "./reducer";
import { MESSAGE_TYPES, type MessageActions, type MessageType, type UiMessage, type UiState } from "./types";

type WithUi = { ui: UiState };

let lastId = 0;

export function messagify(
  title: UiMessage["title"],
  text: UiMessage["text"],
  type: UiMessage["type"] = MESSAGE_TYPES.default,
  actionName?: MessageActions,
  params: unknown[] = [],
): UiMessage {
  lastId += 1;
  return { id: `msg-${Date.now().toString(36)}-${lastId}`, title, text, type, actionName, params };
}

const act = actionsOf<UiPayloads>();

export const loadingStart = () => act(T.LOADING_START);
export const loadingStop = () => act(T.LOADING_STOP);
export const loadingStopAll = () => act(T.LOADING_CLEAR);
export const openDrawer = () => act(T.OPEN_DRAWER);
export const closeDrawer = () => act(T.CLOSE_DRAWER);
export const popError = () => act(T.POP_ERROR);
export const popMessage = () => act(T.POP_MESSAGE);
export const popModalMessage = () => act(T.POP_MODAL_MESSAGE);

export function pushErrorAction(error: ReturnType<typeof errorify>) {
  logError(error);
  return act(T.PUSH_ERROR, { error });
}

/**
 * Queues any failure value, unless it equals the last queued error. A call that failed because its
 * session ended is told by the session-ended notice alone.
 */
export function pushError(error?: unknown, actionName?: MessageActions): AppThunk<void, WithUi> {
  return (dispatch, getState) => {
    if (error instanceof SessionEndedError) return;
    const uiError = errorify(error, actionName);
    const { errors } = getState().ui;
    const last = errors[errors.length - 1];
    if (last && areErrorsEqual(last, uiError)) return;
    dispatch(pushErrorAction(uiError));
  };
}

/** Queues a snackbar message; answers its id, or nothing for type "modal", which it does not queue. */
export function pushMessage(
  content: UiMessage["text"],
  type: MessageType | UiMessage["type"] = MESSAGE_TYPES.default,
  actionName?: MessageActions,
  ...params: unknown[]
): AppThunk<string | undefined> {
  return (dispatch) => {
    if (type === MESSAGE_TYPES.modal) return undefined;
    const message = messagify("", content, type, actionName, params);
    dispatch(act(T.PUSH_MESSAGE, { message }));
    return message.id;
  };
}

/** Queues a dialog and answers its id. */
export function pushModalMessage(
  title: UiMessage["title"],
  content: UiMessage["text"],
  actionName?: MessageActions,
  ...params: unknown[]
): AppThunk<string> {
  return (dispatch) => {
    const message = messagify(title, content, MESSAGE_TYPES.modal, actionName, params);
    dispatch(act(T.PUSH_MODAL_MESSAGE, { message }));
    return message.id;
  };
}
