import type { ButtonHTMLAttributes, ReactNode } from "react";
import { Link } from "react-router-dom";
import { routes } from "../../../utils/routes";

export interface LinkedButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  to?: string;
  replace?: boolean;
  children?: ReactNode;
}

/** A button that navigates; by default to "/", in place of the current history entry. */
export function LinkedButton({
  to = routes.root,
  replace = true,
  disabled,
  children,
  className,
  ...props
}: LinkedButtonProps) {
  return (
    <button
      disabled={disabled}
      className={className ? `linked-button ${className}` : "linked-button"}
      {...props}
    >
      {disabled ? (
        <span>{children}</span>
      ) : (
        <Link to={to} replace={replace}>
          {children}
        </Link>
      )}
    </button>
  );
}
