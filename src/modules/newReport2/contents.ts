// What the contents page offers for the draft, built from the new-report configuration, and how
// each selector's change turns the draft's list of entries into the new one.

import { fieldText, recordsOf } from "../../utils/records";
import type {
  OutputDamage,
  OutputMeasure,
  OutputPeopleItem,
  OutputReport,
  OutputResource,
} from "./OutputReport";
import { allowedMeasures, type ContentTypeName, hazardsOfMeasure } from "./reportRequestQuery";

export interface MeasureOption {
  id: number;
  label: string;
}

/** A measure of the new-report configuration: options for a qualitative one, a range for a quantitative one. */
export interface ConfigMeasure {
  id: number;
  title: string;
  name: string;
  hazard?: string;
  category?: string;
  options?: MeasureOption[];
  min?: number;
  max?: number;
  measureUnit?: string;
}

export type MeasureType = "qualitative" | "quantitative" | "unknown";

export interface MeasureItem extends ConfigMeasure {
  selected: boolean;
  measureType: MeasureType;
  selectedOption?: number;
  selectedValue?: string;
  numericValue?: number;
}

export interface ResourceOption {
  id: number;
  label: string;
  /** The resource's name, which picks its glyph; an empty one is not shown. */
  value: string;
}

export interface DamageOption extends ResourceOption {
  degrees: string[];
}

export interface ResourceItem extends ResourceOption {
  selected: boolean;
}

export interface DamageItem extends DamageOption {
  selected: boolean;
  selectedDegree: string | null;
}

export interface PeopleItem {
  id: number;
  label: string;
  quantity: number;
}

/** Option groups by category name, in the configuration's order. */
export type OptionGroups<T> = Record<string, { options: T[] }>;

export interface SelectionData<T> {
  selectionCount: number;
  items: T;
}

export interface NewReportConfig {
  measures?: ConfigMeasure[];
  damages?: OptionGroups<DamageOption>;
  resources?: OptionGroups<ResourceOption>;
  people?: { options?: { id: number; label: string }[] };
}

interface ContentsSelection {
  measure: SelectionData<MeasureItem[]>;
  damage: SelectionData<OptionGroups<DamageItem>>;
  resource: SelectionData<OptionGroups<ResourceItem>>;
  people: SelectionData<PeopleItem[]>;
}

/** The draft's field that holds the entries of each content type. */
export const CONTENT_FIELDS = {
  measure: "measures",
  damage: "damages",
  resource: "resources",
  people: "people",
} as const satisfies Record<ContentTypeName, string>;

/** The draft's entries of one kind that are records: a damaged stored draft may hold others, read as none. */
export const entriesOf = <F extends (typeof CONTENT_FIELDS)[ContentTypeName]>(
  draft: OutputReport,
  field: F,
) => (recordsOf(draft[field]) ?? []) as OutputReport[F];

export function determineInputMeasureType(measure: ConfigMeasure): MeasureType {
  if (measure.options) return "qualitative";
  if (measure.min !== undefined && measure.max !== undefined) return "quantitative";
  return "unknown";
}

type DraftTopic = Pick<OutputReport, "hazard" | "category">;

/**
 * The allowed measures of the draft's hazard when it has no category, or of its category when it has
 * no hazard; none when it holds both or neither.
 */
export function shownMeasures(
  measures: unknown,
  ids: number[] | "any",
  { hazard, category }: DraftTopic,
): ConfigMeasure[] {
  const allowed = allowedMeasures<ConfigMeasure & { id: unknown }>(measures, ids) as ConfigMeasure[];
  if (hazard && !category) return allowed.filter((measure) => hazardsOfMeasure(measure).includes(hazard));
  if (category && !hazard) return allowed.filter((measure) => measure.category === category);
  return [];
}

/** The options of a list with their labels as texts; entries that are no record are left out. */
const labelled = <T extends { label: string }>(options: unknown): T[] =>
  (recordsOf<T>(options) ?? []).map((option) => ({ ...option, label: fieldText(option.label) }));

