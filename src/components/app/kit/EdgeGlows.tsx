import { useTheme } from "@mui/material/styles";

/** The glows at the screen's edges after a swipe towards a side with no neighbour. */
export function EdgeGlows({
  state,
}: {
  state: { sweepingButCantGoLeft: boolean; sweepingButCantGoRight: boolean };
}) {
  const { palette } = useTheme();
  return (
    <>
      <div
        className={state.sweepingButCantGoRight ? "left-effect" : "left-effect hidden"}
        style={{ backgroundColor: palette.accent1Color }}
      />
      <div
        className={state.sweepingButCantGoLeft ? "right-effect" : "right-effect hidden"}
        style={{ backgroundColor: palette.accent1Color }}
      />
    </>
  );
}
