import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { ThemeProvider } from "@mui/material/styles";
import type { History } from "history";
import { type Dictionary, withDictionary } from "kvo-localization";
import { type ReactNode, useContext, useEffect, useRef } from "react";
import { Provider } from "react-redux";
import { Route } from "react-router-dom";
import { type UiMessage, withMessages } from "../../../modules/ui";
import type { AppStore } from "../../../startup/store";
import { StateContextContext } from "../../../startup/storeContext";
import { theme } from "../../../startup/theme";
import { validateActions } from "./modalActions";

interface ModalProps {
  modal?: UiMessage | null;
  popModalMessage: () => void;
  dictionary: Dictionary;
  history: History;
}

function titleOf(title: UiMessage["title"], close: () => void, dictionary: Dictionary): ReactNode {
  if (typeof title === "string") return title === "" ? null : dictionary(title);
  if (typeof title === "function") return title(close);
  if (title && typeof title === "object" && "text" in title) {
    return <span style={title.titleStyle}>{dictionary(title.text)}</span>;
  }
  return null;
}

function bodyOf(message: UiMessage, close: () => void, dictionary: Dictionary): ReactNode {
  const { text, params } = message;
  if (typeof text === "string") return dictionary(text, ...params);
  if (typeof text === "function") return text(close, dictionary);
  return text as ReactNode;
}

/** The head of the modal queue, over every screen; navigation is blocked while it shows. */
function ModalComponent({ modal, popModalMessage, dictionary, history }: ModalProps) {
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
    const headIsModal = () => !appStore || appStore.getState().ui.modals[0]?.type === "modal";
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
  const { buttons, onOutside } = validateActions(modal.actionName ?? null, handleRequestClose);
  const title = titleOf(modal.title, onOutside, dictionary);
  return (
    <Dialog open onClose={onOutside}>
      {title !== null && <DialogTitle>{title}</DialogTitle>}
      <DialogContent className="app-modal-body" style={{ minHeight: "30vh", maxHeight: "calc(70vh - 76px)" }}>
        <ThemeProvider theme={theme}>
          <Provider store={appStore}>{bodyOf(modal, onOutside, dictionary)}</Provider>
        </ThemeProvider>
      </DialogContent>
      {buttons.length > 0 && (
        <DialogActions>
          {buttons.map(({ label, primary, onClick }) => (
            <Button key={label} color={primary ? "primary" : "inherit"} onClick={onClick}>
              {dictionary(label)}
            </Button>
          ))}
        </DialogActions>
      )}
    </Dialog>
  );
}

export const Modal = withDictionary(withMessages(ModalComponent));

/** The dialog in a route without a path: it always shows, with the router's history. */
export function EnhancedModalRoute() {
  return <Route render={({ history }) => <Modal history={history} />} />;
}
