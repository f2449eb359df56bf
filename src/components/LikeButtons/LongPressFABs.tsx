import { type MouseEvent, useEffect, useRef, useState } from "react";
import "./likeButtons.css";
import { LONG_PRESS_TIMEOUT, LongPressFAB } from "./LongPressFAB";

export { LONG_PRESS_TIMEOUT };

/** How long after a release the hint stays and the press is reported. */
export const SUSTAIN_TIMEOUT = 1000;

const BUTTON_TYPES: Record<string, [left: string, right: string]> = {
  validation: ["reject", "validate"],
  likes: ["down", "up"],
};

export interface LongPressFABsProps {
  type?: string;
  mini?: boolean;
  disabled?: boolean;
  idleMessage?: string;
  onPressingMessage?: string;
  onPressingDoneMessage?: string;
  /** The two buttons' names, translated. */
  leftLabel?: string;
  rightLabel?: string;
  onLeftButtonPressSuccess?: (done: boolean) => void;
  onRightButtonPressSuccess?: (done: true) => void;
}

type Timer = ReturnType<typeof setTimeout> | undefined;

/**
 * Two long-press buttons with a hint between them. A release is reported one sustain period later,
 * unless a new press on either button comes first or the pair goes away.
 */
export function LongPressFABs({
  type = "likes",
  mini,
  disabled = false,
  idleMessage,
  onPressingMessage = "Keep Pressed to vote!",
  onPressingDoneMessage = "You can release the button now!",
  leftLabel,
  rightLabel,
  onLeftButtonPressSuccess,
  onRightButtonPressSuccess,
}: LongPressFABsProps) {
  const [showLongPressedHint, setShowLongPressedHint] = useState(false);
  const [pressTimeoutExpired, setPressTimeoutExpired] = useState(false);
  const timers = useRef<{ left: Timer; right: Timer }>({ left: undefined, right: undefined });
  const owner = useRef({ onLeftButtonPressSuccess, onRightButtonPressSuccess });
  owner.current = { onLeftButtonPressSuccess, onRightButtonPressSuccess };

  const cancelSustainTimers = () => {
    clearTimeout(timers.current.left);
    clearTimeout(timers.current.right);
    timers.current.left = undefined;
    timers.current.right = undefined;
  };
  // Gone from the screen: no report of a pending release may reach the owner.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      clearTimeout(pending.left);
      clearTimeout(pending.right);
    };
  }, []);

  const _resetHint = () => {
    setShowLongPressedHint(false);
    setPressTimeoutExpired(false);
    cancelSustainTimers();
  };
  const _pressing = () => {
    cancelSustainTimers();
    setShowLongPressedHint(true);
  };
  const _onPressTimeoutExpired = () => setPressTimeoutExpired(true);
  const _onLeftFABPressEnd = (done: boolean) => {
    timers.current.left = setTimeout(() => {
      _resetHint();
      owner.current.onLeftButtonPressSuccess?.(done);
    }, SUSTAIN_TIMEOUT);
  };
  const _onRightFABPressEnd = (done: boolean) => {
    timers.current.right = setTimeout(() => {
      _resetHint();
      if (done) owner.current.onRightButtonPressSuccess?.(true);
    }, SUSTAIN_TIMEOUT);
  };

  const [left, right] = Object.hasOwn(BUTTON_TYPES, type) ? BUTTON_TYPES[type] : BUTTON_TYPES.likes;
  const hint = !showLongPressedHint
    ? idleMessage
    : pressTimeoutExpired
      ? onPressingDoneMessage
      : onPressingMessage;
  const shared = {
    mini,
    disabled,
    onLongPressStart: _pressing,
    pressTimeoutExpredCallback: _onPressTimeoutExpired,
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps taps from reaching the page
    <div className="long-press-fabs" onClick={(event: MouseEvent) => event.stopPropagation()}>
      <LongPressFAB buttonType={left} label={leftLabel} onLongPressEnd={_onLeftFABPressEnd} {...shared} />
      <div className="long-press-fabs__hint" aria-live="polite">
        {hint ?? ""}
      </div>
      <LongPressFAB buttonType={right} label={rightLabel} onLongPressEnd={_onRightFABPressEnd} {...shared} />
    </div>
  );
}
