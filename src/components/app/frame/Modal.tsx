import type { History } from "history";
import { type Dictionary, withDictionary } from "kvo-localization";
import { useContext, useEffect, useRef } from "react";
import { Route } from "react-router-dom";
import {
  dialogHoldsNavigation,
  type ScreenFailureReport,
  type UiMessage,
  withMessages,
} from "../../../modules/ui";
import type { AppStore } from "../../../startup/store";
import { StateContextContext } from "../../../startup/storeContext";
import { entryKey } from "./entryKeys";
import { FrameBoundary } from "./FrameBoundary";
import { ModalDialog } from "./framePanels";

interface ModalProps {
  modal?: UiMessage | null;
  popModalMessage: () => void;
  reportFailure: (error: unknown, report: ScreenFailureReport) => void;
  dictionary: Dictionary;
  history: History;
}

/** The head of the modal queue, over every screen; navigation is blocked while it shows. */
function ModalComponent({ modal, popModalMessage, reportFailure, dictionary, history }: ModalProps) {
  const { store } = useContext(StateContextContext);
  const unlock = useRef<(() => void) | null>(null);
  const shown = modal?.type === "modal";

  const release = () => {
    unlock.current?.();
    unlock.current = null;
  };

  // The handler runs first, while the dialog still heads the queue and navigation is blocked.
  const handleRequestClose = (handler?: unknown) => {
    if (!shown) return;
    if (typeof handler === "function") handler();
    popModalMessage();
    release();
  };

  // The root hands the store over once it has mounted.
  const appStore = typeof store.getState === "function" ? (store as AppStore) : null;

  // The block asks the queue itself: an update that empties it (a session that ends) may navigate
  // before this effect has run again to lift the block.
  useEffect(() => {
    const headIsModal = () => !appStore || dialogHoldsNavigation(appStore.getState());
    if (shown && !unlock.current) unlock.current = history.block(() => (headIsModal() ? false : undefined));
    if (!shown) release();
  });
  // Leaving the frame (the app paused) lets navigation go again.
  useEffect(
    () => () => {
      unlock.current?.();
      unlock.current = null;
    },
    [],
  );

  if (!appStore || !shown || !modal) return null;
  // A dialog that fails to draw is told and closed: left at the head of the queue, unseen, it would
  // hold back every dialog after it and every step that waits for the dialogs to close.
  return (
    <FrameBoundary key={entryKey(modal)} reportFailure={reportFailure} onFailure={() => handleRequestClose()}>
      <ModalDialog modal={modal} dictionary={dictionary} appStore={appStore} close={handleRequestClose} />
    </FrameBoundary>
  );
}

export const Modal = withDictionary(withMessages(ModalComponent));

/** The dialog in a route without a path: it always shows, with the router's history. */
export function EnhancedModalRoute() {
  return <Route render={({ history }) => <Modal history={history} />} />;
}
