import { styled } from "@mui/material/styles";
import type { ComponentProps } from "react";

// The app's palette keys beside the kit's own; a palette without them leaves the colour inherited.
const paletteColor = (palette: object, key: string): string => {
  const value = (palette as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "inherit";
};

/** A full-size block: the default container of a form's inputs. */
export const Container = styled("div")({ width: "100%", height: "100%" });

interface FlexProps {
  alignItems?: string;
  justifyContent?: string;
  direction?: "row" | "column" | "row-reverse" | "column-reverse";
}

const flexProps = new Set<PropertyKey>(["alignItems", "justifyContent", "direction"]);

/** A `Container` laying its children out centred, in a column unless told otherwise. */
export const FlexContainer = styled(Container, {
  shouldForwardProp: (prop) => !flexProps.has(prop),
})<FlexProps>(({ theme, alignItems = "center", justifyContent = "center", direction = "column" }) => ({
  display: "flex",
  flexDirection: direction,
  alignItems,
  justifyContent,
  backgroundColor: paletteColor(theme.palette, "backgroundColor"),
  color: paletteColor(theme.palette, "textColor"),
}));

const withClass = (own: string, given?: string) => (given ? `${own} ${given}` : own);

const ErrorBlock = styled(FlexContainer)({
  backgroundColor: "darkred",
  color: "white",
  boxSizing: "border-box",
  overflow: "auto",
});

/** A failure shown in place of a part of the screen: white on dark red, scrolling when it is long. */
export function ErrorContainer({ className, ...props }: ComponentProps<typeof ErrorBlock>) {
  return <ErrorBlock className={withClass("error-container", className)} {...props} />;
}

// 72 px high, growing only when a field's error text needs more room than that, so that it never
// runs over the next field.
const InputRow = styled("div")({
  width: 304,
  minHeight: 72,
  minWidth: 48,
  border: "none",
  display: "flex",
  flexDirection: "row",
  flexWrap: "nowrap",
  alignItems: "center",
  justifyContent: "space-between",
  overflow: "visible",
  position: "relative",
});

/** One form field's row: the 256 px field and its 48 px action icon. */
export function StyledInputWrapper({ className, ...props }: ComponentProps<typeof InputRow>) {
  return <InputRow className={withClass("input-wrapper", className)} {...props} />;
}
