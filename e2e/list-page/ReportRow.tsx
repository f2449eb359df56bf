import type { ListFeature } from "../../src/components/GeoJSONFeaturesProvider";
import { SmallReportCard } from "../../src/components/ReportsCommons";
import { useLocale } from "../../src/hooks";

/** A report's row card as a citizen sees it in the reports list. */
export function ReportRow({
  feature,
  onMapButtonClick,
}: {
  feature: ListFeature;
  onMapButtonClick: () => void;
}) {
  const [{ dictionary, locale }] = useLocale();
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
