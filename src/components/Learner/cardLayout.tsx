// The box of a learner card and its header, body and footer rows.
import { lighten, styled } from "@mui/material/styles";

/** The card's box, a little lighter than the page. */
export const CardFrame = styled("div")(({ theme }) => ({
  width: "100%",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  position: "relative",
  backgroundColor: lighten(theme.palette.canvasColor, 0.2),
  // A word wider than the card breaks rather than run out of it.
  overflowWrap: "anywhere",
}));

// The card's header and footer rows: items spread apart, centred vertically.
const CARD_ROW = {
  width: "100%",
  height: 48,
  minHeight: 48,
  display: "flex",
  justifyContent: "space-between",
  alignItems: "center",
  padding: "0 8px",
  boxSizing: "border-box",
} as const;

export const CardHeaderElement = styled("div")({
  ...CARD_ROW,
  "& > :nth-of-type(2)": {
    textTransform: "uppercase",
    width: "calc(100% - 64px)",
    textAlign: "center",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  "@media (min-width: 321px) and (max-width: 360px)": { "& .hazard-or-category": { fontSize: 14 } },
  "@media (max-width: 320px)": { "& .hazard-or-category": { fontSize: 12 } },
});

export const CardBodyElement = styled("div")(({ theme }) => ({
  width: "100%",
  height: "calc(100% - 96px)",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "flex-start",
  overflowX: "hidden",
  overflowY: "auto",
  padding: "0 16px",
  boxSizing: "border-box",
  "& p": { textAlign: "center", lineHeight: "32px", marginBottom: 0 },
  "& p.title": { fontWeight: "bold" },
  "& a, & .link": { textDecoration: "underline", color: theme.palette.primary1Color, cursor: "pointer" },
}));

export const CardFooterElement = styled("div")({
  ...CARD_ROW,
  backgroundColor: "rgba(0, 0, 0, 0.25)",
  fontSize: "0.8em",
  fontWeight: 100,
  textTransform: "capitalize",
});
