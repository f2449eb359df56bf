import { type ReactNode, useState } from "react";
import { useSwipeable } from "react-swipeable";
import { useOwnSideSwipes } from "../app/kit/ownSwipes";

/** The share of the width a drag must cover, or the speed it must reach, to move one slide. */
const MOVE_SHARE = 0.2;
const MOVE_VELOCITY = 0.5;

interface EndlessCarouselProps {
  /** The position, any whole number: the carousel never ends on either side. */
  index: number;
  slideRenderer: (index: number) => ReactNode;
  /** Touch swiping; off, the carousel moves only by its `index`. */
  enableTouch: boolean;
  onChangeIndex: (index: number) => void;
}

/**
 * An endless carousel that draws only the slide at `index` and its two neighbours, so that a long
 * list costs no more than a short one. A swipe reports the neighbour's position.
 */
export function EndlessCarousel({ index, slideRenderer, enableTouch, onChangeIndex }: EndlessCarouselProps) {
  const [drag, setDrag] = useState(0);
  useOwnSideSwipes();
  // Only a sideways swipe moves the carousel; an upward or downward one is the card's own scroll,
  // which the browser keeps (touch-action below), however fast it is.
  const sideways = (dir: string) => dir === "Left" || dir === "Right";
  const swipes = useSwipeable({
    onSwiping: ({ dir, deltaX }) => {
      if (enableTouch && sideways(dir)) setDrag(deltaX);
    },
    onSwiped: ({ dir, deltaX, vxvy, event }) => {
      setDrag(0);
      if (!enableTouch || !sideways(dir)) return;
      const width = (event.currentTarget as HTMLElement | null)?.clientWidth || window.innerWidth;
      const far = Math.abs(deltaX) > width * MOVE_SHARE || Math.abs(vxvy[0]) > MOVE_VELOCITY;
      if (far && deltaX !== 0) onChangeIndex(deltaX < 0 ? index + 1 : index - 1);
    },
    trackMouse: false,
  });
  return (
    <div
      {...swipes}
      // The swipe library hears nothing of a touch that the system cancels: the cards go back in place.
      onTouchCancel={() => setDrag(0)}
      className="endless-carousel"
      style={{
        width: "100%",
        height: "100%",
        overflow: "hidden",
        touchAction: enableTouch ? "pan-y" : undefined,
      }}
    >
      <div
        className="endless-carousel-track"
        style={{
          display: "flex",
          width: "100%",
          height: "100%",
          transform: `translateX(calc(-100% + ${drag}px))`,
          transition: drag === 0 ? "transform 0.3s ease-out" : "none",
        }}
      >
        {[index - 1, index, index + 1].map((position) => (
          <div
            key={position}
            className="endless-carousel-slide"
            // The neighbours lie outside the view: no focus nor reader should reach them there.
            inert={position !== index}
            // A slide is as wide as the view whatever it holds: a flex item would grow to its widest word.
            style={{
              flex: "0 0 100%",
              minWidth: 0,
              height: "100%",
              padding: "0 8px",
              boxSizing: "border-box",
            }}
          >
            {slideRenderer(position)}
          </div>
        ))}
      </div>
    </div>
  );
}
