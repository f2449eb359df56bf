import { type MouseEvent, type TouchEvent, useEffect, useRef } from "react";
import { VoteFAB } from "./VoteFAB";

/** How long a button must be held for the press to count. */
export const LONG_PRESS_TIMEOUT = 1000;

interface LongPressFABProps {
  buttonType?: string;
  /** Its name, translated. */
  label?: string;
  mini?: boolean;
  disabled?: boolean;
  onLongPressStart?: () => void;
  pressTimeoutExpredCallback?: () => void;
  onLongPressEnd?: (done: boolean) => void;
}

const hasTouchEvents = () => typeof window !== "undefined" && "ontouchstart" in window;

const stop = (event: MouseEvent) => event.stopPropagation();
const noContextMenu = (event: MouseEvent) => event.preventDefault();

/**
 * A vote button that times its press: touch start and end on touch devices, the mouse button
 * elsewhere. A press that is cancelled or leaves the button ends as not done, never as a vote.
 */
export function LongPressFAB({
  buttonType,
  label,
  mini,
  disabled,
  onLongPressStart,
  pressTimeoutExpredCallback,
  onLongPressEnd,
}: LongPressFABProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressing = useRef(false);
  const done = useRef(false);
  const owner = useRef({ onLongPressStart, pressTimeoutExpredCallback, onLongPressEnd });
  owner.current = { onLongPressStart, pressTimeoutExpredCallback, onLongPressEnd };

  const cancelTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  const _setDone = () => {
    timer.current = undefined;
    owner.current.pressTimeoutExpredCallback?.();
    done.current = true;
  };

  const _onTouchStart = () => {
    cancelTimer();
    pressing.current = true;
    done.current = false;
    owner.current.onLongPressStart?.();
    timer.current = setTimeout(_setDone, LONG_PRESS_TIMEOUT);
  };

  const end = (completed: boolean) => {
    if (!pressing.current) return;
    pressing.current = false;
    done.current = false;
    owner.current.onLongPressEnd?.(completed);
    cancelTimer();
  };
  const _onTouchEnd = () => end(done.current);
  const abandon = () => end(false);
  // A finger still on the button when it turns disabled is let go of as not done: the release still
  // reaches the button, and a vote counted then would go out while its owner takes none.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the change to disabled ends a press
  useEffect(() => {
    if (disabled) abandon();
  }, [disabled]);

  // A finger that slides off the button abandons the press, as the mouse leaving it does. Only the
  // fingers put on the button count: the first of the screen's may be one resting somewhere else.
  const onTouchMove = (event: TouchEvent<HTMLButtonElement>) => {
    const button = event.currentTarget;
    const box = button.getBoundingClientRect();
    const slidOff = Array.from(event.touches).some(
      (touch) =>
        touch.target instanceof Node &&
        button.contains(touch.target) &&
        (touch.clientX < box.left ||
          touch.clientX > box.right ||
          touch.clientY < box.top ||
          touch.clientY > box.bottom),
    );
    if (slidOff) abandon();
  };

  const pressHandlers = hasTouchEvents()
    ? { onTouchStartCapture: _onTouchStart, onTouchEnd: _onTouchEnd, onTouchMove, onTouchCancel: abandon }
    : { onMouseDown: _onTouchStart, onMouseUp: _onTouchEnd, onMouseLeave: abandon };

  return (
    <VoteFAB
      buttonType={buttonType}
      label={label}
      mini={mini}
      disabled={disabled}
      onPointerCancel={abandon}
      onClick={stop}
      onContextMenu={noContextMenu}
      {...pressHandlers}
    />
  );
}
