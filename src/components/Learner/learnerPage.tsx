// The body, the picture band and the bottom bar of the learner menu and the progress pages.
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import { Link } from "react-router-dom";
import { cssURL } from "../../utils/assets";
import { routes } from "../../utils/routes";
import { Content } from "../app/kit/Header";
import { tilePicture } from "../Home/pictures";

/** The body of the learner pages: a column, the free space spread between its items. */
export const LearnerContent = styled(Content)({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-between",
  "& .learner-disclaimer": {
    width: "100%",
    height: 40,
    fontSize: 12,
    fontStyle: "italic",
    lineHeight: "16px",
    textAlign: "center",
  },
});

const HeaderBand = styled("div")({
  width: "100%",
  height: "50%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-around",
});

/** The learner menu's band: its picture above a text. */
export function LearnerHeader({ dictionary, text }: { dictionary: Dictionary; text: string }) {
  return (
    <HeaderBand className="learner-header">
      <div
        className="learner-picture"
        style={{
          width: 128,
          height: 128,
          borderRadius: "50%",
          backgroundImage: cssURL(tilePicture("tips_icon")),
          backgroundSize: "contain",
          backgroundRepeat: "no-repeat",
          backgroundPosition: "center",
        }}
      />
      <p style={{ maxWidth: "80%", textAlign: "center", margin: 0 }}>{dictionary(text)}</p>
    </HeaderBand>
  );
}

export const LearnerFooter = styled("div")({ width: "100%", height: 56, minHeight: 56 });

/** The bottom bar of the learner pages: one button to the user's scores. */
export function LearnerBottomLink({ dictionary, label }: { dictionary: Dictionary; label: string }) {
  return (
    <LearnerFooter className="learner-footer">
      <Button
        component={Link}
        to={routes.achievementsRoot}
        variant="contained"
        color="primary"
        fullWidth
        style={{ height: 56, fontSize: 18, textTransform: "uppercase", borderRadius: 0 }}
      >
        {dictionary(label)}
      </Button>
    </LearnerFooter>
  );
}
