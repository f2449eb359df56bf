// A screen with a back step of its own: while it is shown, the phone's back button runs that step
// and the frame's handler, which would go one entry back, stands aside. While a dialog is shown the
// press changes nothing, as everywhere off the root routes: the step would be refused half-way.
import { useEffect, useRef } from "react";
import { useStore } from "../../../hooks/useStore";
import { getPlatform } from "../../../platform";

let claims = 0;

/** Whether a shown screen runs its own back step. */
export const ownBackStepShown = () => claims > 0;

/** Runs `step` at each press of the back button while `active`, from mount to unmount. */
export function useOwnBackStep(step: () => void, active = true): void {
  const store = useStore();
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    if (!active) return undefined;
    claims += 1;
    const stop = getPlatform().lifecycle.on("backbutton", () => {
      if (store.getState().ui.modals.length === 0) latest.current();
    });
    return () => {
      claims -= 1;
      stop();
    };
  }, [active, store]);
}
