import type { MenuProps } from "@mui/material/Menu";
import type { Dictionary } from "kvo-localization";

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
