// A page of small report cards, as the reports list and the map popup draw them, for the browser test
// that looks at them: one report of each status, each shown in a list row and in a popup.
import "../../src/style";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { configureStore } from "@reduxjs/toolkit";
import { loadDictionary, localeReducer, makeDictionary } from "kvo-localization";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { SmallReportCard } from "../../src/components/ReportsCommons";
import type { ReportProperties } from "../../src/components/ReportsCommons/reportFeature";
import translations from "../../src/locales/lang_en/translation.json";
import { OrvaneTheme } from "../../src/startup/theme";

const picture = (scene: string) => `/demo-pictures/reports/${scene}-1-thumb.png`;
/**
 * Spread first into each report, so the keys written after it win: report 1 replaces damages and
 * keeps the other three lists empty. Those empty arrays are shared between the reports, so they
 * must not be changed in place.
 */
const base = {
  itemType: "report" as const,
  userCreationTime: "2026-12-27T16:42:00Z",
  measures: [],
  damages: [],
  resources: [],
  people: [],
};
/**
 * Each report fills just the list that goes with its type. Report 2 has creatorUserId 21, the same
 * as the requesterId that Card passes, so it stands for the requester's own report while the other
 * three belong to someone else. The long organization name and the empty level are there as edge
 * cases for the layout.
 */
const REPORTS: ReportProperties[] = [
  {
    ...base,
    id: 1,
    type: "damage",
    hazard: "flood",
    status: "submitted",
    thumbnail: picture("flood"),
    upvoteCount: 12,
    downvoteCount: 3,
    alreadyVoted: "up",
    creatorUserId: 140,
    reporterType: "citizen",
    organization: null,
    user: { userPicture: 4, level: "Sentinel" },
    damages: [
      { label: "_roads", degree: "severe" },
      { label: "_bridges", degree: "moderate" },
    ],
  },
  {
    ...base,
    id: 2,
    type: "measure",
    hazard: "fire",
    status: "validated",
    thumbnail: picture("fire"),
    creatorUserId: 21,
    reporterType: "authority",
    organization: "Vigili del Fuoco Piemonte, Comando Provinciale di Torino",
    user: { employeeId: "PC-0021" },
    measures: [
      { title: "flame_height", category: "fire", measureUnit: "m", value: 4 },
      { title: "temperature", category: "weather", measureUnit: "degree", value: 38 },
    ],
  },
  {
    ...base,
    id: 3,
    type: "people",
    hazard: "landslide",
    status: "inappropriate",
    thumbnail: picture("landslide"),
    creatorUserId: 150,
    reporterType: "citizen",
    organization: null,
    user: { userPicture: 9, level: "" },
    people: [
      { label: "_injured", quantity: 2 },
      { label: "_to_be_rescued", quantity: 5 },
    ],
  },
  {
    ...base,
    id: 4,
    type: "resource",
    hazard: "avalanches",
    status: "inaccurate",
    thumbnail: picture("avalanches"),
    creatorUserId: 160,
    reporterType: "authority",
    organization: "ARPA Piemonte",
    user: { employeeId: "AR-0160" },
    resources: [{ label: "_safe_place", value: "safe_place" }],
  },
];
/**
 * Longitude comes first, then latitude.
 */
const POINT = [7.686856, 45.070312];

const theme = createTheme(OrvaneTheme);
/**
 * Only the locale slice exists here, so a card that came to select from another slice would need
 * its reducer added.
 */
const store = configureStore({ reducer: { locale: localeReducer } });
// Awaited at the top level so that the first drawing already has its texts. The loader hands over
// the imported JSON directly, so no translation request is involved.
await store.dispatch(loadDictionary("en", (receive) => receive(translations)) as never);
/**
 * The card takes a dictionary as a prop besides what the store holds; both are built from the same
 * translations, so they can't disagree.
 */
const dictionary = makeDictionary({ supportedLanguages: ["en"], locale: "en", translations });

/**
 * The list flag switches the two looks: a list card gets the locale "en" and the map icon, a popup
 * card gets neither. The data-status and data-owner attributes together single out one of the
 * eight cards, for instance validated in popup.
 */
function Card({ report, list }: { report: ReportProperties; list: boolean }) {
  return (
    <div
      className="card-row"
      data-status={report.status}
      data-owner={list ? "list" : "popup"}
      style={{ height: 100, margin: "0 0 8px", background: "#303030" }}
    >
      <SmallReportCard
        reportProperties={report}
        coordinates={POINT}
        requesterType="authority"
        requesterId={21}
        dictionary={dictionary}
        locale={list ? "en" : undefined}
        showMapIcon={list}
        onMapButtonClick={() => {}}
      />
    </div>
  );
}

// Draws the four list cards first and then the four popup cards, both in the order of REPORTS.
createRoot(document.getElementById("app")!).render(
  <Provider store={store}>
    <ThemeProvider theme={theme}>
      <div style={{ color: theme.palette.textColor, fontFamily: "Roboto, sans-serif" }}>
        {REPORTS.map((report) => (
          <Card key={`list-${report.id}`} report={report} list />
        ))}
        {REPORTS.map((report) => (
          <Card key={`popup-${report.id}`} report={report} list={false} />
        ))}
      </div>
    </ThemeProvider>
  </Provider>,
);
// Reached only once the awaited dictionary load has resolved; if it rejected, the module would
// stop there and the mark would stay unset.
document.documentElement.dataset.ready = "true";
