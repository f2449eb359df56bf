// The contents of an uploaded report, read from its form fields ("damages[0].id", …) against the
// new-report configuration, in the shape the seeded reports carry them.

type Fields = Record<string, string>;
type Entry = Record<string, string>;
interface Option {
  id: number;
  label?: string;
  value?: string;
}
interface Measure {
  id: number;
  title: string;
  category: string;
  measureUnit?: string;
  options?: Option[];
}

const FIELD = /^(measures\.qualitative|measures\.quantitative|damages|resources|people)\[(\d+)\]\.(\w+)$/;

/** The form's entries of each contents list, in index order. */
function entriesOf(fields: Fields): Record<string, Entry[]> {
  const lists: Record<string, Entry[]> = {};
  for (const [name, value] of Object.entries(fields)) {
    const match = FIELD.exec(name);
    if (!match) continue;
    const [, list, index, field] = match;
    lists[list] ??= [];
    lists[list][Number(index)] ??= {};
    lists[list][Number(index)][field] = value;
  }
  for (const name of Object.keys(lists)) lists[name] = lists[name].filter(Boolean);
  return lists;
}

// Numbers arrive in the sender's notation: a decimal comma or point, no grouping.
const readNumber = (text: string | undefined) => Number(String(text ?? "").replace(",", "."));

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
                value: readNumber(entry.numericValue ?? entry.value),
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
      return option ? [{ label: entry.label ?? option.label, quantity: readNumber(entry.quantity) }] : [];
    }),
  };
  const type = KINDS.find(([, list]) => contents[list].length > 0)?.[0] ?? "misc";
  return { type, ...contents };
}
