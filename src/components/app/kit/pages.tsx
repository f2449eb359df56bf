import { styled } from "@mui/material/styles";
import type { ComponentProps } from "react";
import { Container } from "./pageContainers";

/** A full-size block: the base of every page. */
export const Page = Container;

export const FlexPage = styled(Page)({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});

export const ColumnPage = styled(FlexPage)({ flexDirection: "column" });

/** The usual screen: a column from the top, on the page colours. */
export const TopCenteredPage = styled(ColumnPage)(({ theme }) => ({
  justifyContent: "flex-start",
  color: theme.palette.textColor,
  backgroundColor: theme.palette.canvasColor,
}));

const PageBlock = styled(Container)({
  position: "absolute",
  top: 0,
  right: 0,
  width: "100%",
  height: "100%",
  userSelect: "none",
});

/** The page of the account screens, over the whole frame. */
export function PageContainer({ className, ...props }: ComponentProps<typeof PageBlock>) {
  return <PageBlock className={className ? `page-container ${className}` : "page-container"} {...props} />;
}
