import type { CSSProperties, ReactNode, Ref } from "react";
import { NavLink } from "react-router-dom";

interface TabLinkProps {
  to: string;
  replace?: boolean;
  style?: CSSProperties;
  className?: string;
  activeClassName?: string;
  children?: ReactNode;
  ref?: Ref<HTMLAnchorElement>;
  role?: string;
  "aria-selected"?: boolean;
  tabIndex?: number;
}

/**
 * A tab as a link to its route, for a tab bar's `component`. The tab bar hands its buttons inputs of a button (roles,
 * handlers, ripple flags); the link takes its own inputs, the element for the ripple, and the tab's
 * role, selection and place in the keys' order, so that the bar is a bar of tabs.
 */
export function TabLink({
  replace,
  style,
  activeClassName,
  className,
  to,
  children,
  ref,
  role,
  "aria-selected": selected,
  tabIndex,
}: TabLinkProps) {
  return (
    <NavLink
      ref={ref}
      role={role}
      aria-selected={selected}
      tabIndex={tabIndex}
      replace={replace}
      style={style}
      activeClassName={activeClassName}
      className={className}
      to={to}
    >
      {children}
    </NavLink>
  );
}
