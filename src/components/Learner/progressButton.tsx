// The progress page's buttons: a hazard's ring of cards done, opening the cards player.
import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import { Link } from "react-router-dom";
import { routes } from "../../utils/routes";
import { ringThickness } from "../app/kit/styleConstants";
import { useWindowSize } from "../app/kit/useWindowSize";
import { HazardIcon } from "./learnerIcons";
import type { LearnerType } from "./learnerTypes";
import { setOverProgress } from "./learnerTypes";

const RING_STROKE = 7;

/** The ring of a progress button: a third of the window, less a tenth. */
export const ringSize = (windowWidth: number) => Math.round((windowWidth / 3) * 0.9);

/** A count of a progress record; one it lacks, or that is not a number, reads as 0. */
const countOf = (value: unknown) => {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
};

/**
 * The share of the cards done, in whole percent; nothing done of nothing reads as 0. Counts the
 * server got wrong (more done than there are, fewer than none) fill the ring or leave it empty: the
 * ring drawn past its ends would show a part of it.
 */
export const ringValue = (completed: number, total: number) =>
  total > 0 ? Math.min(Math.max(Math.round((completed / total) * 100), 0), 100) : 0;

export const QTProgressListContainer = styled("div")({
  width: "100%",
  flex: "1 1 auto",
  overflowY: "auto",
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  // Centred while the rows fit; taller than the box (a phone on its side), they start at its top,
  // where the scroll reaches them. Web views without "safe" keep the top.
  alignContent: ["flex-start", "safe center"],
  justifyContent: "center",
});

const ProgressLink = styled(Link)(({ theme }) => ({
  width: "33vw",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "space-between",
  position: "relative",
  color: theme.palette.textColor,
  textDecoration: "none",
}));

const HazardName = styled("div")({
  width: "100%",
  height: 32,
  lineHeight: "32px",
  textAlign: "center",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
});

export interface QTProgressButtonProps {
  dictionary: Dictionary;
  type: LearnerType;
  hazard: string;
  completed?: unknown;
  total?: unknown;
}

/** One hazard's ring of cards done; the whole button opens the cards player. */
export function QTProgressButton({ dictionary, type, hazard, ...counts }: QTProgressButtonProps) {
  const size = ringSize(useWindowSize().width);
  const completed = countOf(counts.completed);
  const total = countOf(counts.total);
  return (
    <ProgressLink
      className="qt-progress-button"
      to={routes.learnerCards(type, { hazard })}
      onClick={() => setOverProgress(true)}
      style={{ height: `calc(33vw + 40px)` }}
    >
      <div style={{ position: "relative", width: size, height: size }}>
        <div
          className="qt-progress-track"
          style={{
            position: "absolute",
            inset: 0,
            boxSizing: "border-box",
            borderRadius: "50%",
            border: `${RING_STROKE}px solid rgba(255, 255, 255, 0.2)`,
          }}
        />
        <CircularProgress
          variant="determinate"
          value={ringValue(completed, total)}
          size={size}
          thickness={ringThickness(RING_STROKE, size)}
          // The count below says what the ring draws: within the link, the ring's percent would be read first ("33 1/3 Flood").
          aria-hidden="true"
          style={{ position: "absolute", inset: 0 }}
        />
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <HazardIcon hazard={hazard} size={size * 0.4} />
          {/* A count too long for the ring breaks after its slash, and within a number if it must. */}
          <div
            className="qt-progress-count"
            style={{
              fontSize: 12,
              lineHeight: "14px",
              marginTop: 4,
              maxWidth: size - 2 * RING_STROKE,
              textAlign: "center",
              overflowWrap: "anywhere",
            }}
          >
            {`${completed}/`}
            <wbr />
            {total}
          </div>
        </div>
      </div>
      <HazardName className="qt-progress-name">{dictionary(`_${hazard}`)}</HazardName>
    </ProgressLink>
  );
}
