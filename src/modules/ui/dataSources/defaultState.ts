import type { UiState } from "./types";

export const DEFAULT_STATE: UiState = Object.freeze({
  loading: 0,
  appDrawerOpen: false,
  errors: Object.freeze([]),
  messages: Object.freeze([]),
  modals: Object.freeze([]),
});
