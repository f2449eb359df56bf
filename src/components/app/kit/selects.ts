import type { MenuProps } from "@mui/material/Menu";
import type { Dictionary } from "kvo-localization";
import { useState } from "react";

/** The words the kit's select with search would say in English: its buttons' names and its empty list. */
export const searchSelectTexts = (dictionary: Dictionary) => ({
  clearText: dictionary("_clear"),
  openText: dictionary("_open_list"),
  closeText: dictionary("_close"),
  noOptionsText: dictionary("_no_options"),
});

/**
 * A select's name for a screen reader, which it hears on the field and on the list the field opens:
 * a select named by no label of its own would open a list without a name.
 */
export const selectName = (label: string, menu: Partial<MenuProps> = {}) => ({
  inputProps: { "aria-label": label },
  MenuProps: { ...menu, slotProps: { ...menu.slotProps, list: { "aria-label": label } } },
});

/**
 * A select that a tap on its label opens too, as a tap on a toggle's label flips the toggle; the
 * label and the field above each other then make one finger-sized target.
 */
export function useLabelOpensSelect(initiallyOpen = false) {
  const [open, setOpen] = useState(initiallyOpen);
  return {
    select: { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) },
    label: { onClick: () => setOpen(true) },
  };
}
