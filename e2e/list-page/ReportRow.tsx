/*
 * Renders a list of reports in which each row is a citizen's report card. The list reads the
 * dictionary and locale once and passes them down as extra row props, next to the feature and
 * click handler that a row also takes. Item type, comparison and selection handlers are fixed
 * here, while the caller supplies the rest, such as the features and the history.
 */
import type { Dictionary } from "kvo-localization";
import { useMemo } from "react";
import {
  GeoJSONItemsList,
  type GeoJSONItemsListProps,
  type ListFeature,
} from "../../src/components/GeoJSONFeaturesProvider";
import { SmallReportCard } from "../../src/components/ReportsCommons";
import { useLocale } from "../../src/hooks/shellHooks";
import { areFeaturesEqual } from "../../src/utils/featureIdentity";

const doNothing = () => {};

export interface ReportRowProps {
  feature: ListFeature;
  onMapButtonClick: () => void;
  dictionary: Dictionary;
  locale: string;
}

/** A report's row card as a citizen sees it in the reports list; the list hands it the language. */
export function ReportRow({ feature, onMapButtonClick, dictionary, locale }: ReportRowProps) {
  return (
    <SmallReportCard
      reportProperties={feature.properties as never}
      coordinates={(feature.geometry as { coordinates: number[] }).coordinates}
      dictionary={dictionary}
      locale={locale}
      requesterType="citizen"
      showMapIcon
      onMapButtonClick={onMapButtonClick}
    />
  );
}

/**
 * The omitted props are ones the list sets itself after spreading the caller's, so a caller's
 * value for them would be overridden; leaving them out makes that a type error.
 */
type ReportListProps = Omit<
  GeoJSONItemsListProps<ListFeature>,
  "listElement" | "otherListItemProps" | "itemType" | "compareFn" | "select" | "deselect"
>;

/** The item list of reports, each row a `ReportRow`; selecting does nothing here. */
export function ReportList(props: ReportListProps) {
  const [{ dictionary, locale }] = useLocale();
  // The memo keeps one object until the dictionary or locale changes, so a render for another
  // reason does not hand the rows new inputs.
  const rowInputs = useMemo(() => ({ dictionary, locale }), [dictionary, locale]);
  return (
    <GeoJSONItemsList
      {...props}
      itemType="report"
      listElement={ReportRow}
      otherListItemProps={rowInputs}
      compareFn={areFeaturesEqual as never}
      select={doNothing}
      deselect={doNothing}
    />
  );
}