const groupsOf = <T extends { label: string }>(groups: unknown): [string, T[]][] =>
  groups && typeof groups === "object"
    ? Object.entries(groups as OptionGroups<T>).map(([name, group]) => [name, labelled<T>(group?.options)])
    : [];

function measureSelection(measures: ConfigMeasure[], draft: OutputReport): ContentsSelection["measure"] {
  const items = measures.map((measure): MeasureItem => {
    const entry = draft.measures.find((candidate) => candidate.id === measure.id);
    const item: MeasureItem = {
      ...measure,
      title: fieldText(measure.title),
      measureUnit: fieldText(measure.measureUnit),
      selected: !!entry,
      measureType: determineInputMeasureType(measure),
    };
    // Options that come as no list, or entries of them that are no record, are left out.
    if (item.measureType === "qualitative") item.options = labelled<MeasureOption>(measure.options);
    if (entry && item.measureType === "qualitative" && "optionId" in entry)
      item.selectedOption = entry.optionId;
    if (entry && item.measureType === "quantitative" && "value" in entry) {
      item.selectedValue = entry.value;
      item.numericValue = entry.numericValue;
    }
    return item;
  });
  return { selectionCount: items.filter((item) => item.selected).length, items };
}

/** Each group's options marked by `mark` from the draft's entry of the option, counting the marked ones. */
function groupsSelection<
  O extends { id: number; label: string },
  I extends O & { selected: boolean },
  E extends { id: number },
>(
  groups: unknown,
  entries: E[],
  mark: (option: O, entry: E | undefined) => I,
): SelectionData<OptionGroups<I>> {
  const items: OptionGroups<I> = {};
  let selectionCount = 0;
  for (const [name, options] of groupsOf<O>(groups)) {
    items[name] = {
      options: options.map((option) => {
        const item = mark(
          option,
          entries.find((entry) => entry.id === option.id),
        );
        if (item.selected) selectionCount++;
        return item;
      }),
    };
  }
  return { selectionCount, items };
}

const counted = (quantity: unknown) => (typeof quantity === "number" && quantity > 0 ? quantity : 0);

function peopleSelection(
  people: NewReportConfig["people"],
  draft: OutputReport,
): ContentsSelection["people"] {
  const options = labelled<{ id: number; label: string }>(people?.options);
  const entries = entriesOf(draft, "people");
  const items = options.map(({ id, label }) => ({
    id,
    label,
    quantity: entries.find((entry) => entry.id === id)?.quantity ?? 0,
  }));
  const selectionCount = entries.reduce((sum, entry) => sum + counted(entry.quantity), 0);
  return { selectionCount, items };
}

/** The selection data of one content type for the draft. */
export function contentsSelection<T extends ContentTypeName>(
  type: T,
  config: NewReportConfig,
  ids: number[] | "any",
  draft: OutputReport,
): ContentsSelection[T] {
  const selections: { [K in ContentTypeName]: () => ContentsSelection[K] } = {
    measure: () => measureSelection(shownMeasures(config.measures, ids, draft), draft),
    damage: () =>
      groupsSelection(config.damages, entriesOf(draft, "damages"), (option: DamageOption, entry) => ({
        ...option,
        // An option that comes without a list of degree names has none, and an entry that is no name
        // (a null, a record) is no degree: its scale still has two positions.
        degrees: Array.isArray(option.degrees)
          ? option.degrees.filter((degree): degree is string => typeof degree === "string")
          : [],
        selected: !!entry,
        selectedDegree: entry?.degree ?? null,
      })),
    resource: () =>
      groupsSelection(config.resources, entriesOf(draft, "resources"), (option: ResourceOption, entry) => ({
        ...option,
        selected: !!entry,
      })),
    people: () => peopleSelection(config.people, draft),
  };
  return selections[type]();
}

const NO_CONTENTS = { measures: [], damages: [], resources: [], people: [] };

/**
 * The stored draft's measures that the contents page shows for `topic`: a change of hazard or
 * category keeps only these, so that measures no page shows are never sent.
 */
