import { type FilterSpecification, featureFilter } from "@maplibre/maplibre-gl-style-spec";

/** A value a filter compares a feature property with. */
export type FilterValue = string | number | boolean | null;

/** A map filter in the renderer's array syntax (the non-expression form). */
export type FilterExpression =
  | ["==" | "!=", string, FilterValue]
  | ["in", string, ...FilterValue[]]
  | ["all" | "any", ...FilterExpression[]];

export type PropertiesPredicate = (properties: Record<string, unknown>) => boolean;

const isValue = (value: unknown): value is FilterValue =>
  value === null ||
  typeof value === "string" ||
  typeof value === "boolean" ||
  (typeof value === "number" && !Number.isNaN(value));

/**
 * The key and values of "any" of "==" comparisons that all name one property, as the filter slices
 * write a category: the same test as "in" with those values.
 */
function sameKeyChoice(operands: unknown[]): unknown[] | undefined {
  const [first] = operands;
  if (!Array.isArray(first)) return undefined;
  const key = first[1];
  const values: unknown[] = [];
  for (const operand of operands) {
    if (!Array.isArray(operand) || operand.length !== 3 || operand[0] !== "==" || operand[1] !== key) {
      return undefined;
    }
    values.push(operand[2]);
  }
  return [key, ...values];
}

/**
 * The filters' own array syntax compiled straight into a test: "all" and "any" of "==", "!=" and
 * "in" on a named property, each comparing strictly, as the renderer does for that syntax.
 * Undefined for anything else (special keys such as "$type", expressions, values that are not
 * plain), which goes to the renderer's evaluator whole.
 */
function compilePlain(expression: unknown): PropertiesPredicate | undefined {
  if (!Array.isArray(expression)) return undefined;
  const [operator, ...operands] = expression as unknown[];
  const choice = operator === "any" ? sameKeyChoice(operands) : undefined;
  if (choice) return compilePlain(["in", ...choice]);
  if (operator === "all" || operator === "any") {
    const parts: PropertiesPredicate[] = [];
    for (const operand of operands) {
      const part = compilePlain(operand);
      if (!part) return undefined;
      parts.push(part);
    }
    const every = operator === "all";
    return (properties) => {
      for (const part of parts) if (part(properties) !== every) return !every;
      return every;
    };
  }
  const [key, ...values] = operands;
  if (typeof key !== "string" || key.startsWith("$") || !values.every(isValue)) return undefined;
  if ((operator === "==" || operator === "!=") && values.length === 1) {
    const [value] = values;
    return operator === "=="
      ? (properties) => properties[key] === value
      : (properties) => properties[key] !== value;
  }
  if (operator === "in") {
    const allowed = new Set(values);
    return (properties) => allowed.has(properties[key] as FilterValue);
  }
  return undefined;
}

/**
 * A map filter as a test on an item's properties, evaluated as the map renderer evaluates a layer
 * filter, without zoom. No filter keeps every item; a filter the renderer would refuse throws. The
 * filter slices' own syntax is compiled straight, so that a list of many items is filtered as fast
 * as a hand-written loop.
 */
export function compileMapFilter(expression: FilterExpression | null | undefined): PropertiesPredicate {
  const plain = compilePlain(expression);
  if (plain) return plain;
  const { filter } = featureFilter(expression as FilterSpecification | undefined, "filter");
  return (properties) => filter({ zoom: 0 }, { type: 1, properties } as never);
}
