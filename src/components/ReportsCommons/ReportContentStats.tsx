import { type Dictionary, withDictionary } from "kvo-localization";
import { fieldText, recordsOf } from "../../utils/records";
import { getUniqueCategories, MeasureCategoryIcon } from "./commons";
import type { ReportFeatureContents } from "./reportFeature";

// The records of a list, as the contents list reads them: both name the same kind and count.
const listOf = <T extends object>(value: T[] | null | undefined): T[] => recordsOf<T>(value) ?? [];

interface ContentStats {
  type: string;
  count: number;
  categories: string[];
}

/** What a report holds, by its first non-empty contents list; people add up their quantities. */
function getContentStats(report: ReportFeatureContents & { type?: string }): ContentStats {
  const measures = listOf(report.measures);
  if (measures.length > 0)
    return { type: "measures", count: measures.length, categories: getUniqueCategories(measures) };
  const damages = listOf(report.damages);
  if (damages.length > 0) return { type: "damages", count: damages.length, categories: [] };
  const resources = listOf(report.resources);
  if (resources.length > 0) return { type: "resources", count: resources.length, categories: [] };
  const people = listOf(report.people);
  if (people.length > 0) {
    const count = people.reduce((sum, entry) => sum + (Number(entry?.quantity) || 0), 0);
    return { type: "people", count, categories: [] };
  }
  return { type: fieldText(report.type) || "unknown", count: 0, categories: [] };
}

interface ReportContentStatsProps {
  reportProperties: (ReportFeatureContents & { type?: string }) | null | undefined;
  hideMeasureIcons?: boolean;
  dictionary: Dictionary;
}

/** One line: how many measures, damages, resources or people the report holds. */
export function ContentStatsLine({
  reportProperties,
  hideMeasureIcons,
  dictionary,
}: ReportContentStatsProps) {
  const { type, count, categories } = getContentStats(reportProperties ?? {});
  const key = `${count === 1 ? "_r_stat_single_" : "_r_stat_multi_"}${type}`;
  return (
    <div className="report-stats">
      <span>{dictionary(key, count)}</span>
      {type === "measures" && hideMeasureIcons !== true && (
        <span className="category-icons">
          {categories.map((category) => (
            <MeasureCategoryIcon key={category} category={category} style={{ fontSize: 18 }} />
          ))}
        </span>
      )}
    </div>
  );
}

/** The contents line in the interface language; a list's card hands the line its dictionary instead. */
export const ReportContentStats = withDictionary(ContentStatsLine);
