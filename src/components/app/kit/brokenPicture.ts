import type { SyntheticEvent } from "react";

// A picture that fails to load leaves its place empty rather than the browser's broken-picture frame.
export const hideBrokenPicture = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = "hidden";
};
