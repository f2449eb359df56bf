import { type Mutators, type NoPayload, reduceWith } from "../../../utils/reduceWith";
import * as T from "./actionTypes";
import { DEFAULT_STATE } from "./defaultState";
import type { UiError, UiMessage, UiState } from "./types";

/** The payload of each action type of the slice, which its rules and its creators both read. */
export interface UiPayloads {
  [T.LOADING_START]: NoPayload;
  [T.LOADING_STOP]: NoPayload;
  [T.LOADING_CLEAR]: NoPayload;
  [T.PUSH_ERROR]: { error: UiError };
  [T.POP_ERROR]: NoPayload;
  [T.OPEN_DRAWER]: NoPayload;
  [T.CLOSE_DRAWER]: NoPayload;
  [T.PUSH_MESSAGE]: { message: UiMessage };
  [T.POP_MESSAGE]: NoPayload;
  [T.PUSH_MODAL_MESSAGE]: { message: UiMessage };
  [T.POP_MODAL_MESSAGE]: NoPayload;
  [T.RESTORE_DEFAULT]: NoPayload;
}

// Every rule gives a new queue, so a queue held by an earlier state never changes.
const mutators: Mutators<UiState, UiPayloads> = {
  [T.LOADING_START]: { loading: (_a, s) => s.loading + 1 },
  [T.LOADING_STOP]: { loading: (_a, s) => Math.max(0, s.loading - 1) },
  [T.LOADING_CLEAR]: { loading: 0 },
  [T.PUSH_ERROR]: { errors: (a, s) => [...s.errors, a.error] },
  [T.POP_ERROR]: { errors: (_a, s) => s.errors.slice(1) },
  [T.OPEN_DRAWER]: { appDrawerOpen: true },
  [T.CLOSE_DRAWER]: { appDrawerOpen: false },
  [T.PUSH_MESSAGE]: { messages: (a, s) => [...s.messages, a.message] },
  [T.POP_MESSAGE]: { messages: (_a, s) => s.messages.slice(1) },
  [T.PUSH_MODAL_MESSAGE]: { modals: (a, s) => [...s.modals, a.message] },
  [T.POP_MODAL_MESSAGE]: { modals: (_a, s) => s.modals.slice(1) },
  [T.RESTORE_DEFAULT]: () => DEFAULT_STATE,
};

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
