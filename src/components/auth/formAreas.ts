import { styled } from "@mui/material/styles";

// The login form's layout, which the password-recovery form shares: the fields in a scrolling band
// above a column of actions.
export const FieldArea = styled("div")({
  height: 172,
  overflowY: "auto",
  overflowX: "hidden",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
});

export const ActionArea = styled("div")({
  height: 142,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-around",
});
