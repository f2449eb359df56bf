// The contents of an uploaded report, read from its form fields ("damages[0].id", …) against the
// new-report configuration, in the shape the seeded reports carry them.

import type { ValidationError } from "./envelope";

type Fields = Record<string, string>;
type Entry = Record<string, string>;
interface Option {
  id: number;
  label?: string;
  value?: string;
  degrees?: string[];
  /** The largest count of a people option, where the configuration sets one. */
  max?: number;
}
interface Measure {
  id: number;
  title: string;
  category: string;
  measureUnit?: string;
  min?: number;
  max?: number;
  options?: Option[];
}

const FIELD = /^(measures\.qualitative|measures\.quantitative|damages|resources|people)\[(\d+)\]\.(\w+)$/;

/** The most entries of one contents list: an index beyond names no entry that the app makes. */
const MAX_ENTRIES = 100;

/** The form's entries of each contents list, in index order, each with the index it came under. */
function indexedEntriesOf(fields: Fields): Record<string, [number, Entry][]> {
  const lists: Record<string, Entry[]> = {};
  for (const [name, value] of Object.entries(fields)) {
    const match = FIELD.exec(name);
    if (!match || Number(match[2]) >= MAX_ENTRIES) continue;
    const [, list, index, field] = match;
    lists[list] ??= [];
    lists[list][Number(index)] ??= {};
    lists[list][Number(index)][field] = value;
  }
  return Object.fromEntries(
    Object.entries(lists).map(([name, entries]) => [
      name,
      entries.flatMap((entry, index) => (entry ? [[index, entry] as [number, Entry]] : [])),
    ]),
  );
}

const entriesOf = (fields: Fields): Record<string, Entry[]> =>
  Object.fromEntries(
    Object.entries(indexedEntriesOf(fields)).map(([name, entries]) => [
      name,
      entries.map(([, entry]) => entry),
    ]),
  );

// Numbers arrive in the sender's notation: a decimal comma or point, no grouping, a hyphen or a
// minus sign. Anything else, an empty text too, reads as no number.
const NUMBER = /^-?(?:\d+(?:\.\d+)?|\.\d+)$/;
function readNumber(text: string | undefined): number {
  const plain = String(text ?? "")
    .trim()
    .replace(",", ".")
    .replace("\u2212", "-");
  return NUMBER.test(plain) ? Number(plain) : Number.NaN;
}

/** A measure's value as the form sends it: its number, or the text typed in the sender's notation. */
const measureValue = (entry: Entry) => readNumber(entry.numericValue ?? entry.value);

/** A finite number within the bounds that the configuration sets, if it sets them. */
const within = (value: number, min = -Infinity, max = Infinity) =>
  Number.isFinite(value) && value >= min && value <= max;

// No count of people is too large: the app takes any whole number, past the largest exact one too.
const isCount = (value: number, max?: number) => Number.isInteger(value) && within(value, 0, max);

/** Every option of a configuration list, grouped by category or not. */
function optionsOf(list: unknown): Option[] {
  if (!list || typeof list !== "object") return [];
  if ("options" in list) return (list as { options: Option[] }).options;
  return Object.values(list).flatMap((group) => optionsOf(group));
}

const byId = <T extends { id: number }>(list: T[], id: string | undefined) =>
  list.find((item) => String(item.id) === id);

const KINDS = [
  ["measure", "measures"],
  ["damage", "damages"],
  ["resource", "resources"],
  ["people", "people"],
] as const;

/** The report's content type and its four contents lists; entries the configuration lacks are left out. */
export function uploadedContents(fields: Fields, config: Record<string, unknown>) {
  const lists = entriesOf(fields);
  const measures = (config.measures ?? []) as Measure[];
  const title = (measure: Measure) => measure.title.replace(/^_/, "");
  const contents = {
    measures: [
      ...(lists["measures.quantitative"] ?? []).flatMap((entry) => {
        const measure = byId(measures, entry.id);
        return measure
          ? [
              {
                title: title(measure),
                category: measure.category,
                measureUnit: measure.measureUnit ?? "",
                value: measureValue(entry),
              },
            ]
          : [];
      }),
      ...(lists["measures.qualitative"] ?? []).flatMap((entry) => {
        const measure = byId(measures, entry.id);
        const option = measure && byId(measure.options ?? [], entry.optionId);
        return measure && option
          ? [{ title: title(measure), category: measure.category, valueLabel: option.label }]
          : [];
      }),
    ],
    damages: (lists.damages ?? []).flatMap((entry) => {
      const option = byId(optionsOf(config.damages), entry.id);
      return option ? [{ label: option.label, degree: entry.degree }] : [];
    }),
    resources: (lists.resources ?? []).flatMap((entry) => {
      const option = byId(optionsOf(config.resources), entry.id);
      return option ? [{ label: option.label, value: option.value }] : [];
    }),
    people: (lists.people ?? []).flatMap((entry) => {
      const option = byId(optionsOf(config.people), entry.id);
      // The option's own label: the one that the sender's app shows, whatever the form says.
      return option ? [{ label: option.label, quantity: readNumber(entry.quantity) }] : [];
    }),
  };
  const type = KINDS.find(([, list]) => contents[list].length > 0)?.[0] ?? "misc";
  return { type, ...contents };
}

/**
 * What the form takes from a table that the configuration does not hold: an entry's index beyond
 * the limit, an option, measure or degree of no list, a measure's value outside its range, a count
 * of people that is no whole number of 0 or more. Each error names its field.
 */
export function contentErrors(fields: Fields, config: Record<string, unknown>): ValidationError[] {
  const errors: ValidationError[] = [];
  const refuse = (member: string, what: string) =>
    errors.push({ message: `The ${what} is not one of the new-report configuration`, members: [member] });
  const refuseValue = (member: string, message: string) => errors.push({ message, members: [member] });
  for (const name of Object.keys(fields)) {
    const match = FIELD.exec(name);
    if (match && Number(match[2]) >= MAX_ENTRIES) refuse(name, "entry's index");
  }
  const lists = indexedEntriesOf(fields);
  const measures = (config.measures ?? []) as Measure[];
  for (const [index, entry] of lists["measures.quantitative"] ?? []) {
    const measure = byId(measures, entry.id);
    if (!measure) refuse(`measures.quantitative[${index}].id`, "measure");
    else if (!within(measureValue(entry), measure.min, measure.max)) {
      const field = entry.numericValue === undefined ? "value" : "numericValue";
      refuseValue(
        `measures.quantitative[${index}].${field}`,
        "The value is no number within the measure's range",
      );
    }
  }
  for (const [index, entry] of lists["measures.qualitative"] ?? []) {
    const measure = byId(measures, entry.id);
    if (!measure) refuse(`measures.qualitative[${index}].id`, "measure");
    else if (!byId(measure.options ?? [], entry.optionId))
      refuse(`measures.qualitative[${index}].optionId`, "measure's option");
  }
  for (const [list, what] of [
    ["damages", "damage"],
    ["resources", "resource"],
    ["people", "people's option"],
  ] as const) {
    for (const [index, entry] of lists[list] ?? []) {
      const option = byId(optionsOf(config[list]), entry.id);
      if (!option) refuse(`${list}[${index}].id`, what);
      else if (
        list === "damages" &&
        entry.degree !== undefined &&
        !(option.degrees ?? []).includes(entry.degree)
      )
        refuse(`damages[${index}].degree`, "damage's degree");
      else if (list === "people" && !isCount(readNumber(entry.quantity), option.max))
        refuseValue(
          `people[${index}].quantity`,
          "The count is no whole number of 0 or more within the limit",
        );
    }
  }
  return errors;
}
