import Button from "@mui/material/Button";
import Icon from "@mui/material/Icon";
import { type CSSProperties, useRef } from "react";
import { useFocusBack } from "../../app/kit/focusBack";

interface ResendControlProps {
  className: string;
  /** The line above the button; not drawn when absent. */
  text?: string;
  label: string;
  /** Ligature of the button's icon. */
  icon: string;
  disabled: boolean;
  /** A resend is under way. */
  sending: boolean;
  onClick: () => void;
  style?: CSSProperties;
}

/** The resend row of a validation page: what to do if nothing arrived, and the button that resends. */
export function ResendControl({
  className,
  text,
  label,
  icon,
  disabled,
  sending,
  onClick,
  style,
}: ResendControlProps) {
  // The button stays disabled for the countdown after a resend: the row, read with the text that
  // tells what happened, keeps the focus the button dropped.
  const row = useRef<HTMLDivElement>(null);
  useFocusBack(sending, row);
  return (
    <div ref={row} tabIndex={-1} className={`validation-content-element ${className}`} style={style}>
      {text !== undefined && <p className="resend-text">{text}</p>}
      <Button
        className="resend-button"
        variant="outlined"
        disabled={disabled}
        onClick={onClick}
        endIcon={<Icon>{icon}</Icon>}
      >
        {label}
      </Button>
    </div>
  );
}
