// The heights, rows, fields and boxes that lay out the task details page.

import { alpha, styled, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { Content } from "../app/kit/Header";
import { clampedLines } from "../app/kit/styleConstants";
import { RoleColorDot } from "../ReportsCommons";

export const infoItemHeight = 96;
export const fieldItemHeight = 48;
export const contentItemHeight = 3 * fieldItemHeight;
export const footerHeight = 64;
// The lines of description a page too short for the fixed rows still shows at once.
const descriptionMinHeight = 2 * fieldItemHeight;

const separator = (color: string) => `1px solid ${alpha(color, 0.4)}`;

// The title row of the header: the title and the coordinates keep a gap between them.
export const TDTitleRow = styled("div")({ columnGap: 8 });

export const TDField = styled("div")({ boxSizing: "border-box", width: "100%", padding: 2 });

export const TDLine = styled(TDField)({ display: "flex", flexDirection: "row", alignItems: "center" });

export const TDIconContainer = styled("div")({
  width: 64,
  minWidth: 64,
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});

export const TDContentDescription = styled("div", {
  shouldForwardProp: (prop) => prop !== "bottomBorder",
})<{ bottomBorder?: boolean }>(({ theme, bottomBorder = true }) => ({
  boxSizing: "border-box",
  width: "calc(100% - 64px)",
  height: "100%",
  paddingRight: 16,
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "space-between",
  columnGap: 8,
  borderBottom: bottomBorder ? separator(theme.palette.textColor) : "1px solid transparent",
  // A long value, such as a list of tools, wraps beside its label, breaking long words, and is cut
  // after the two lines the row holds; the label keeps its width, up to half the row.
  "& > .td-content-label": { flexShrink: 0, maxWidth: "50%", ...clampedLines(2) },
  "& > .td-content-value": { minWidth: 0, textAlign: "right", ...clampedLines(2) },
}));

export const TDInfo = styled(TDField)(({ theme }) => ({
  height: infoItemHeight,
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-evenly",
  borderBottom: separator(theme.palette.textColor),
}));

export const TDDescription = styled(TDField)(({ theme }) => ({
  height: `calc(100% - ${infoItemHeight + contentItemHeight + fieldItemHeight + footerHeight}px)`,
  minHeight: descriptionMinHeight,
  padding: "8px 16px",
  overflowY: "auto",
  // The description keeps the lines it was written in, each wrapping, long words broken.
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
  borderBottom: separator(theme.palette.textColor),
}));

// The page's rows fill a phone held upright; a shorter one scrolls them, the last one clear of the
// fixed footer.
export const TDBody = styled(Content)({
  overflowY: "auto",
  "&::after": { content: '""', display: "block", height: footerHeight },
});

export const TDContents = styled(TDField)(({ theme }) => ({
  height: contentItemHeight,
  padding: 0,
  borderBottom: separator(theme.palette.textColor),
}));

export const TDOrganizationInner = styled(TDLine)(({ theme }) => ({
  height: fieldItemHeight,
  borderBottom: separator(theme.palette.textColor),
  // A name too long for the row wraps, breaking long words, and is cut after the two lines it holds.
  "& > .td-organization-name": {
    minWidth: 0,
    margin: "0 16px 0 0.5em",
    ...clampedLines(2),
  },
}));

export const TDFooter = styled(TDLine, { shouldForwardProp: (prop) => prop !== "completed" })<{
  completed?: boolean;
}>(({ theme, completed }) => ({
  position: "fixed",
  bottom: 0,
  left: 0,
  height: footerHeight,
  padding: "0 16px",
  justifyContent: completed ? "flex-end" : "space-between",
  backgroundColor: completed ? theme.palette.validatedColor : theme.palette.backgroundColor,
}));

interface TDContentLineProps {
  iconText: string;
  label: ReactNode;
  valueString: ReactNode;
  bottomBorder?: boolean;
}

/** One of the three content lines: icon, label at the left, value at the right. */
export function TDContentLine({ iconText, label, valueString, bottomBorder = true }: TDContentLineProps) {
  return (
    <TDLine className="td-content-line" style={{ height: "33.33%", padding: 0 }}>
      <TDIconContainer>
        <span className="material-icons" aria-hidden="true">
          {iconText}
        </span>
      </TDIconContainer>
      <TDContentDescription bottomBorder={bottomBorder}>
        <span className="td-content-label">{label}</span>
        <span className="td-content-value">{valueString}</span>
      </TDContentDescription>
    </TDLine>
  );
}

/** The organisation behind the task: its avatar, the authority dot and its name. */
export function TDOrganization({
  organizationName,
  avatarImageURL,
}: {
  organizationName: string;
  avatarImageURL: string;
}) {
  const { palette } = useTheme();
  return (
    <TDOrganizationInner className="td-organization">
      <TDIconContainer>
        <div
          className="orvane-org-avatar"
          style={{ backgroundImage: avatarImageURL, color: palette.authorityColor }}
        />
      </TDIconContainer>
      <RoleColorDot userRole="authority" />
      <span className="td-organization-name">{organizationName}</span>
    </TDOrganizationInner>
  );
}
