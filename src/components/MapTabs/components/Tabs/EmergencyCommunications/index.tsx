import { useTheme } from "@mui/material/styles";
import { emcommsActionCreators, emcommsSelector } from "kvo-api-interface";
import { useLocale } from "../../../../../hooks/shellHooks";
import { useStoreState } from "../../../../../hooks/useStore";
import {
  availableSorters,
  emcommFiltersActions,
  emcommFiltersSelector,
} from "../../../../../modules/emcommFilters";
import type { FeatureSelectionState } from "../../../../../modules/featureSelection";
import type { OrvaneFeature } from "../../../../../utils/featureIdentity";
import { useListUpdate } from "../../../../app/kit/listUpdate";
import {
  type EmergencyCommunication,
  EmergencyCommunicationCard,
  type ReportRequest,
  ReportRequestCard,
} from "../../../../EmergencyCommunicationsCommons";
import type { ListCardProps } from "../../../../GeoJSONFeaturesProvider";
import { FilterCheckbox, ListTab, totalOf } from "../ListTab";

/** The three kinds of item, each with its box. */
const KINDS = [
  { name: "_is_alert", label: "_filter_alerts_label" },
  { name: "_is_warning", label: "_filter_warnings_label" },
  { name: "_is_report_request", label: "_filter_report_requests_label" },
] as const;

/** The filter row: one box per kind of item; the ticked kinds show together. */
export function EmCommFilters() {
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  const [{ emcommFilters }, { addEmcommFilter, removeEmcommFilter }] = useStoreState(
    emcommFiltersSelector,
    emcommFiltersActions,
  );
  const types = emcommFilters.emcommType ?? [];
  const toggle = (category: string, name: string, checked: boolean) =>
    checked ? addEmcommFilter(category, name) : removeEmcommFilter(category, name);
  return (
    <div className="emcomm-list-filters">
      {KINDS.map(({ name, label }) => (
        <FilterCheckbox
          key={name}
          value={`emcommType:${name}`}
          label={dictionary(label)}
          checked={types.includes(name)}
          color={palette.textColor}
          onToggle={toggle}
        />
      ))}
    </div>
  );
}

/** An item's row: the card of its kind, with the button that shows it on the map. */
export function EmCommListElement({ feature, onMapButtonClick }: ListCardProps<OrvaneFeature>) {
  const [{ dictionary, locale }] = useLocale();
  const properties = feature?.properties;
  switch (properties?.itemType) {
    case "emergencyCommunication":
      return (
        <EmergencyCommunicationCard
          dictionary={dictionary}
          locale={locale}
          featureProperties={properties as unknown as EmergencyCommunication}
          showMapIcon
          onMapButtonClick={onMapButtonClick}
        />
      );
    case "reportRequest":
      return (
        <ReportRequestCard
          dictionary={dictionary}
          featureProperties={properties as unknown as ReportRequest}
          showMapIcon
          onMapButtonClick={onMapButtonClick}
        />
      );
    default:
      return null;
  }
}

/** The emergency communications tab: alerts, warnings and report requests in one list. */
export function EmergencyCommunications(selection: Partial<FeatureSelectionState>) {
  const [{ dictionary }] = useLocale();
  const [
    {
      emergencyCommunicationFeaturesURL,
      emergencyCommunicationFeaturesStats,
      emergencyCommunicationsUpdating,
    },
    actions,
  ] = useStoreState(emcommsSelector, emcommsActionCreators);
  const [{ emcommFiltersDefinition, emcommSorter }, { setEmcommSorter }] = useStoreState(
    emcommFiltersSelector,
    emcommFiltersActions,
  );
  const _updateEmergencyCommunications = useListUpdate(
    actions.updateEmergencyCommunications,
    "EmergencyCommunications::_updateEmergencyCommunications",
  );
  const total = totalOf(emergencyCommunicationFeaturesStats);
  return (
    <ListTab<OrvaneFeature, "emergencyCommunication">
      className="emergency-communications"
      itemType="emergencyCommunication"
      sourceURL={emergencyCommunicationFeaturesURL}
      filters={emcommFiltersDefinition}
      sorter={emcommSorter}
      filterRow={<EmCommFilters />}
      countText={(shown) => dictionary("_emcomms_list_count", shown, total)}
      sorters={{
        availableSorters: availableSorters,
        selectedSorter: emcommSorter,
        setSorter: setEmcommSorter,
      }}
      loading={emergencyCommunicationsUpdating}
      update={_updateEmergencyCommunications}
      listElement={EmCommListElement}
      selection={selection}
    />
  );
}
