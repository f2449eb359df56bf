import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import { type ReactNode, useId } from "react";
import { Provider } from "react-redux";
import type { UiMessage } from "../../../modules/ui";
import type { AppStore } from "../../../startup/store";
import { theme } from "../../../startup/theme";
import { entryKey } from "./entryKeys";
import { validateActions } from "./modalActions";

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

interface ModalDialogProps {
  modal: UiMessage;
  dictionary: Dictionary;
  appStore: AppStore;
  /** Closes the dialog after running the handler it is given, if any. */
  close: (handler?: unknown) => void;
}

/** The dialog of the queue's head: its title, body and buttons. */
export function ModalDialog({ modal, dictionary, appStore, close }: ModalDialogProps) {
  const { palette } = useTheme();
  const { buttons, onOutside } = validateActions(modal.actionName ?? null, close);
  const title = titleOf(modal.title, onOutside, dictionary);
  const bodyId = useId();
  // A text body is the question that the buttons answer: the dialog, which takes the focus as it
  // opens, reads it after its title, where Tab would take the user on to the buttons without it. A
  // body of controls or lists is read as the user moves through it.
  const described = typeof modal.text === "string";
  // A dialog of its own per entry: the next one in the queue opens as one, moving the focus into it
  // and announcing its title, where the same dialog with new content would leave the focus on the
  // vanished button that closed the one before.
  return (
    <Dialog key={entryKey(modal)} open onClose={onOutside} aria-describedby={described ? bodyId : undefined}>
      {/* A title of one long word (an identifier, say) breaks inside the dialog instead of being cut at its edge. */}
      {title !== null && <DialogTitle style={{ overflowWrap: "anywhere" }}>{title}</DialogTitle>}
      <DialogContent
        id={bodyId}
        className="app-modal-body"
        style={{ minHeight: "30vh", maxHeight: "calc(70vh - 76px)" }}
      >
        <ThemeProvider theme={theme}>
          <Provider store={appStore}>{bodyOf(modal, onOutside, dictionary)}</Provider>
        </ThemeProvider>
      </DialogContent>
      {buttons.length > 0 && (
        <DialogActions>
          {buttons.map(({ label, primary, onClick }) => (
            // The confirming buttons in the app's primary colour, as the snackbar's later actions.
            <Button
              key={label}
              color="inherit"
              style={primary ? { color: palette.primary1Color } : undefined}
              onClick={onClick}
            >
              {dictionary(label)}
            </Button>
          ))}
        </DialogActions>
      )}
    </Dialog>
  );
}
