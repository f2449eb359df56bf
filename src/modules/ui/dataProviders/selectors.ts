import { createSelector } from "reselect";
import type { UiState } from "../dataSources/types";

type WithUi = { ui: UiState };

const ui = (state: WithUi) => state.ui;

export const drawerSelector = createSelector(ui, ({ appDrawerOpen }) => ({ appDrawerIsOpen: appDrawerOpen }));

export const loadingSelector = createSelector(ui, ({ loading }) => ({
  loading: { status: loading > 0, count: loading },
}));

/** A dialog heads the modal queue: it blocks navigation while it shows. */
export const dialogHoldsNavigation = (state: WithUi) => state.ui.modals[0]?.type === "modal";

/** While an error waits, the snackbar gets no message: errors are shown first. */
export const messagesSelector = createSelector(
  (state: WithUi) => state.ui.errors,
  (state: WithUi) => state.ui.messages,
  (state: WithUi) => state.ui.modals,
  (errors, messages, modals) => ({
    hasModalsOpen: modals.length > 0,
    message: errors.length > 0 ? undefined : messages[0],
    modal: modals[0],
    error: errors[0],
  }),
);
