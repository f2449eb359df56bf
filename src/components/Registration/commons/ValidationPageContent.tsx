import { styled } from "@mui/material/styles";
import { Content } from "../../app/kit/Header";

/** Content area of the validation pages: a centred column of blocks spread down the page. */
export const ValidationPageContent = styled(Content)({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-around",
  overflowY: "auto",
  overflowX: "hidden",
  // An address or a name longer than the screen is wide breaks, rather than running off its edge.
  overflowWrap: "anywhere",
  position: "relative",
  "& .validation-content-element": { width: "100%", padding: 16, boxSizing: "border-box" },
  "& .validation-content-element.sms-resend": {
    marginBottom: 64,
    flexGrow: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
  },
  "& .validation-progress-element": {
    width: "100%",
    padding: 16,
    boxSizing: "border-box",
    height: 38,
    textAlign: "center",
  },
  "& .validation-progress-element .text": { fontSize: 14, lineHeight: "16px" },
});
