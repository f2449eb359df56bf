import { withDictionary } from "kvo-localization";
import { memo, useRef } from "react";
import { withMessages } from "../../../modules/ui";
import { SnackbarBar } from "./framePanels";
import type { SnackbarProps } from "./SnackbarBar";

/** The bar from the first queued entry on: a page that never shows one needs none of its code. */
function SnackbarView(props: SnackbarProps) {
  const used = useRef(false);
  used.current ||= Boolean(props.error ?? props.message);
  if (!used.current) return null;
  return <SnackbarBar {...props} />;
}

// Drawn again only for another head entry or another language, not for other store changes.
const SnackbarMemo = memo(
  SnackbarView,
  (before, after) =>
    before.error === after.error && before.message === after.message && before.locale === after.locale,
);

/** The bar at the bottom of the window: queued errors first, then queued messages. */
export const Snackbar = withDictionary(withMessages(SnackbarMemo));
