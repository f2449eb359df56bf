import ListSubheader from "@mui/material/ListSubheader";
import type { ReactNode } from "react";
import { STYLES } from "./styles";

/**
 * A section's subheader: its title at the left, an optional control at the right. Over a section's one
 * select the title is that select's label, and a tap on it opens the select.
 */
export function SectionSubheader({
  title,
  children,
  onClick,
}: {
  title: string;
  children?: ReactNode;
  onClick?: () => void;
}) {
  return (
    <ListSubheader disableSticky style={STYLES.subheader} onClick={onClick}>
      <span>{title}</span>
      {children}
    </ListSubheader>
  );
}
