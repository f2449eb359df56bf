import type { CSSProperties, ReactNode } from "react";

export const MESSAGE_TYPES = {
  default: "default",
  success: "success",
  warning: "warning",
  modal: "modal",
} as const;

export type MessageType = (typeof MESSAGE_TYPES)[keyof typeof MESSAGE_TYPES];

/**
 * What a message offers besides its text: nothing, the "_close" action, a function run when the
 * dialog closes, or a table from button label keys to handlers.
 */
export type MessageActions = undefined | "_close" | (() => void) | Record<string, (() => void) | unknown>;

// biome-ignore lint/suspicious/noExplicitAny: titles and contents may be built from any dictionary
type Builder = (...args: any[]) => ReactNode;

export type MessageTitle = string | Builder | { text: string; titleStyle: CSSProperties };

export interface UiMessage {
  id: string;
  title: MessageTitle;
  text: string | Builder | ReactNode;
  type: MessageType | CSSProperties;
  actionName?: MessageActions;
  params: unknown[];
}

/** A queued error: the failure's message (a dictionary key or a finished text) and trace. */
// A type, not an interface: a plain record that carries these fields reads as one.
export type UiError = {
  message: string;
  stack: string;
  actionName?: MessageActions;
  /** What the failure knew besides its message (the HTTP status, the server's answer). */
  details?: unknown;
};

export interface UiState {
  loading: number;
  appDrawerOpen: boolean;
  errors: readonly UiError[];
  messages: readonly UiMessage[];
  modals: readonly UiMessage[];
}
