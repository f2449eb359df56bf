import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import "./learner.css";

interface ConratulationsModalWrapperProps {
  scale?: number;
  /** What to show, given the box's measured width, or nothing until it is known. */
  children: (baseWidth?: number) => ReactNode;
}

/**
 * The animated box of a congratulation in a dialog: it measures its own width once, hands it to its
 * content, and makes the content wobble when first shown and at each tap after a wobble has ended.
 */
export function ConratulationsModalWrapper({ scale = 1, children }: ConratulationsModalWrapperProps) {
  const box = useRef<HTMLDivElement>(null);
  const [animated, setAnimated] = useState(true);
  const [baseWidth, setBaseWidth] = useState(-1);

  useLayoutEffect(() => {
    // The layout width: the dialog may still be scaled by its opening transition.
    const width = box.current?.clientWidth ?? 0;
    if (width > 0) setBaseWidth(width);
  }, []);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the wobble is decoration; the dialog's button is the keyboard's target
    <div
      ref={box}
      className={animated ? "congratulations-wrapper animated" : "congratulations-wrapper"}
      style={
        {
          // The dialog takes the width of its body: the box asks for the widest the dialog allows.
          width: "calc(100vw - 112px)",
          maxWidth: 552,
          height: "calc(70vh - 76px)",
          overflow: "hidden",
          "--jello-scale": scale,
        } as CSSProperties
      }
      onClick={() => {
        if (!animated) setAnimated(true);
      }}
      onAnimationEnd={(event) => {
        event.stopPropagation();
        setAnimated(false);
      }}
    >
      {children(baseWidth > 0 ? baseWidth : undefined)}
    </div>
  );
}
