// The app's password rule, which every way of setting a password keeps: the registration, the
// profile's change and the password-update page.
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, passwordRule } from "../../src/utils/validationRules";
import type { Text } from "./messages";

export const PASSWORD_LENGTH: Text = [
  "The password must be %s to %s characters long.",
  MIN_PASSWORD_LENGTH,
  MAX_PASSWORD_LENGTH,
];

/**
 * The password to keep, trimmed as the app's forms trim what they send, so that the app's login
 * finds it; undefined when the rule refuses it.
 */
export const keptPassword = (password: string): string | undefined =>
  passwordRule(password, {}) ? undefined : password.trim();