export function keptMeasures(
  stored: OutputReport,
  measures: unknown,
  ids: number[] | "any",
  topic: DraftTopic,
): OutputMeasure[] {
  const shown = shownMeasures(measures, ids, topic).map((measure) => measure.id);
  return stored.measures.filter((entry) => shown.includes(entry.id));
}

/**
 * What the contents page changes in the stored draft when it opens: a report carries one kind of
 * content, so a draft of another kind (or a mix) loses all of it; on the measures page, measures that
 * the page does not show are dropped.
 */
export function contentsOnOpening(
  stored: OutputReport,
  type: ContentTypeName,
  measures: unknown,
  ids: number[] | "any",
): Record<string, unknown> {
  const kind = stored.getContentType();
  if (kind !== "none" && kind !== type) return NO_CONTENTS;
  if (type !== "measure") return {};
  const kept = keptMeasures(stored, measures, ids, stored);
  return kept.length === stored.measures.length ? {} : { measures: kept };
}

/** `list` without the entry of `id`, followed by `entry` when given: a changed entry moves to the end. */
export function withEntry<E extends { id: number }>(list: readonly E[], id: number, entry?: E): E[] {
  const rest = list.filter((candidate) => candidate.id !== id);
  return entry ? [...rest, entry] : rest;
}

/** A change a selector reports: the draft's entries of its kind, as stored, to the new list. */
export type EntriesChange<E> = (entries: E[]) => E[];

export type MeasureSelectionEvent =
  | { id: number; measureType: "qualitative"; selectedOption: number }
  | { id: number; measureType: "quantitative"; hasValue: false; selectedValue: "" }
  | { id: number; measureType: "quantitative"; hasValue: true; selectedValue: string; numericValue: number };

/**
 * The measures after a choice: the option already chosen (in the stored draft, so that two quick taps
 * both count) removes the measure, and so does an emptied field.
 */
export function applyMeasureEvent(measures: OutputMeasure[], event: MeasureSelectionEvent): OutputMeasure[] {
  if (event.measureType === "qualitative") {
    const chosen = measures.some(
      (entry) => entry.id === event.id && "optionId" in entry && entry.optionId === event.selectedOption,
    );
    return withEntry(
      measures,
      event.id,
      chosen ? undefined : { id: event.id, optionId: event.selectedOption },
    );
  }
  if (!event.hasValue) return withEntry(measures, event.id);
  return withEntry(measures, event.id, {
    id: event.id,
    value: event.selectedValue,
    numericValue: event.numericValue,
  });
}

/** The resources after a tap: a chosen one goes, any other is appended. */
export const toggleResource = (resources: OutputResource[], id: number): OutputResource[] =>
  resources.some((entry) => entry.id === id) ? withEntry(resources, id) : [...resources, { id }];

/**
 * The degree at a position of the degree scale, which has at least two positions: an option with a
 * single degree has it at both.
 */
export const degreeAt = (option: DamageOption, position: number): string | undefined =>
  option.degrees[Math.min(Math.max(position, 0), option.degrees.length - 1)];

/** The damages after the degree dialog's OK: the option's entry at the degree of the slider's position. */
export function recordDamage(
  damages: OutputDamage[],
  option: DamageOption,
  position: number,
): OutputDamage[] {
  const degree = degreeAt(option, position);
  const entry = (degree === undefined ? { id: option.id } : { id: option.id, degree }) as OutputDamage;
  return withEntry(damages, option.id, entry);
}

export type PeopleOperation = "add" | "remove" | "set";

/**
 * The people after a change of one category: counts are whole numbers of 0 or more, and a category
 * whose count falls to 0 (or is no number) has no entry.
 */
export function updatePeople(
  people: OutputPeopleItem[],
  operation: PeopleOperation,
  { id, label }: { id: number; label: string },
  count?: number,
): OutputPeopleItem[] {
  const current = people.find((entry) => entry.id === id)?.quantity ?? 0;
  const quantity =
    operation === "add"
      ? current + 1
      : operation === "remove"
        ? current - 1
        : Number.isInteger(count)
          ? (count as number)
          : 0;
  return withEntry(people, id, quantity > 0 ? { id, label, quantity } : undefined);
}
