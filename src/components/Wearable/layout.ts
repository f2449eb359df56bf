import { HEADER_HEIGHT } from "../app/kit/styleConstants";

/** The area of a wearable page below its top bar. */
export const BELOW_HEADER = { height: `calc(100% - ${HEADER_HEIGHT}px)` };
