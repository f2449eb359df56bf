/*
 * Gives a modal message two callbacks, of which only `_yes` starts the abort, run between the
 * start and stop of the loading state.
 */
import { logError } from "../../utils/log";
import type { ValidationPageProps } from "./validationCommons";

/** Asks before dropping the pending registration; a failed abort leaves it pending. */
export function abortDialog(props: ValidationPageProps): void {
  const { dictionary, pushModalMessage } = props;
  pushModalMessage(dictionary("_reg_abort_modal_title"), dictionary("_reg_abort_modal_body"), {
    _cancel: () => undefined,
    _yes: () => void abortRegistration(props),
  });
}

async function abortRegistration(props: ValidationPageProps): Promise<void> {
  // Leaves before `loadingStart`, so starts and stops stay paired.
  if (!props.hasPendingRegistration) return;
  props.loadingStart();
  try {
    await props.abortRegistration();
  } catch (error) {
    logError("Error aborting registration", error);
  } finally {
    // Runs after a caught failure too.
    props.loadingStop();
  }
}
