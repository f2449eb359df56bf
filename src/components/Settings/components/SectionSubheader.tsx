import ListSubheader from "@mui/material/ListSubheader";
import type { ReactNode } from "react";
import { STYLES } from "./styles";

/** A section's subheader: its title at the left, an optional control at the right. */
export function SectionSubheader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <ListSubheader disableSticky style={STYLES.subheader}>
      <span>{title}</span>
      {children}
    </ListSubheader>
  );
}
