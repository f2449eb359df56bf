import Button from "@mui/material/Button";
import Icon from "@mui/material/Icon";
import type { CSSProperties } from "react";

interface ResendControlProps {
  className: string;
  /** The line above the button; not drawn when absent. */
  text?: string;
  label: string;
  /** Ligature of the button's icon. */
  icon: string;
  disabled: boolean;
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
  onClick,
  style,
}: ResendControlProps) {
  return (
    <div className={`validation-content-element ${className}`} style={style}>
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
