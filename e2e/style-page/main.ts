// A page with the global style sheets and every screen family's sheet, for the browser tests of the
// looks that the screens rely on.
import "../../src/style";
import "../../src/style/lateSheets";
import "../../src/components/Achievements/achievements.css";
import "../../src/components/Achievements/achievementsHeader.css";
import "../../src/components/EmergencyCommunicationDetails/emergencyCommunicationDetails.css";
import "../../src/components/MapTabs/emergencyCommunicationsTab.css";
import "../../src/components/MapTabs/reportsTab.css";
import "../../src/components/NewReport2/newReport.css";
import "../../src/components/ReportDetails/reportDetails.css";
import "../../src/components/ReportsCommons/reportCard.css";
import "../../src/components/Settings/settings.css";
import "../../src/components/app/frame/drawer.css";
import "../../src/components/app/frame/snackbar.css";
import "../../src/components/auth/login.css";

document.documentElement.dataset.styled = "true";
