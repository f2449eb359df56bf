import { blue, deepOrange, grey, red } from "@mui/material/colors";
import {
  AGENTLOCATION_COLOR,
  ALERTS_OR_WARNINGS_CLUSTERED_COLOR,
  CLUSTER_COLORS,
  MAPREQUEST_COLOR,
  MISSION_COLOR,
  MISSION_TASK_COLOR,
  REPORT_REQUESTS_CLUSTERED_COLOR,
  REPORTS_CLUSTERED_COLOR,
  TWITTER_BLUE,
} from "../../../../../../startup/theme";
import { PAUSE_DOT } from "../mapViewSettings";

// The colours the map draws with: the theme's map colours and four palette colours of the overlays.

export {
  AGENTLOCATION_COLOR,
  ALERTS_OR_WARNINGS_CLUSTERED_COLOR,
  CLUSTER_CIRCLE_COLOR,
  CLUSTER_COLORS,
  CLUSTER_COUNT_COLOR,
  MAPREQUEST_COLOR,
  MISSION_COLOR,
  MISSION_TASK_COLOR,
} from "../../../../../../startup/theme";
export const REPORT_COLOR = REPORTS_CLUSTERED_COLOR;
export const REPORT_REQUEST_COLOR = REPORT_REQUESTS_CLUSTERED_COLOR;
export const TWEET_COLOR = TWITTER_BLUE;

export const CLICKED_PINPOINT_COLOR = deepOrange.A200;
export const GEOLOCATION_COLOR = blue[700];
export const OLD_GEOLOCATION_COLOR = grey[600];
export const INACCURATE_LOCATION_COLOR = red[900];

/** Drawn where a type has no colour of its own. */
export const FALLBACK_COLOR = "#666";

/** A "#rrggbb" colour with each channel scaled by 1 - `fraction`, rounded to the nearest whole value. */
export function darken(color: string, fraction: number): string {
  const hex = color.replace("#", "");
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join("") : hex.slice(0, 6);
  const channels = [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16));
  return `#${channels
    .map((channel) =>
      Math.round(channel * (1 - fraction))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** Pin colour by item type. */
export const FEATURE_COLORS = {
  report: REPORT_COLOR,
  emergencyCommunication: ALERTS_OR_WARNINGS_CLUSTERED_COLOR,
  mission: MISSION_COLOR,
  missionTask: MISSION_TASK_COLOR,
  reportRequest: REPORT_REQUEST_COLOR,
  mapRequest: MAPREQUEST_COLOR,
  agentLocation: AGENTLOCATION_COLOR,
  tweet: TWEET_COLOR,
} as const;

export type ColorsByItemType = Readonly<Record<string, string>>;

const darkened = (colors: ColorsByItemType, fraction: number): Record<string, string> =>
  Object.fromEntries(Object.entries(colors).map(([key, color]) => [key, darken(color, fraction)]));

/** Pin border colour by item type: the pin colour darkened by 15 %. */
export const FEATURE_BORDER_COLORS = darkened(FEATURE_COLORS, 0.15);

/** Base maps whose land is dark, where the dark grey of alerts and warnings would vanish. */
const DARK_BASE_MAPS: readonly string[] = ["dark-matter-gl", "esri-satellite-raster", "fiord-color-gl"];
const LIGHT_OUTLINE = "#ffffff";

/**
 * The outline of alert and warning pins and ring dots on a base map: light on dark land, elsewhere
 * the pins' own border, which stands out on light land as the pins do.
 */
export const alertOutlineColor = (baseMapStyle?: string): string =>
  baseMapStyle !== undefined && DARK_BASE_MAPS.includes(baseMapStyle)
    ? LIGHT_OUTLINE
    : FEATURE_BORDER_COLORS.emergencyCommunication;

/** Pin border colour by item type, alerts and warnings outlined for the base map. */
export const pinBorderColors = (alertOutline: string): ColorsByItemType => ({
  ...FEATURE_BORDER_COLORS,
  emergencyCommunication: alertOutline,
});

/** Fill of an area of interest by item type, and its outline darkened by 15 %. */
export const AOI_FEATURE_COLORS = {
  emergencyCommunication: grey[900],
  mission: MISSION_COLOR,
  reportRequest: blue[800],
  mapRequest: blue[800],
};
export const AOI_FEATURE_BORDER_COLORS = darkened(AOI_FEATURE_COLORS, 0.15);

/** Ring dot colour by cluster category, in the theme's order, then the blank dot. */
export const RING_DOT_COLORS: ColorsByItemType = { ...CLUSTER_COLORS.categories, [PAUSE_DOT]: "transparent" };
