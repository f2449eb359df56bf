import { useTheme } from "@mui/material/styles";
import { reportsActionCreators, reportsSelector } from "kvo-api-interface";
import { useLocale, useLogin } from "../../../../../hooks/shellHooks";
import { useStoreState } from "../../../../../hooks/useStore";
import type { FeatureSelectionState } from "../../../../../modules/featureSelection";
import {
  availableReportSorters,
  reportFiltersActions,
  reportFiltersSelector,
} from "../../../../../modules/reportFilters";
import type { OrvaneFeature } from "../../../../../utils/featureIdentity";
import { useListUpdate } from "../../../../app/kit/listUpdate";
import type { ListCardProps } from "../../../../GeoJSONFeaturesProvider";
import { type ReportProperties, SmallReportCard } from "../../../../ReportsCommons";
import { FilterCheckbox, ListTab, totalOf } from "../ListTab";

// Validated Only is a state of the status category: every other status taken out.
const NOT_VALIDATED = ["_is_status_inappropriate", "_is_status_inaccurate", "_is_status_submitted"];
const VALIDATED = "_is_status_validated";

const REPORTER_TYPES = [
  { name: "_is_authority", label: "_filter_auth_label", color: "authorityColor" },
  { name: "_is_citizen", label: "_filter_citizens_label", color: "citizensColor" },
] as const;

/** The filter row: reporter types, and validated reports only. */
export function ReportsFilters() {
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  const [{ reportFilters }, { addReportFilter, removeReportFilter }] = useStoreState(
    reportFiltersSelector,
    reportFiltersActions,
  );
  const { userType, status } = reportFilters;
  const toggle = (category: string, name: string, checked: boolean) =>
    checked ? addReportFilter(category, name) : removeReportFilter(category, name);
  const toggleValidatedOnly = (_category: string, _name: string, checked: boolean) => {
    for (const name of NOT_VALIDATED) {
      if (checked) removeReportFilter("status", name);
      else addReportFilter("status", name);
    }
  };
  return (
    <div className="reports-list-filters">
      {REPORTER_TYPES.map(({ name, label, color }) => (
        <FilterCheckbox
          key={name}
          value={`userType:${name}`}
          label={dictionary(label)}
          checked={userType.includes(name)}
          color={palette[color]}
          onToggle={toggle}
        />
      ))}
      <FilterCheckbox
        value={`status:${VALIDATED}`}
        label={dictionary("_filter_auth_only_label")}
        checked={status.length === 1 && status[0] === VALIDATED}
        color={palette.validatedColor}
        onToggle={toggleValidatedOnly}
      />
    </div>
  );
}

/** A report's row: its small card, with the button that shows it on the map. */
export function ReportListElement({ feature, onMapButtonClick }: ListCardProps<OrvaneFeature>) {
  const [{ dictionary, locale }] = useLocale();
  const [{ user }] = useLogin();
  const viewer = user as { userType?: string; id?: number | string } | null;
  return (
    <SmallReportCard
      requesterType={viewer?.userType}
      requesterId={viewer?.id}
      dictionary={dictionary}
      locale={locale}
      reportProperties={feature.properties as unknown as ReportProperties}
      coordinates={feature.geometry?.coordinates as number[] | undefined}
      showMapIcon
      onMapButtonClick={onMapButtonClick}
    />
  );
}

/** The reports tab: the loaded reports, narrowed by reporter type and status, in the chosen order. */
export function Reports(selection: Partial<FeatureSelectionState>) {
  const [{ dictionary }] = useLocale();
  const [{ reportFeaturesURL, reportFeaturesStats, reportsUpdating }, actions] = useStoreState(
    reportsSelector,
    reportsActionCreators,
  );
  const [{ reportFiltersDefinition, reportSorter }, { setReportSorter }] = useStoreState(
    reportFiltersSelector,
    reportFiltersActions,
  );
  const _updateReports = useListUpdate(actions.updateReports, "Reports::_updateReports");
  const total = totalOf(reportFeaturesStats);
  return (
    <ListTab<OrvaneFeature, "report">
      className="reports"
      itemType="report"
      sourceURL={reportFeaturesURL}
      filters={reportFiltersDefinition}
      sorter={reportSorter}
      filterRow={<ReportsFilters />}
      countText={(shown) => dictionary("_reports_list_count", shown, total)}
      sorters={{
        availableSorters: availableReportSorters,
        selectedSorter: reportSorter,
        setSorter: setReportSorter,
      }}
      loading={reportsUpdating}
      update={_updateReports}
      listElement={ReportListElement}
      selection={selection}
    />
  );
}
