import { useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import type { ComponentType, ReactNode } from "react";
import { fieldText, recordsOf } from "../../utils/records";
import {
  DAMAGE_ICONS,
  MEASURE_UNITS,
  MeasureCategoryIcon,
  PEOPLE_ICONS,
  RESOURCE_ICONS,
  type ReportDamage,
  type ReportFeatureContents,
  type ReportMeasure,
  type ReportPeople,
  type ReportResource,
} from "../ReportsCommons";
import { lookup } from "../ReportsCommons/commons";

interface RowProps<E> {
  entry: E;
  dictionary: Dictionary;
}

function ContentListItem({
  kind,
  icon,
  label,
  value,
}: {
  kind: "measure" | "damage" | "resource" | "people";
  icon: ReactNode;
  label: string;
  value?: ReactNode;
}) {
  const { palette } = useTheme();
  return (
    <li className="contents-list-item">
      <span className="contents-list-icon" style={{ color: palette.textColor }}>
        {icon}
      </span>
      <div className={`${kind}-label`}>
        <span>{label}</span>
        {value !== undefined && <span className="contents-list-value">{value}</span>}
      </div>
    </li>
  );
}

const Glyph = ({ glyph }: { glyph?: string }) => (
  <i className="orvane-icons" aria-hidden="true">
    {glyph ?? ""}
  </i>
);

// A key made of a field of the report, or nothing when the field holds no text.
const keyText = (dictionary: Dictionary, field: unknown, prefix = "") => {
  const text = fieldText(field);
  return text === "" ? "" : dictionary(`${prefix}${text}`);
};

export function MeasureContentListItem({ entry, dictionary }: RowProps<ReportMeasure>) {
  // Only quantitative measures carry the unit field, whatever its value.
  const value =
    "measureUnit" in entry
      ? `${fieldText(entry.value)} ${lookup(MEASURE_UNITS, entry.measureUnit) ?? fieldText(entry.measureUnit)}`.trim()
      : keyText(dictionary, entry.valueLabel);
  return (
    <ContentListItem
      kind="measure"
      icon={<MeasureCategoryIcon category={entry.category} style={{ fontSize: 24 }} />}
      label={keyText(dictionary, entry.title, "_")}
      value={value}
    />
  );
}

export function DamageContentListItem({ entry, dictionary }: RowProps<ReportDamage>) {
  const label = fieldText(entry.label);
  return (
    <ContentListItem
      kind="damage"
      icon={<Glyph glyph={lookup(DAMAGE_ICONS, label.replace(/^_/, ""))} />}
      label={keyText(dictionary, label)}
      value={keyText(dictionary, entry.degree, "_")}
    />
  );
}

export function ResourceContentListItem({ entry, dictionary }: RowProps<ReportResource>) {
  return (
    <ContentListItem
      kind="resource"
      icon={<Glyph glyph={lookup(RESOURCE_ICONS, entry.value)} />}
      label={keyText(dictionary, entry.label)}
    />
  );
}

export function PeopleContentListItem({ entry, dictionary }: RowProps<ReportPeople>) {
  return (
    <ContentListItem
      kind="people"
      icon={<Glyph glyph={lookup(PEOPLE_ICONS, entry.label)} />}
      label={keyText(dictionary, entry.label)}
      value={fieldText(entry.quantity)}
    />
  );
}

const nonEmpty = (list: unknown) => (recordsOf(list)?.length ?? 0) > 0;

// biome-ignore lint/suspicious/noExplicitAny: each row kind reads the entries of its own list
const ROW_KINDS: [keyof ReportFeatureContents, ComponentType<RowProps<any>>][] = [
  ["measures", MeasureContentListItem],
  ["damages", DamageContentListItem],
  ["resources", ResourceContentListItem],
  ["people", PeopleContentListItem],
];

/** The rows of the report's first non-empty contents list; the report's type plays no part. */
export function ReportContentsList({
  reportProperties,
  dictionary,
}: {
  reportProperties: ReportFeatureContents;
  dictionary: Dictionary;
}) {
  const picked = ROW_KINDS.find(([field]) => nonEmpty(reportProperties[field]));
  if (!picked) return <ul className="contents-list" />;
  const [field, Row] = picked;
  const entries = recordsOf<object>(reportProperties[field]) ?? [];
  return (
    <ul className="contents-list">
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: read-only rows of a list that never reorders
        <Row key={i} entry={entry} dictionary={dictionary} />
      ))}
    </ul>
  );
}
