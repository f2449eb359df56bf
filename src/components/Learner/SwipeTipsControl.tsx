import { styled, useTheme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { useSwipeable } from "react-swipeable";

/** How long an edge glows after the refused movement that lit it. */
const SWIPE_GLOW_MS = 500;

/** A layer over the carousel that lets touches through, except in its two edge zones. */
const SwipeControlContainer = styled("div")({
  position: "absolute",
  inset: 0,
  zIndex: 2,
  pointerEvents: "none",
  "& .swipe-zone": {
    position: "absolute",
    top: 0,
    width: "25%",
    height: "100%",
    pointerEvents: "auto",
    transition: "background 0.25s linear",
  },
  "& .swipe-zone.left": { left: 0 },
  "& .swipe-zone.right": { right: 0 },
});

interface SwipeTipsControlProps {
  /** A swipe to the left ended in the right zone. */
  onSwipedLeft?: () => void;
  /** A swipe to the right ended in the left zone. */
  onSwipedRight?: () => void;
  /** Going back to the previous card is allowed. */
  canSwipeLeft: boolean;
  /** Going forward is allowed. */
  canSwipeRight: boolean;
}

const glow = (color: string, side: "left" | "right") =>
  `radial-gradient(ellipse at ${side}, ${color} 0%, transparent 69%)`;

/**
 * The swipe zones of a tip: a swipe that the player would refuse lights its edge; the end of any
 * swipe is handed on, and the player decides whether to move.
 */
export function SwipeTipsControl({
  onSwipedLeft,
  onSwipedRight,
  canSwipeLeft,
  canSwipeRight,
}: SwipeTipsControlProps) {
  const { palette } = useTheme();
  const [leftswiping, setLeftswiping] = useState(false);
  const [rightswiping, setRightswiping] = useState(false);
  const clearings = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = clearings.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const light = (edge: (on: boolean) => void) => {
    edge(true);
    const timer = setTimeout(() => {
      clearings.current.delete(timer);
      setLeftswiping(false);
      setRightswiping(false);
    }, SWIPE_GLOW_MS);
    clearings.current.add(timer);
  };

  const leftZone = useSwipeable({
    onSwiping: ({ dir }) => {
      if (dir === "Right" && !canSwipeLeft) light(setRightswiping);
    },
    onSwipedRight: () => onSwipedRight?.(),
    trackMouse: false,
  });
  const rightZone = useSwipeable({
    onSwiping: ({ dir }) => {
      if (dir === "Left" && !canSwipeRight) light(setLeftswiping);
    },
    onSwipedLeft: () => onSwipedLeft?.(),
    trackMouse: false,
  });

  return (
    <SwipeControlContainer className="swipe-tips-control">
      <div
        {...leftZone}
        className={rightswiping ? "swipe-zone left glowing" : "swipe-zone left"}
        style={{ background: rightswiping ? glow(palette.accent1Color, "left") : "transparent" }}
      />
      <div
        {...rightZone}
        className={leftswiping ? "swipe-zone right glowing" : "swipe-zone right"}
        style={{ background: leftswiping ? glow(palette.accent1Color, "right") : "transparent" }}
      />
    </SwipeControlContainer>
  );
}
