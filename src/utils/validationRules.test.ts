import {
  confirmRule,
  emailRule,
  type FieldValidationError,
  firstnameRule,
  type IValidationRule,
  lastnameRule,
  mobilePhoneRule,
  passwordRule,
  pinDigitsRule,
  usernameRule,
} from "./validationRules";

const empty = { text: "_form_field_not_empty" };
const notValid = { text: "_form_field_not_valid" };
const onlyLetters = { text: "_form_field_only_letters" };
const limits = (min: number, max: number) => ({ text: "_form_field_limits", min, max });
const exactLength = { text: "_form_field_exact_length", len: 6 };

describe("field rules", () => {
  it.each<[string, IValidationRule, string, FieldValidationError | undefined]>([
    ["email: empty", emailRule, "", empty],
    ["email: only blanks", emailRule, "   ", notValid],
    ["email: capitals", emailRule, "Mario.Rossi@Example.COM", undefined],
    ["email: blanks around", emailRule, " a@b.it ", undefined],
    ["email: no at sign", emailRule, "mario.example.com", notValid],
    ["email: two at signs", emailRule, "a@b@c.it", notValid],
    ["email: a domain of accented letters", emailRule, "Anna@Bücher.de", undefined],
    [
      "email: 254 characters",
      emailRule,
      `${"a".repeat(64)}@${"b".repeat(63)}.${"c".repeat(63)}.${"d".repeat(61)}`,
      undefined,
    ],
    ["email: 312 characters", emailRule, `${"a".repeat(300)}@example.org`, notValid],
    ["password: empty", passwordRule, "", empty],
    ["password: blanks only", passwordRule, "    ", empty],
    ["password: 5 characters in blanks", passwordRule, "  abcde  ", limits(6, 32)],
    ["password: 6 characters", passwordRule, "abcdef", undefined],
    ["password: 32 characters", passwordRule, "a".repeat(32), undefined],
    ["password: 33 characters", passwordRule, "a".repeat(33), limits(6, 32)],
    ["username: empty", usernameRule, "", empty],
    ["username: one character", usernameRule, "a", limits(2, 32)],
    ["username: 33 characters starting with a digit", usernameRule, `1${"a".repeat(32)}`, limits(2, 32)],
    ["username: leading digit", usernameRule, "1mario", onlyLetters],
    ["username: accented letter", usernameRule, "nicolò", onlyLetters],
    ["username: blank inside", usernameRule, "mario rossi", onlyLetters],
    ["username: hyphen", usernameRule, "mario-rossi", onlyLetters],
    ["username: letters, digits, underscore", usernameRule, " Mario_Rossi_77 ", undefined],
    ["first name: empty", firstnameRule, " ", empty],
    ["first name: one letter", firstnameRule, "A", limits(2, 32)],
    ["first name: any characters", firstnameRule, "Zoë-Anne d'Arc", undefined],
    ["first name: 32 characters with astral letters", firstnameRule, "𝒜".repeat(32), undefined],
    ["last name: 33 characters", lastnameRule, "b".repeat(33), limits(2, 32)],
    ["mobile: empty", mobilePhoneRule, "", empty],
    ["mobile: only blanks", mobilePhoneRule, "   ", notValid],
    ["mobile: three digits", mobilePhoneRule, "123", notValid],
    ["mobile: four digits", mobilePhoneRule, "1234", undefined],
    ["mobile: fifteen digits", mobilePhoneRule, "123456789012345", undefined],
    ["mobile: digits in blanks", mobilePhoneRule, " 3331234567 ", undefined],
    ["mobile: sixteen digits", mobilePhoneRule, "1234567890123456", notValid],
    ["mobile: letters among digits", mobilePhoneRule, "333a123b4567", notValid],
    ["mobile: a leading minus", mobilePhoneRule, "-3331234567", notValid],
    ["mobile: digits grouped by blanks", mobilePhoneRule, "333 123 4567", undefined],
    ["mobile: digits grouped by dots and dashes", mobilePhoneRule, "333.123-45 67", undefined],
    ["mobile: fifteen digits in groups", mobilePhoneRule, "12345 67890 12345", undefined],
    ["mobile: sixteen digits in groups", mobilePhoneRule, "1234 5678 9012 3456", notValid],
    ["mobile: three digits in groups", mobilePhoneRule, "1-2 3", notValid],
    ["mobile: letters among groups", mobilePhoneRule, "333 abc 4567", notValid],
    ["mobile: a leading dash", mobilePhoneRule, "-333 123 4567", notValid],
    ["mobile: a trailing dash", mobilePhoneRule, "333 123 4567-", notValid],
    ["mobile: a plus among groups", mobilePhoneRule, "333 +123 4567", notValid],
    ["pin: empty", pinDigitsRule, "", empty],
    ["pin: six characters in blanks", pinDigitsRule, " 123456 ", undefined],
    ["pin: five characters", pinDigitsRule, "12345", exactLength],
    ["pin: seven characters", pinDigitsRule, "1234567", exactLength],
  ])("%s", (_, rule, value, expected) => {
    expect(rule(value, {})).toEqual(expected);
  });

  it.each([
    ["a@b.it", "a@b.it", undefined],
    ["A@b.it", "a@b.it", { text: "_form_field_not_matching" }],
    ["a@b.it ", "a@b.it", { text: "_form_field_not_matching" }],
  ])("confirmation %j of %j gives %j", (value, other, expected) => {
    expect(confirmRule("emailAddress", "ignored")(value, { emailAddress: other })).toEqual(expected);
  });
});
