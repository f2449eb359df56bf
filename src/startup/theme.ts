import {
  amber,
  blue,
  common,
  deepOrange,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from "@mui/material/colors";
import { createTheme, type Palette, type Theme } from "@mui/material/styles";

// The app's one theme: dark, the same for every screen and user. Built once when the module loads.

export const HOME_BUTTONS_COLOR = deepOrange[500];
export const TWITTER_BLUE = "#00aced";
export const TWEET_NEGATIVE_TAG_COLOR = red.A700;
export const TWEET_POSITIVE_TAG_COLOR = lightGreen.A700;
export const OK_OR_COMPLETION_COLOR = lightGreen.A400;
export const HAZARD_BANNER_COLOR = red.A700;
export const ONGOING_EVT_COLOR = pink[500];
export const CLOSED_EVT_COLOR = common.white;

export const CLUSTER_CIRCLE_COLOR = amber[50];
export const CLUSTER_COUNT_COLOR = common.black;
export const REPORTS_CLUSTERED_COLOR = teal[400];
export const REPORT_REQUESTS_CLUSTERED_COLOR = blue[800];
export const ALERTS_OR_WARNINGS_CLUSTERED_COLOR = grey[900];
export const MISSIONS_CLUSTERED_COLOR = purple[700];
export const AGENT_LOCATIONS_CLUSTERED_COLOR = orange.A400;
export const MAP_REQUESTS_CLUSTERED_COLOR = blue[800];

export const REPORTS_STATUS_SUBMITTED_COLOR = teal[400];
export const REPORTS_STATUS_VALIDATED_COLOR = teal[400];
export const REPORTS_STATUS_INAPPROPRIATE_COLOR = teal[400];
export const REPORTS_STATUS_INACCURATE_COLOR = teal[400];
export const REPORTS_REPORTER_TYPE_AUTHORITY_COLOR = orange.A400;
export const REPORTS_REPORTER_TYPE_CITIZEN_COLOR = lightBlue.A400;

export const EMCOMM_SEVERITY_UNKNOWN = grey[400];
export const EMCOMM_SEVERITY_MINOR = lightGreen.A700;
export const EMCOMM_SEVERITY_MODERATE = yellow.A200;
export const EMCOMM_SEVERITY_SEVERE = deepOrange[500];
export const EMCOMM_SEVERITY_EXTREME = red.A700;

export const EMCOMM_LEVEL_REPORT_REQUEST_COLOR = blue[800];
export const EMCOMM_LEVEL_ALERT_COLOR = red.A700;
export const EMCOMM_LEVEL_BE_PREPARED_COLOR = yellow.A200;
export const EMCOMM_LEVEL_ACTION_REQUIRED_COLOR = deepOrange[400];
export const EMCOMM_LEVEL_DANGER_TO_LIFE_COLOR = red.A700;
export const EMCOMM_REPORT_REQUEST_ONGOING_COLOR = green[800];
export const EMCOMM_REPORT_REQUEST_CLOSED_COLOR = "transparent";
/** Map colour of emergency communications that are not report requests. */
export const EMCOMM_FEATURE_COLOR = grey[900];

export const MISSION_COLOR = purple[700];
export const MISSION_PROGRESS_COLOR = purple.A400;
export const MISSION_TASK_COLOR = purple[700];
export const AGENTLOCATION_COLOR = orange.A400;
export const MAPREQUEST_COLOR = blue[800];

export const SELECTED_EVENT_LAYER_COLOR = common.white;
export const ACTIVE_EVENT_LAYER_COLOR = common.white;

/** Colour of an alert's or warning's CAP severity, in lower case. */
export interface EmcommSeverityColors {
  unknown: string;
  minor: string;
  moderate: string;
  severe: string;
  extreme: string;
}

const EMCOMM_SEVERITY_COLORS: EmcommSeverityColors = {
  unknown: EMCOMM_SEVERITY_UNKNOWN,
  minor: EMCOMM_SEVERITY_MINOR,
  moderate: EMCOMM_SEVERITY_MODERATE,
  severe: EMCOMM_SEVERITY_SEVERE,
  extreme: EMCOMM_SEVERITY_EXTREME,
};

/** Cluster circle, count and, in the order the map draws their dots, the clustered categories. */
export const CLUSTER_COLORS = {
  circle: CLUSTER_CIRCLE_COLOR,
  count: CLUSTER_COUNT_COLOR,
  categories: {
    report: REPORTS_CLUSTERED_COLOR,
    reportRequest: REPORT_REQUESTS_CLUSTERED_COLOR,
    alertOrWarning: ALERTS_OR_WARNINGS_CLUSTERED_COLOR,
    mission: MISSIONS_CLUSTERED_COLOR,
    agentLocation: AGENT_LOCATIONS_CLUSTERED_COLOR,
    mapRequest: MAP_REQUESTS_CLUSTERED_COLOR,
    tweet: TWITTER_BLUE,
  },
} as const;

export const REPORT_COLORS = {
  status: {
    submitted: REPORTS_STATUS_SUBMITTED_COLOR,
    validated: REPORTS_STATUS_VALIDATED_COLOR,
    inappropriate: REPORTS_STATUS_INAPPROPRIATE_COLOR,
    inaccurate: REPORTS_STATUS_INACCURATE_COLOR,
  },
  reporterType: {
    authority: REPORTS_REPORTER_TYPE_AUTHORITY_COLOR,
    citizen: REPORTS_REPORTER_TYPE_CITIZEN_COLOR,
  },
} as const;

export const EMCOMM_COLORS = {
  level: {
    reportRequest: EMCOMM_LEVEL_REPORT_REQUEST_COLOR,
    alert: EMCOMM_FEATURE_COLOR,
    bePrepared: EMCOMM_FEATURE_COLOR,
    actionRequired: EMCOMM_FEATURE_COLOR,
    dangerToLife: EMCOMM_FEATURE_COLOR,
  },
} as const;

export const MISSION_COLORS = {
  temporalStatus: {
    completed: common.white,
    expired: red.A700,
    ongoing: OK_OR_COMPLETION_COLOR,
    open: indigo.A700,
  },
} as const;

/** The app's colour keys, laid over the kit's dark palette. */
export interface OrvanePaletteKeys {
  // Read from the kit's dark palette under the names the screens use.
  textColor: string;
  canvasColor: string;
  alternateTextColor: string;
  borderColor: string;
  disabledColor: string;
  // The app's own keys.
  primary1Color: string;
  primary2Color: string;
  accent1Color: string;
  accent2Color: string;
  accent3Color: string;
  appBarColor: string;
  tabsColor: string;
  backgroundColor: string;
  authorityColor: string;
  citizensColor: string;
  completedOrAccomplishedColor: string;
  validatedColor: string;
  submittedColor: string;
  rejectedColor: string;
  hazardBannerColor: string;
  closedEventsColor: string;
  ongoingEventsColor: string;
  bePreparedEmCommColor: string;
  actionRequiredEmCommColor: string;
  dangerToLifeEmCommColor: string;
  reportRequestEmCommColor: string;
  emcommSeverity: EmcommSeverityColors;
  reportColor: string;
  alertOrWarning: string;
  ongoingReportRequestColor: string;
  closedReportRequestColor: string;
  missionColor: string;
  missionProgressBarColor: string;
  agentLocation: string;
  mapRequest: string;
  tweet: string;
  homeButtonsColor: string;
}

interface MenuItemColors {
  /** Text of the selected entry of the kit's menus and select fields. */
  selectedTextColor: string;
}

declare module "@mui/material/styles" {
  interface Palette extends OrvanePaletteKeys {}
  interface PaletteOptions extends Partial<OrvanePaletteKeys> {}
  interface Theme {
    menuItem: MenuItemColors;
  }
  interface ThemeOptions {
    menuItem?: MenuItemColors;
  }
}

const darkBaseTheme = createTheme({ palette: { mode: "dark" } });
const darkPalette = darkBaseTheme.palette;

export const orvanePalette: { palette: Palette; menuItem: MenuItemColors } = {
  palette: {
    ...darkPalette,
    textColor: darkPalette.text.primary,
    canvasColor: darkPalette.background.paper,
    alternateTextColor: darkPalette.background.default,
    borderColor: darkPalette.divider,
    disabledColor: darkPalette.text.disabled,
    primary1Color: teal[300],
    primary2Color: teal[500],
    accent1Color: deepOrange.A200,
    accent2Color: deepOrange.A200,
    accent3Color: deepOrange.A200,
    appBarColor: grey[900],
    tabsColor: grey[800],
    backgroundColor: common.black,
    authorityColor: REPORTS_REPORTER_TYPE_AUTHORITY_COLOR,
    citizensColor: REPORTS_REPORTER_TYPE_CITIZEN_COLOR,
    completedOrAccomplishedColor: OK_OR_COMPLETION_COLOR,
    validatedColor: REPORTS_STATUS_VALIDATED_COLOR,
    submittedColor: REPORTS_STATUS_VALIDATED_COLOR,
    rejectedColor: REPORTS_STATUS_INAPPROPRIATE_COLOR,
    hazardBannerColor: HAZARD_BANNER_COLOR,
    closedEventsColor: CLOSED_EVT_COLOR,
    ongoingEventsColor: ONGOING_EVT_COLOR,
    bePreparedEmCommColor: EMCOMM_LEVEL_BE_PREPARED_COLOR,
    actionRequiredEmCommColor: EMCOMM_LEVEL_ACTION_REQUIRED_COLOR,
    dangerToLifeEmCommColor: EMCOMM_LEVEL_DANGER_TO_LIFE_COLOR,
    reportRequestEmCommColor: EMCOMM_LEVEL_REPORT_REQUEST_COLOR,
    emcommSeverity: EMCOMM_SEVERITY_COLORS,
    reportColor: REPORTS_CLUSTERED_COLOR,
    alertOrWarning: ALERTS_OR_WARNINGS_CLUSTERED_COLOR,
    ongoingReportRequestColor: EMCOMM_REPORT_REQUEST_ONGOING_COLOR,
    closedReportRequestColor: EMCOMM_REPORT_REQUEST_CLOSED_COLOR,
    missionColor: MISSION_COLOR,
    missionProgressBarColor: MISSION_PROGRESS_COLOR,
    agentLocation: AGENTLOCATION_COLOR,
    mapRequest: MAPREQUEST_COLOR,
    tweet: TWITTER_BLUE,
    homeButtonsColor: HOME_BUTTONS_COLOR,
  },
  menuItem: { selectedTextColor: teal[300] },
};

/** The kit's dark base theme with the app's palette and menu colours; the kit's theme is built from it. */
export const OrvaneTheme: Theme = { ...darkBaseTheme, ...orvanePalette };

export default OrvaneTheme;

/** The kit's theme, built once from the app's theme record. */
export const theme = createTheme(OrvaneTheme);
