import { useTheme } from "@mui/material/styles";
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { useSwipeable } from "react-swipeable";
import type { useDetailsNavigation } from "./detailsNavigation";
import { useOwnSideSwipes } from "./ownSwipes";

interface DetailsSwipeAreaProps {
  navigation: Pick<
    ReturnType<typeof useDetailsNavigation>,
    "state" | "_onSwipingLeft" | "_onSwipingRight" | "_onSwipedLeft" | "_onSwipedRight" | "_onSwipeDropped"
  >;
  /** Whether the edge glows are drawn: only while an item is shown. */
  glows: boolean;
  /** The glows' colour; the theme's accent unless given. */
  glowColor?: string;
  className: string;
  children?: ReactNode;
}

const FOLLOWED = ["touchmove", "touchend", "touchcancel"] as const;

/**
 * A touch's moves and end go to the element it began on, and reach the area only while that element
 * is in it: a page that redraws it away mid-swipe (the loader of the next item's lookup) would lose
 * the swipe. From such an element they are handed on to the area.
 */
function useTouchesPastRedraws() {
  const area = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    let release = () => {};
    const follow = ({ target }: TouchEvent) => {
      release();
      if (!(target instanceof Node) || target === element) return;
      const handOn = (event: Event) => {
        const touch = event as TouchEvent;
        if (touch.type !== "touchcancel" && !element.contains(target))
          element.dispatchEvent(
            new TouchEvent(touch.type, {
              bubbles: true,
              cancelable: touch.cancelable,
              touches: [...touch.touches],
              targetTouches: [...touch.targetTouches],
              changedTouches: [...touch.changedTouches],
            }),
          );
        if (touch.type !== "touchmove") release();
      };
      for (const type of FOLLOWED) target.addEventListener(type, handOn, { passive: true });
      release = () => {
        for (const type of FOLLOWED) target.removeEventListener(type, handOn);
        release = () => {};
      };
    };
    element.addEventListener("touchstart", follow, { capture: true, passive: true });
    return () => {
      element.removeEventListener("touchstart", follow, { capture: true });
      release();
    };
  }, []);
  return area;
}

/**
 * A gesture that a second finger joins is a pinch, never a swipe. The swipe library only pauses while
 * two fingers are down and takes the lift of a finger that had drifted, or the moves of the one left,
 * as a swipe: such a gesture opens nothing, and the glow its drift lit goes out at its end. So does a
 * touch that the system cancels (an edge gesture of the phone), of which the library hears nothing.
 */
function useDroppedSwipes(
  area: RefObject<HTMLDivElement | null>,
  dropped: (towards: "Left" | "Right") => void,
) {
  const pinch = useRef({ joined: false, towards: undefined as "Left" | "Right" | undefined });
  const drop = useRef(dropped);
  drop.current = dropped;
  useEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    const started = ({ touches }: TouchEvent) => {
      if (touches.length === 1) pinch.current = { joined: false, towards: undefined };
      else pinch.current.joined = true;
    };
    // Seen on the way down, so also when the picture keeps its pinch to itself.
    const ended = ({ type, touches }: TouchEvent) => {
      const { joined, towards } = pinch.current;
      if (touches.length === 0 && (joined || type === "touchcancel") && towards) drop.current(towards);
    };
    element.addEventListener("touchstart", started, { capture: true, passive: true });
    element.addEventListener("touchend", ended, { capture: true, passive: true });
    element.addEventListener("touchcancel", ended, { capture: true, passive: true });
    return () => {
      element.removeEventListener("touchstart", started, { capture: true });
      element.removeEventListener("touchend", ended, { capture: true });
      element.removeEventListener("touchcancel", ended, { capture: true });
    };
  }, [area]);
  return pinch;
}

/**
 * The whole page of a details screen as its swipe area: a swipe towards the left asks the navigation
 * for the next item, towards the right for the previous one; a side without a neighbour glows.
 */
export function DetailsSwipeArea({
  navigation,
  glows,
  glowColor,
  className,
  children,
}: DetailsSwipeAreaProps) {
  const { palette } = useTheme();
  useOwnSideSwipes();
  const area = useTouchesPastRedraws();
  const pinch = useDroppedSwipes(area, navigation._onSwipeDropped);
  const swipes = useSwipeable({
    onSwiping: ({ dir }) => {
      if (pinch.current.joined || (dir !== "Left" && dir !== "Right")) return;
      pinch.current.towards = dir;
      if (dir === "Left") navigation._onSwipingLeft();
      else navigation._onSwipingRight();
    },
    onSwipedLeft: () => {
      if (!pinch.current.joined) navigation._onSwipedLeft();
    },
    onSwipedRight: () => {
      if (!pinch.current.joined) navigation._onSwipedRight();
    },
  });
  const { sweepingButCantGoLeft, sweepingButCantGoRight } = navigation.state;
  const glow = { backgroundColor: glowColor ?? palette.accent1Color };
  return (
    <div
      {...swipes}
      ref={(element) => {
        area.current = element;
        swipes.ref(element);
      }}
      className={className}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        color: palette.textColor,
        backgroundColor: palette.backgroundColor,
      }}
    >
      {glows && (
        <>
          <div className={sweepingButCantGoRight ? "left-effect" : "left-effect hidden"} style={glow} />
          <div className={sweepingButCantGoLeft ? "right-effect" : "right-effect hidden"} style={glow} />
        </>
      )}
      {children}
    </div>
  );
}
