// Every path of the app, written once: the patterns the route table matches and the builders of the
// paths that lead to them. Screens, the frame, notifications and the tests take their paths from here;
// a source check refuses a path written anywhere else.

/** The tab names the main screen's route accepts; any other shows its not-found heading. */
export const VALID_TABS = ["map", "emergencyCommunications", "reports", "social"] as const;
export type TabName = (typeof VALID_TABS)[number];

/** The settings pages below "/settings/". */
export type SettingsPage = "timewindow" | "language" | "map" | "wearable";

/** The sections of the achievements page. */
type AchievementsSection = "personal" | "community";

/** The item kinds a details route names in its `objectType` query. */
export type EmcommObjectType = "alert" | "warning" | "report_request";
type MissionObjectType = "mission" | "mission_task";

type QueryValue = string | number | boolean | null | undefined;

/**
 * `path` with its query: the pairs of `query` in their order, a `true` value as its bare key, an absent
 * or `false` one left out; `carried` (a location's search) keeps its other pairs, in front.
 */
function withQuery(path: string, query: Record<string, QueryValue>, carried = ""): string {
  const pairs = new URLSearchParams(carried);
  const own: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === false) continue;
    if (pairs.has(key)) pairs.set(key, String(value));
    else own.push(value === true ? key : `${key}=${encodeURIComponent(String(value))}`);
  }
  const text = [pairs.toString(), ...own].filter(Boolean).join("&");
  return text ? `${path}?${text}` : path;
}

const segment = (value: string | number) => encodeURIComponent(String(value));

/**
 * A route parameter as the segment that holds it was written: the router's history decodes every
 * escape of the path but those of the characters that shape an address ("/", "?", "#" and the like).
 */
export const routeParam = (param: string) =>
  param.replace(/%(2[346BCF]|3[ABDF]|40)/gi, (code) => decodeURIComponent(code));

/** The patterns of the route table; a screen that tells its entries apart compares these. */
export const PATTERNS = {
  home: "/home",
  social: "/social/:id",
  tabs: "/tabs",
  tabsSlash: "/tabs/",
  tab: "/tabs/:tabname",
  reportDetails: "/reportdetails/:id",
  emcommDetails: "/emcommdetails/:id",
  congratulations: "/congratulations",
  achievementsRoot: "/achievements",
  achievements: "/achievements/:tabname/:cardname?",
  learner: "/learner",
  learnerProgress: "/learner/:type",
  learnerCards: "/learner/:type/cards",
  editProfile: "/editprofile",
  editPassword: "/editpassword",
  settings: "/settings",
  webcamCapture: "/webcamCapture",
  startCapture: "/startCapture",
  newReport: "/newreport",
  contentSelect: "/newreport/hazardSelect/contentSelect",
  hazardSelect: "/newreport/hazardSelect",
  categorySelect: "/newreport/categorySelect/:contentType",
  contentValue: "/newreport/contentValue/:contentType",
  pickReportPosition: "/newreport/pickReportPosition",
  missions: "/missions",
  missionDetails: "/missiondetails/:id",
  taskDetails: "/missiondetails/:id/:taskId",
  layersLegend: "/layerslegend",
  help: "/help",
  about: "/about",
  logout: "/logout",
  androidStartPage: "/android_asset/www/index.html",
  login: "/login",
  registration: "/registration",
  smsValidation: "/smsvalidation",
  emailValidation: "/emailvalidation",
  passwordForgot: "/passwordForgot",
  terms: "/terms",
  root: "/",
  // Listed beside the table, which mounts no screen under it.
  dashboard: "/dashboard",
} as const;

/** The paths of a list kind with pages of its own: its list at `/<name>`, an item's at `/<name>/<id>`. */
export function listPaths(name: string) {
  const list = `/${name}`;
  return { list, details: `${list}/:id`, item: (id: string | number) => `${list}/${segment(id)}` };
}

/** Where a logged-in user lands: the home screen. */
export const DEFAULT_PAGE_AUTHENTICATED = PATTERNS.home;

/** Where a logged-out user lands: the login page. */
export const DEFAULT_PAGE_UNAUTHENTICATED = PATTERNS.root;

/** The paths of the app; `search` is a location's query, carried on unchanged. */
export const routes = {
  home: PATTERNS.home,
  root: PATTERNS.root,
  login: PATTERNS.login,
  tabs: PATTERNS.tabs,
  tab: (name: TabName) => `${PATTERNS.tabs}/${name}`,
  reportDetails: (id: string | number, query: { expanded?: boolean } = {}) =>
    withQuery(`/reportdetails/${segment(id)}`, query),
  emcommDetails: (id: string | number, query: { objectType?: EmcommObjectType | string } = {}) =>
    withQuery(`/emcommdetails/${segment(id)}`, query),
  social: (id: string | number, query: { objectType?: "tweet"; expanded?: boolean } = {}) =>
    withQuery(`/social/${segment(id)}`, query),
  missions: PATTERNS.missions,
  missionDetails: (id: string | number, query: { objectType?: MissionObjectType } = {}, search = "") =>
    withQuery(`/missiondetails/${segment(id)}`, query, search),
  taskDetails: (
    missionId: string | number,
    taskId: string | number,
    query: { objectType?: MissionObjectType } = {},
    search = "",
  ) => withQuery(`/missiondetails/${segment(missionId)}/${segment(taskId)}`, query, search),
  congratulations: (query: Record<string, QueryValue> = {}) => withQuery(PATTERNS.congratulations, query),
  achievementsRoot: PATTERNS.achievementsRoot,
  achievements: (
    section: AchievementsSection | string,
    card?: string,
    query: { from?: "congratulations" } = {},
  ) => withQuery(`${PATTERNS.achievementsRoot}/${section}${card ? `/${card}` : ""}`, query),
  learner: PATTERNS.learner,
  learnerProgress: (type: string, query: { sessionPoints?: number | string } = {}) =>
    withQuery(`${PATTERNS.learner}/${segment(type)}`, query),
  learnerCards: (type: string, query: { hazard?: string } = {}) =>
    withQuery(`${PATTERNS.learner}/${segment(type)}/cards`, query),
  editProfile: PATTERNS.editProfile,
  editPassword: PATTERNS.editPassword,
  settings: PATTERNS.settings,
  setting: (page: SettingsPage) => `${PATTERNS.settings}/${page}`,
  webcamCapture: (search = "") => `${PATTERNS.webcamCapture}${search}`,
  startCapture: (search = "") => `${PATTERNS.startCapture}${search}`,
  newReport: (search = "") => `${PATTERNS.newReport}${search}`,
  hazardSelect: (search = "") => `${PATTERNS.hazardSelect}${search}`,
  contentSelect: (search = "") => `${PATTERNS.contentSelect}${search}`,
  categorySelect: (contentType: string, search = "") =>
    `${PATTERNS.newReport}/categorySelect/${segment(contentType)}${search}`,
  contentValue: (contentType: string, search = "") =>
    `${PATTERNS.newReport}/contentValue/${segment(contentType)}${search}`,
  pickReportPosition: (search = "") => `${PATTERNS.pickReportPosition}${search}`,
  layersLegend: PATTERNS.layersLegend,
  help: PATTERNS.help,
  about: PATTERNS.about,
  logout: PATTERNS.logout,
  androidStartPage: PATTERNS.androidStartPage,
  registration: PATTERNS.registration,
  smsValidation: PATTERNS.smsValidation,
  emailValidation: PATTERNS.emailValidation,
  passwordForgot: PATTERNS.passwordForgot,
  terms: PATTERNS.terms,
  dashboard: PATTERNS.dashboard,
} as const;
