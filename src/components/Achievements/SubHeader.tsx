import type { ReactNode } from "react";

const SUB_HEADER_STYLE = {
  width: "100%",
  display: "flex",
  justifyContent: "space-between",
  boxSizing: "border-box",
  padding: "0 16px",
  lineHeight: "36px",
  fontSize: 13,
  textTransform: "uppercase",
  backgroundColor: "rgba(255, 255, 255, 0.1)",
} as const;

/** The heading line of a list: texts in capitals at its two ends, on a faint light band. */
export function SubHeader({
  className,
  left,
  right,
}: {
  className?: string;
  left: ReactNode;
  right?: ReactNode;
}) {
  return (
    <div className={className} style={SUB_HEADER_STYLE}>
      <span>{left}</span>
      {right !== undefined && <span>{right}</span>}
    </div>
  );
}
