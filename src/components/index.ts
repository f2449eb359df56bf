// The screen registry: every screen of every family, under its own name, for the route table.
export { About } from "./About";
export { Achievements, AchievementsHeader, CongratsPage } from "./Achievements";
export { ScrollableHeaderPage } from "./app/kit/ScrollableHeaderPage";
export { Login, Logout } from "./auth";
export { Dashboard } from "./Dashboard";
export { EmergencyCommunicationDetails } from "./EmergencyCommunicationDetails";
export { Help } from "./Help";
export { Home } from "./Home";
export { LayersLegend } from "./LayersLegend";
export { CardsPlayer, Learner, ProgressPage } from "./Learner";
export { MapTabs } from "./MapTabs";
export { MissionCard } from "./MissionCard";
export { Missions } from "./Missions";
export {
  CategorySelect,
  ContentSelect,
  ContentValue,
  HazardSelect,
  NewReport,
  NewReportCapture,
  PickPositionFromMap,
  WebcamCapture,
} from "./NewReport2";
export { PasswordForgot } from "./PasswordForgot";
export { EmailValidation, Registration, SMSValidation, TermsAndConditions } from "./Registration";
export { ReportDetails } from "./ReportDetails";
export { LanguageSettings, MapSettings, Settings, TimeWindowSetting } from "./Settings";
export { Social } from "./Social";
export { PasswordChange, UserProfile } from "./UserProfile";
export { Wearable } from "./Wearable";
