import { type ButtonHTMLAttributes, type MouseEvent, type ReactNode, useRef } from "react";
import { Link } from "react-router-dom";
import { routes } from "../../../utils/routes";

interface LinkedButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  to?: string;
  replace?: boolean;
  children?: ReactNode;
}

/**
 * A button that navigates; by default to "/", in place of the current history entry. The button is
 * the one stop of the keyboard: its activation, like a tap beside the link, follows the link. A
 * button named by its `aria-label` is the one stop of a screen reader too: the link inside, which
 * would say the same name again, is hidden from it.
 */
export function LinkedButton({
  to = routes.root,
  replace = true,
  disabled,
  children,
  className,
  onClick,
  ...props
}: LinkedButtonProps) {
  const link = useRef<HTMLAnchorElement>(null);
  const follow = (event: MouseEvent<HTMLButtonElement>) => {
    onClick?.(event);
    const target = link.current;
    if (!event.defaultPrevented && target && !target.contains(event.target as Node)) target.click();
  };
  return (
    <button
      disabled={disabled}
      className={className ? `linked-button ${className}` : "linked-button"}
      onClick={follow}
      {...props}
    >
      {disabled ? (
        <span>{children}</span>
      ) : (
        <Link
          to={to}
          replace={replace}
          tabIndex={-1}
          aria-hidden={props["aria-label"] ? true : undefined}
          innerRef={link}
        >
          {children}
        </Link>
      )}
    </button>
  );
}
