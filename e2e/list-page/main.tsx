// A long report list as the reports tab shows it: the provider reads an in-memory document, filters
// and sorts it, and the list opens on the item that `?selected=<id>` names.
import "../../src/style";
import { ThemeProvider } from "@mui/material/styles";
import { createMemoryHistory } from "history";
import { loadDictionary } from "kvo-localization";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { Router } from "react-router-dom";
import { GeoJSONFeaturesProvider } from "../../src/components/GeoJSONFeaturesProvider";
import translations from "../../src/locales/lang_en/translation.json";
import { REPORT_SORTERS, reportFiltersSelector } from "../../src/modules/reportFilters";
import { DEFAULT_STATE } from "../../src/modules/reportFilters/dataSources";
import { type AppStore, createAppStore } from "../../src/startup/store";
import { StoreProvider } from "../../src/startup/storeContext";
import { theme } from "../../src/startup/theme";
import { routes } from "../../src/utils/routes";
import { ReportList } from "./ReportRow";

const store = createAppStore() as AppStore;
// Module evaluation stops at this await, so the translations are loaded before the first render.
// The callback hands over the imported JSON, with no request for a language file.
await store.dispatch(loadDictionary("en", (receive) => receive(translations)));
/**
 * The app's route lives in memory, apart from the page's real address, whose query string carries
 * `selected`.
 */
const history = createMemoryHistory({ initialEntries: [routes.tab("reports")] });
// A memory history leaves no trace in the address bar, so the test reads the path from this window
// property after clicking a row.
Object.assign(window, { listHistory: history });

/**
 * The test opens on row 1500; 2000 rows leave 499 below it, enough to scroll that row to the top
 * of the view.
 */
const COUNT = 2000;
const day = 86400000;
/**
 * Each id equals its index, and each report is one day older than the one before. The other values
 * cycle with the index: report 1500 gets the hazard fire (1500 % 3 = 0), the status validated
 * (1500 % 4 = 0), 2 upvotes (1500 % 7) and one damage.
 */
const features = Array.from({ length: COUNT }, (_, i) => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: [7.6 + i / 10000, 45.07] },
  properties: {
    id: i,
    itemType: "report",
    type: "damage",
    hazard: ["fire", "flood", "landslide"][i % 3],
    status: i % 4 ? "submitted" : "validated",
    reporterType: "citizen",
    // Newest first puts id 0 at the top.
    userCreationTime: new Date(Date.UTC(2026, 11, 28) - i * day).toISOString(),
    upvoteCount: i % 7,
    downvoteCount: i % 3,
    user: { level: "Novice" },
    damages: Array.from({ length: 1 + (i % 3) }, () => ({ damageType: "_damage_type_roads" })),
  },
}));
/**
 * The provider takes an address and not an array, so the collection is serialised behind a blob
 * URL.
 */
const sourceURL = URL.createObjectURL(new Blob([JSON.stringify({ type: "FeatureCollection", features })]));
/**
 * `?selected=1500` gives 1500. Text such as `abc` gives NaN, which the render below turns into no
 * selection. Without the parameter, `get` returns null and `Number(null)` is 0, so report 0 is
 * selected.
 */
const selectedId = Number(new URLSearchParams(location.search).get("selected"));
const selected = { properties: { id: selectedId, itemType: "report" as const }, coordinates: [null, null] };
/**
 * The filters are derived from the default state and not read from the store, so they stay the
 * same while the page is open.
 */
const definition = reportFiltersSelector({ reportFilters: DEFAULT_STATE }).reportFiltersDefinition;

createRoot(document.getElementById("app")!).render(
  <Provider store={store}>
    <StoreProvider store={store}>
      <ThemeProvider theme={theme}>
        <Router history={history}>
          <GeoJSONFeaturesProvider
            sourceURL={sourceURL}
            filters={definition}
            sorter={REPORT_SORTERS._date_time_desc}
            itemType="report"
          >
            {(shown, updating, error, _filtered, sorting) => (
              <ReportList
                features={shown}
                featuresUpdating={updating}
                featuresUpdateError={error}
                sorting={sorting}
                selectedFeature={Number.isFinite(selectedId) ? selected : null}
                history={history}
                headerSize={0}
              />
            )}
          </GeoJSONFeaturesProvider>
        </Router>
      </ThemeProvider>
    </StoreProvider>
  </Provider>,
);
