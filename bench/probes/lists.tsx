// The report list as the reports tab draws it: the provider's filter and sort, the item list and
// the small report card, in the app's store and theme.
import { ThemeProvider } from "@mui/material/styles";
import { createMemoryHistory } from "history";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { Router } from "react-router-dom";
import { ReportList } from "../../e2e/list-page/ReportRow";
import {
  buildPredicate,
  filterAndSort,
  type ListFeature,
} from "../../src/components/GeoJSONFeaturesProvider";
import { REPORT_SORTERS, reportFiltersSelector } from "../../src/modules/reportFilters";
import { DEFAULT_STATE } from "../../src/modules/reportFilters/dataSources";
import { createAppStore } from "../../src/startup/store";
import { StoreProvider } from "../../src/startup/storeContext";
import { theme } from "../../src/startup/theme";

export { buildPredicate, filterAndSort };
export const definition = reportFiltersSelector({ reportFilters: DEFAULT_STATE }).reportFiltersDefinition;
export const sorter = REPORT_SORTERS._date_time_desc;

/** Draws the list of `features` into `element`; the selection is the feature at `selected`, if any. */
export function renderList(element: HTMLElement, features: ListFeature[], selected?: number) {
  const store = createAppStore();
  const history = createMemoryHistory();
  const selection = selected === undefined ? null : features[selected];
  createRoot(element).render(
    <Provider store={store}>
      <StoreProvider store={store as never}>
        <ThemeProvider theme={theme}>
          <Router history={history}>
            <ReportList
              features={features}
              featuresUpdating={false}
              selectedFeature={selection}
              history={history}
              headerSize={0}
            />
          </Router>
        </ThemeProvider>
      </StoreProvider>
    </Provider>,
  );
}
