/*
 * Checks the messages the login, password recovery, password change, registration and SMS code
 * forms show for bad input. Each row of a table supplies a form's real field configuration, a
 * language, what is typed and the messages expected, and one test body renders the form, fills it,
 * submits it and compares. The forms are drawn by FormComponent alone, without their pages, store
 * or router. A last test covers the keyboard hint of the login's address field.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeDictionary } from "kvo-localization";
import english from "../../locales/lang_en/translation.json";
import italian from "../../locales/lang_it/translation.json";
import { FormComponent, type IFormConfg } from "../app/kit/FormComponent";
import { passwordForgotFormConfig } from "../PasswordForgot/PasswordForgot";
import { _getFormConfiguration } from "../Registration/RegistrationForm";
import { pinFormConfig } from "../Registration/SMSValidation";
import { passwordChangeFormConfig } from "../UserProfile/PasswordChange";
import { loginFormConfig } from "./LoginForm";

/**
 * Both dictionaries are built from the app's own translation files, so a reworded label or message
 * in either file must be changed in the rows below as well.
 */
const DICTIONARIES = {
  en: makeDictionary(["en"], "en", english),
  it: makeDictionary(["it"], "it", italian),
};

// The registration's text fields; its two selects show no message of their own.
const REGISTRATION = _getFormConfiguration(null).filter((field) => field.inputType !== "custom");
const LONG_ADDRESS = `${"a".repeat(300)}@example.org`;

/** Field label to what the user types; a null types something and deletes it again. */
type Typed = Record<string, string | null>;

const CASES: [string, readonly IFormConfg[], keyof typeof DICTIONARIES, Typed, Record<string, string>][] = [
  [
    "login, nothing typed",
    loginFormConfig,
    "en",
    {},
    { Email: "Email cannot be empty", Password: "Password cannot be empty" },
  ],
  [
    "login, no address and a short password",
    loginFormConfig,
    "en",
    { Email: "mario.example.com", Password: "abc" },
    { Email: "Email is not valid", Password: "Password must be at least 6 and max 32 characters long" },
  ],
  [
    "password recovery, emptied",
    passwordForgotFormConfig,
    "en",
    { Email: null, "Confirm Email": null },
    { Email: "Email cannot be empty", "Confirm Email": "Confirm Email cannot be empty" },
  ],
  [
    "password recovery, emptied, in Italian",
    passwordForgotFormConfig,
    "it",
    { Email: null, "Conferma email": null },
    { Email: "Email non può essere vuoto", "Conferma email": "Conferma email non può essere vuoto" },
  ],
  [
    "password recovery, an address of 312 characters",
    passwordForgotFormConfig,
    "en",
    { Email: LONG_ADDRESS, "Confirm Email": LONG_ADDRESS },
    { Email: "Email is not valid", "Confirm Email": "Confirm Email is not valid" },
  ],
  [
    "password recovery, half an address and nothing to confirm it",
    passwordForgotFormConfig,
    "en",
    { Email: "a" },
    { Email: "Email is not valid", "Confirm Email": "Confirm Email cannot be empty" },
  ],
  [
    "password recovery, the confirmation in capitals",
    passwordForgotFormConfig,
    "en",
    { Email: "anna@example.org", "Confirm Email": "Anna@example.org" },
    { Email: "", "Confirm Email": "Confirm Email does not match" },
  ],
  [
    "password change, emptied",
    passwordChangeFormConfig,
    "en",
    { "Old Password": null, "New Password": null, "Confirm New Password": null },
    {
      "Old Password": "Old Password cannot be empty",
      "New Password": "New Password cannot be empty",
      "Confirm New Password": "Confirm New Password cannot be empty",
    },
  ],
  [
    "password change, a short old password and another confirmation",
    passwordChangeFormConfig,
    "en",
    { "Old Password": "abc", "New Password": "Pro-2027!", "Confirm New Password": "Pro-2028!" },
    {
      "Old Password": "Old Password must be at least 6 and max 32 characters long",
      "New Password": "",
      "Confirm New Password": "Confirm New Password does not match",
    },
  ],
  [
    "registration, letters in the phone number",
    REGISTRATION,
    "en",
    { "Mobile Phone": "333a123b" },
    { "Mobile Phone": "Mobile Phone is not valid" },
  ],
  [
    "registration, a phone number with a sign",
    REGISTRATION,
    "en",
    { "Mobile Phone": "-3331234567" },
    { "Mobile Phone": "Mobile Phone is not valid" },
  ],
  [
    "registration, an address of 312 characters",
    REGISTRATION,
    "en",
    { Email: LONG_ADDRESS },
    { Email: "Email is not valid" },
  ],
  [
    "registration, three digits in Italian",
    REGISTRATION,
    "it",
    { Cellulare: "333" },
    { Cellulare: "Cellulare non è valido" },
  ],
  [
    "SMS code, a dash among seven digits",
    pinFormConfig,
    "en",
    { "Enter the code here": "123-4567" },
    { "Enter the code here": "Enter the code here must be exactly 6 chars long" },
  ],
];

/**
 * Goes from the labelled input up to its wrapper and down to the helper text, so that a message
 * counts for its own field alone. A wrapper or helper text that is absent gives "", while a label
 * that matches no input makes getByLabelText throw and fails the test.
 */
const messageOf = (label: string) =>
  screen
    .getByLabelText(label, { selector: "input" })
    .closest(".input-wrapper")
    ?.querySelector(".MuiFormHelperText-root")?.textContent ?? "";

describe("the account forms' bad inputs", () => {
  it.each(CASES)(
    "%s: each field says what is wrong, and nothing is sent",
    async (_case, config, lang, typed, messages) => {
      const user = userEvent.setup();
      const onSubmit = vi.fn();
      render(
        <FormComponent
          config={config}
          dictionary={DICTIONARIES[lang]}
          onSubmit={onSubmit}
          actions={() => <button type="submit">submit</button>}
        />,
      );
      for (const [label, text] of Object.entries(typed)) {
        const input = screen.getByLabelText(label, { selector: "input" });
        await user.click(input);
        // Pasting enters the text in one go, which suits the 312-character address. For a null the
        // "x" goes in first, so that clearing really empties a field that held something.
        await user.paste(text ?? "x");
        if (text === null) await user.clear(input);
        // What is typed is shown as typed: letters in the phone number are not dropped.
        expect((input as HTMLInputElement).value).toBe(text ?? "");
      }
      // Submitting must bring up the messages of untouched fields too: with nothing typed in the
      // login form the loop above does nothing, and both fields still have to say that they are
      // empty.
      await user.click(screen.getByRole("button", { name: "submit" }));
      // Builds a record with the same labels as the expected one, so that a single comparison
      // reports the wrong messages of all checked fields together.
      const shown = Object.fromEntries(Object.keys(messages).map((label) => [label, messageOf(label)]));
      expect(shown).toEqual(messages);
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );
});

describe("the account forms' keyboards", () => {
  it("the login's address field brings the e-mail keyboard", () => {
    // The form is rendered without onSubmit or actions, since the test reads just the attribute
    // that the configuration's inputMode becomes on the input element.
    const { container } = render(<FormComponent config={loginFormConfig} dictionary={DICTIONARIES.en} />);
    expect(container.querySelector("input[name=user]")).toHaveAttribute("inputmode", "email");
  });
});
