import type { FieldValidationError, FormState, IValidationRule } from "./validationRules";

/** One field's check: every error of its value, none when it is valid. */
type FieldCheck = (value: string, formState: FormState) => FieldValidationError[];

/** The failure of `validate`: every checked field with its errors, valid fields with an empty list. */
type ValidationStatus = Record<string, FieldValidationError[]>;

/** Runs every rule and keeps each answer that names a key, in rule order. */
export function reduceValidationErrors(
  rules: readonly IValidationRule[],
  value: string,
  formState: FormState,
): FieldValidationError[] {
  const errors: FieldValidationError[] = [];
  for (const rule of rules) {
    const error = rule(value, formState);
    if (error?.text) errors.push(error);
  }
  return errors;
}

type Rules = Readonly<Record<string, FieldCheck>> | null | undefined;

function check<T extends FormState>(rules: Rules, data: T): Promise<T> {
  if (!rules) return Promise.resolve(data);
  try {
    const status: ValidationStatus = {};
    let failed = false;
    for (const [field, fieldCheck] of Object.entries(rules)) {
      status[field] = fieldCheck(data[field] as string, data);
      failed ||= status[field].length > 0;
    }
    return failed ? Promise.reject(status) : Promise.resolve(data);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Completes with the data when every field passes its check; fails with the `ValidationStatus`
 * otherwise. The checks run at once; only the outcome is deferred. Without data, gives the check of a
 * whole form record.
 */
export function validate<T extends FormState>(rules: Rules, data: T): Promise<T>;
export function validate<T extends FormState>(rules: Rules): (data: T) => Promise<T>;
export function validate<T extends FormState>(
  rules: Rules,
  ...data: [] | [T]
): Promise<T> | ((data: T) => Promise<T>) {
  if (data.length === 0) return (formData: T) => check(rules, formData);
  return check(rules, data[0]);
}
