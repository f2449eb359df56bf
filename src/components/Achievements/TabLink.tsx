import { NavLink } from "react-router-dom";

export interface TabLinkProps {
  to: string;
  label: string;
}

/** The label of an inner tab: a link that replaces the history entry, marked "active" on its path. */
export function TabLink({ to, label }: TabLinkProps) {
  return (
    <NavLink to={to} replace className="tab-link" activeClassName="active">
      {label}
    </NavLink>
  );
}

export default TabLink;
