import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { cssURL } from "../../../utils/assets";

/** A flag picture box: 36 × 24 px, or 24 × 16 px small. */
export function Flag({ flag, mini = false }: { flag: string; mini?: boolean }) {
  return (
    <span
      className="flag"
      style={{
        display: "inline-block",
        flexShrink: 0,
        width: mini ? 24 : 36,
        height: mini ? 16 : 24,
        marginRight: 8,
        backgroundImage: flag ? cssURL(flag) : undefined,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    />
  );
}

const Row = styled("div")({
  height: 36,
  maxWidth: 280,
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  color: "inherit",
  backgroundColor: "inherit",
  // A name of one word wider than the row breaks inside it.
  "&.list .text": {
    fontSize: "0.75em",
    maxWidth: "calc(100% - 32px)",
    lineHeight: "1em",
    overflowWrap: "anywhere",
  },
  "&.selection .text": {
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    maxWidth: "calc(100% - 32px)",
  },
  "&.menu": { lineHeight: "36px" },
  "&.menu .text": { fontSize: 28, fontWeight: 400 },
});

/** A row of a flag and a text, as option ("list"), current selection ("selection") or menu entry. */
export function CountryItem({
  kind,
  flag,
  children,
}: {
  kind: "list" | "selection" | "menu";
  flag?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Row className={`country-menu-item ${kind}`}>
      {flag}
      <span className="text">{children}</span>
    </Row>
  );
}
