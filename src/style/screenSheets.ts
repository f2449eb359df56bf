// Every screen family's sheet, in force from start-up on every screen: a family's classes style any
// element that bears them, and a family loaded later (or never) must not leave its sheet unapplied.
import "../components/Achievements/achievements.css";
import "../components/Achievements/achievementsHeader.css";
import "../components/EmergencyCommunicationDetails/emergencyCommunicationDetails.css";
import "../components/MapTabs/emergencyCommunicationsTab.css";
import "../components/MapTabs/mainScreen.css";
import "../components/MapTabs/reportsTab.css";
import "../components/NewReport2/newReport.css";
import "../components/ReportDetails/reportDetails.css";
import "../components/ReportsCommons/reportCard.css";
import "../components/Settings/settings.css";
import "../components/app/frame/drawer.css";
import "../components/app/frame/snackbar.css";
import "../components/auth/login.css";
