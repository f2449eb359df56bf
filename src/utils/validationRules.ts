import { isEmailAddress, normalizeEmail } from "./emailAddress";

/** A failing rule's answer: a dictionary key and the numbers that go into it after the field's label. */
export interface FieldValidationError {
  text: string;
  min?: number;
  max?: number;
  len?: number;
}

/** The record of every field value of one form, by field name. */
export type FormState = Readonly<Record<string, unknown>>;

/** Answers nothing when the field's text is acceptable. */
export type IValidationRule = (value: string, formState: FormState) => FieldValidationError | undefined;

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 32;
export const MIN_USERNAME_LENGTH = 2;
export const MAX_USERNAME_LENGTH = 32;
export const MIN_NAME_LENGTH = 2;
export const MAX_NAME_LENGTH = 32;
export const PIN_LENGTH = 6;
/** The whole text, blanks around it aside: the field holds the digits after the country prefix. */
export const VALID_MOBILE_NUMBER = /^\d{4,15}$/;
/** The longest address that mail can be sent to (RFC 5321). */
const MAX_EMAIL_LENGTH = 254;
/** A leading digit, or any character other than an ASCII letter, a digit or "_". */
export const IS_INVALID_USERNAME = /^[0-9]|[^A-Za-z0-9_]/;

const NOT_EMPTY: FieldValidationError = { text: "_form_field_not_empty" };
const NOT_VALID: FieldValidationError = { text: "_form_field_not_valid" };

// Characters, not UTF-16 units.
const lengthOf = (text: string) => Array.from(text).length;

function checkLength(text: string, min: number, max: number): FieldValidationError | undefined {
  if (text.length === 0) return { ...NOT_EMPTY };
  const length = lengthOf(text);
  if (length < min || length > max) return { text: "_form_field_limits", min, max };
  return undefined;
}

export const emailRule: IValidationRule = (value) => {
  if (value.length === 0) return { ...NOT_EMPTY };
  const address = normalizeEmail(value.trim());
  return address.length <= MAX_EMAIL_LENGTH && isEmailAddress(address) ? undefined : { ...NOT_VALID };
};

export const passwordRule: IValidationRule = (value) =>
  checkLength(value.trim(), MIN_PASSWORD_LENGTH, MAX_PASSWORD_LENGTH);

export const usernameRule: IValidationRule = (value) => {
  const text = value.trim();
  const lengthError = checkLength(text, MIN_USERNAME_LENGTH, MAX_USERNAME_LENGTH);
  if (lengthError) return lengthError;
  return IS_INVALID_USERNAME.test(text) ? { text: "_form_field_only_letters" } : undefined;
};

export const firstnameRule: IValidationRule = (value) =>
  checkLength(value.trim(), MIN_NAME_LENGTH, MAX_NAME_LENGTH);

export const lastnameRule: IValidationRule = firstnameRule;

/** Digits in groups, as people type a number: spaces, dots or dashes between them. */
const DIGIT_GROUPS = /^\d+(?:[ .-]+\d+)*$/;

/**
 * The digits of a phone number typed in groups, blanks around it aside; any other text as it is,
 * for the rule to refuse.
 */
export function phoneDigitsOf(value: string): string {
  const text = value.trim();
  return DIGIT_GROUPS.test(text) ? text.replace(/[ .-]/g, "") : text;
}

// Letters and signs make no phone number: the field shows them and refuses them.
export const mobilePhoneRule: IValidationRule = (value) => {
  if (value.length === 0) return { ...NOT_EMPTY };
  return VALID_MOBILE_NUMBER.test(phoneDigitsOf(value)) ? undefined : { ...NOT_VALID };
};

// The code is typed into a number field: only its length is tested.
export const pinDigitsRule: IValidationRule = (value) => {
  const text = value.trim();
  if (text.length === 0) return { ...NOT_EMPTY };
  return lengthOf(text) === PIN_LENGTH ? undefined : { text: "_form_field_exact_length", len: PIN_LENGTH };
};

/** The field must hold exactly the text of `fieldName` (case and blanks count). */
export function confirmRule(fieldName: string, _message?: string): IValidationRule {
  return (value, formState) =>
    value === formState[fieldName] ? undefined : { text: "_form_field_not_matching" };
}
