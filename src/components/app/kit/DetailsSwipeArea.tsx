import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useSwipeable } from "react-swipeable";
import type { useDetailsNavigation } from "./detailsNavigation";
import { useOwnSideSwipes } from "./ownSwipes";

export interface DetailsSwipeAreaProps {
  navigation: Pick<
    ReturnType<typeof useDetailsNavigation>,
    "state" | "_onSwipingLeft" | "_onSwipingRight" | "_onSwipedLeft" | "_onSwipedRight"
  >;
  /** Whether the edge glows are drawn: only while an item is shown. */
  glows: boolean;
  /** The glows' colour; the theme's accent unless given. */
  glowColor?: string;
  className: string;
  children?: ReactNode;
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
  const swipes = useSwipeable({
    onSwiping: ({ dir }) => {
      if (dir === "Left") navigation._onSwipingLeft();
      else if (dir === "Right") navigation._onSwipingRight();
    },
    onSwipedLeft: navigation._onSwipedLeft,
    onSwipedRight: navigation._onSwipedRight,
  });
  const { sweepingButCantGoLeft, sweepingButCantGoRight } = navigation.state;
  const glow = { backgroundColor: glowColor ?? palette.accent1Color };
  return (
    <div
      {...swipes}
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
