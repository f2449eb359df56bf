// The screen registry: every screen of every family, under its own name, for the route table. Each
// family is fetched, as a chunk of its own, the first time one of its screens is drawn, so that a
// page downloads only the families it shows; the route table draws a loading screen meanwhile.
import { DEFAULT_PAGE_AUTHENTICATED, DEFAULT_PAGE_UNAUTHENTICATED, routes } from "../utils/routes";
import { family } from "./lazyFamily";

const about = family(() => import("./About"));
const achievements = family(() => import("./Achievements"));
// The drawer shows the user header on every screen: it comes without the achievements pages.
const achievementsHeader = family(() => import("./Achievements/AchievementsHeader"));
const auth = family(() => import("./auth"));
// Production builds leave the dashboard out; no route opens it in either build.
const dashboard = family(async () =>
  import.meta.env.MODE === "production" ? { Dashboard: (): null => null } : import("./Dashboard"),
);
const emergencyCommunicationDetails = family(() => import("./EmergencyCommunicationDetails"));
const help = family(() => import("./Help"));
const home = family(() => import("./Home"));
const layersLegend = family(() => import("./LayersLegend"));
const learner = family(() => import("./Learner"));
const mapTabs = family(() => import("./MapTabs"));
const missionCard = family(() => import("./MissionCard"));
const missions = family(() => import("./Missions"));
const newReport = family(() => import("./NewReport2"));
const passwordForgot = family(() => import("./PasswordForgot"));
const registration = family(() => import("./Registration"));
const reportDetails = family(() => import("./ReportDetails"));
const settings = family(() => import("./Settings"));
const social = family(() => import("./Social"));
const userProfile = family(() => import("./UserProfile"));
const wearable = family(() => import("./Wearable"));

export const About = about("About");
export const Achievements = achievements("Achievements");
export const AchievementsHeader = achievementsHeader("AchievementsHeader");
export const CongratsPage = achievements("CongratsPage");
export const Login = auth("Login");
export const Logout = auth("Logout");
export const Dashboard = dashboard("Dashboard");
export const EmergencyCommunicationDetails = emergencyCommunicationDetails("EmergencyCommunicationDetails");
export const Help = help("Help");
export const Home = home("Home");
export const LayersLegend = layersLegend("LayersLegend");
export const CardsPlayer = learner("CardsPlayer");
export const Learner = learner("Learner");
export const ProgressPage = learner("ProgressPage");
export const MapTabs = mapTabs("MapTabs");
export const MissionCard = missionCard("MissionCard");
export const Missions = missions("Missions");
export const CategorySelect = newReport("CategorySelect");
export const ContentSelect = newReport("ContentSelect");
export const ContentValue = newReport("ContentValue");
export const HazardSelect = newReport("HazardSelect");
export const NewReport = newReport("NewReport");
export const NewReportCapture = newReport("NewReportCapture");
export const PickPositionFromMap = newReport("PickPositionFromMap");
export const WebcamCapture = newReport("WebcamCapture");
export const PasswordForgot = passwordForgot("PasswordForgot");
export const EmailValidation = registration("EmailValidation");
export const Registration = registration("Registration");
export const SMSValidation = registration("SMSValidation");
export const TermsAndConditions = registration("TermsAndConditions");
export const ReportDetails = reportDetails("ReportDetails");
export const LanguageSettings = settings("LanguageSettings");
export const MapSettings = settings("MapSettings");
export const Settings = settings("Settings");
export const TimeWindowSetting = settings("TimeWindowSetting");
export const Social = social("Social");
export const PasswordChange = userProfile("PasswordChange");
export const UserProfile = userProfile("UserProfile");
export const Wearable = wearable("Wearable");

/**
 * Fetches the family of the screen a start at `pathname` lands on, so that its first drawing does
 * not wait for it. A logged-in user at the login page's address is sent on to the home screen.
 */
export function preloadLandingScreen(pathname: string, loggedIn: boolean): Promise<unknown> {
  if (pathname === DEFAULT_PAGE_AUTHENTICATED) return (loggedIn ? home : auth).preload();
  if (pathname !== DEFAULT_PAGE_UNAUTHENTICATED && pathname !== routes.login) return Promise.resolve();
  return loggedIn ? Promise.all([auth.preload(), home.preload()]) : auth.preload();
}

/**
 * Fetches the main screen's family and its map with the renderer, where home's tiles lead first, so
 * that opening the map neither waits for them nor evaluates them.
 */
export const preloadMainScreen = (): Promise<unknown> =>
  mapTabs.preload().then(({ preloadMap }) => preloadMap());
