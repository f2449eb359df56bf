/** The top bar of the wearable pages, setting them apart from the other screens. */
export const BT_HEADER_COLOR = "#1A237E";
/** Marks a connected wearable outside the wearable pages. */
export const BT_TEXT_COLOR = "#5C6BC0";
