import { styled } from "@mui/material/styles";
import { TWITTER_BLUE } from "../../startup/theme";
import { cssURL } from "../../utils/assets";
import { clampedLines, oneLine } from "../app/kit/styleConstants";
import { LIST_KINDS } from "../GeoJSONFeaturesProvider/listKinds";

// The boxes and sizes that the post card, the post page and the labelling panel share.

const CARD_HEIGHT = LIST_KINDS.tweet.rowHeight;
const INFO_ROW = 16;
const TEXT_MARGIN = 8;
// Three lines fit in what the card leaves between its two info rows and their margins.
const LINE_HEIGHT = Math.round((CARD_HEIGHT - 2 * INFO_ROW - 32) / 3);

const markedTokens = { "& .tagged, & a": { color: TWITTER_BLUE } };

export const TweetCardContainer = styled("div")({
  boxSizing: "border-box",
  width: "100%",
  height: CARD_HEIGHT,
  padding: 8,
  display: "flex",
  flexDirection: "row",
});

export const TweetCardContent = styled("div")({
  width: "calc(100% - 24px)",
  height: "100%",
  overflow: "hidden",
  ...markedTokens,
});

export const TweetCardActions = styled("div")({
  width: 24,
  minWidth: 24,
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-evenly",
});

export const TweetCardText = styled("div")({
  height: `calc(100% - ${2 * INFO_ROW + 2 * TEXT_MARGIN}px)`,
  margin: `${TEXT_MARGIN}px 0`,
  lineHeight: `${LINE_HEIGHT}px`,
  fontSize: Math.round(LINE_HEIGHT * 0.75),
  fontWeight: 200,
  ...clampedLines(3),
});

export const TweetCardInfo = styled("div", { shouldForwardProp: (prop) => prop !== "large" })<{
  large?: boolean;
}>(({ large }) => ({
  height: large ? 32 : INFO_ROW,
  lineHeight: `${large ? 32 : INFO_ROW}px`,
  fontSize: 12.8,
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "flex-start",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
}));

/** The details' author row: cut at its ends only, so that the account's touch area reaches above and below it. */
export const PostAuthorInfo = styled(TweetCardInfo)({ overflow: "clip visible" });

/** A text of an info row: a flex row cuts no text of its own, so each text is cut in its own box. */
export const TweetCardInfoText = styled("span")({ minWidth: 0, ...oneLine });

export const TweetCardProfile = styled("div", {
  shouldForwardProp: (prop) => prop !== "size" && prop !== "margin" && prop !== "src",
})<{ size?: number; margin?: string | number; src?: string | null }>(
  ({ theme, size = 16, margin = 0, src }) => ({
    boxSizing: "border-box",
    width: size,
    height: size,
    minWidth: size,
    margin,
    borderRadius: "50%",
    border: `1px solid ${theme.palette.tweet}`,
    backgroundImage: src ? cssURL(src) : "none",
    backgroundSize: "cover",
    backgroundPosition: "center",
  }),
);

// A text taller than half the page scrolls in its block: the picture and the labels keep the rest.
export const SocialDetailsCard = styled("div")({
  boxSizing: "border-box",
  width: "100%",
  minHeight: "30%",
  maxHeight: "50%",
  overflowY: "auto",
  padding: "0 16px",
  display: "flex",
  flexDirection: "row",
  justifyContent: "space-around",
  ...markedTokens,
  // The page's marked words are links: told apart from the text by more than their colour.
  "& .tagged[role='link']": { textDecoration: "underline" },
});

export const SocialDetailsCardContent = styled("div")({
  boxSizing: "border-box",
  width: "calc(100% - 48px)",
  height: "100%",
  padding: 8,
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-evenly",
  // A long text overflows into the block's scroll rather than squeezing the rows around it away.
  "& > *": { flexShrink: 0 },
});

export const SocialDetailsCardText = styled("div")({
  lineHeight: `${LINE_HEIGHT}px`,
  margin: `${TEXT_MARGIN}px 0`,
  fontWeight: 200,
  overflowWrap: "anywhere",
});

export const SocialDetailsBottom = styled("div")(({ theme }) => ({
  position: "relative",
  width: "100%",
  flexGrow: 1,
  backgroundColor: theme.palette.canvasColor,
  overflow: "hidden",
}));

const HEADING_ROW = 28;
const BUTTON_ROW = 56;

export const SocialVotingControlsPanel = styled("div", {
  shouldForwardProp: (prop) => prop !== "expanded" && prop !== "canEdit",
})<{ expanded?: boolean; canEdit?: boolean }>(({ expanded, canEdit }) => ({
  position: "absolute",
  left: 0,
  bottom: 0,
  width: "100%",
  height: expanded ? (canEdit ? "50%" : `calc(50% - ${BUTTON_ROW}px)`) : HEADING_ROW,
  transition: "height 300ms ease-in-out",
  backgroundColor: "rgba(0, 0, 0, 0.8)",
  overflow: "hidden",
  // Grown to its content, it stays within the area (on a phone on its side shorter than the content)
  // and scrolls there, its heading and first lines still in reach.
  ...(expanded ? { backdropFilter: "blur(4px)", maxHeight: "100%", overflowY: "auto" } : {}),
  "& .panel-heading": {
    height: HEADING_ROW,
    // The origin mark at the row's right end stays clear of the screen's edge.
    padding: "0 8px",
    lineHeight: `${HEADING_ROW}px`,
    textTransform: "uppercase",
    borderBottom: expanded ? "1px solid rgba(255, 255, 255, 0.12)" : "none",
  },
}));

export const TweetCategories = styled("div", { shouldForwardProp: (prop) => prop !== "canEdit" })<{
  canEdit?: boolean;
}>(({ canEdit }) =>
  canEdit
    ? { minHeight: `calc(100% - ${BUTTON_ROW + HEADING_ROW}px)`, display: "flex", flexDirection: "column" }
    : { height: `calc(100% - ${HEADING_ROW}px)`, display: "flex", flexDirection: "column" },
);

export const TweetInfoLine = styled("div")({
  boxSizing: "border-box",
  width: "100%",
  minHeight: 32,
  padding: 8,
  flex: 1,
  display: "flex",
  flexDirection: "row",
  borderBottom: "1px solid rgba(255, 255, 255, 0.12)",
});

export const TweetInfoLineLabel = styled("div")({ width: "25%" });

export const TweetInfoValues = styled("div")({
  width: "75%",
  display: "flex",
  flexWrap: "wrap-reverse",
  justifyContent: "flex-end",
});

export const TweetValidationControls = styled("div")({
  height: BUTTON_ROW,
  display: "flex",
  alignItems: "center",
  justifyContent: "space-around",
});

/** The edge glow of the post page: the global sheet shapes it by its classes. */
