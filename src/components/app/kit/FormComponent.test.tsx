/*
 * Drives the form through its inputs and buttons as a user would, and checks values, errors, icons
 * and what reaches onSubmit. renderForm draws a configuration with a small English dictionary, so
 * errors are compared as finished sentences with label and limits filled in. The actions it passes
 * draw the reset and submit buttons and also copy the form's values and error flag into a shared
 * variable, for what the page does not show. The helpers find an input by its label, and its error
 * and icon within the same wrapper.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeDictionary } from "kvo-localization";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  confirmRule,
  emailRule,
  type IValidationRule,
  passwordRule,
  pinDigitsRule,
} from "../../../utils/validationRules";
import { type FormActions, FormComponent, type IFormConfg } from "./FormComponent";

/**
 * The label fills "%s" and the limits fill each "%d" in turn, as in "Password must be at least 6
 * and max 32 characters long".
 */
const dictionary = makeDictionary(["en"], "en", {
  _form_field_not_empty: "%s cannot be empty",
  _form_field_limits: "%s must be at least %d and max %d characters long",
  _form_field_exact_length: "%s must be exactly %d chars long",
  _form_field_not_valid: "%s is not valid",
  _form_field_not_matching: "%s does not match",
  _email: "E-mail",
  _password: "Password",
  _confirm: "Confirm",
  _name: "Name",
  _code: "Code",
});

/**
 * Neither field has a default value, and several tests share this array, so a test that needs
 * another field spreads it into a new one.
 */
const LOGIN: IFormConfg[] = [
  { name: "email", inputType: "email", label: "_email", rules: [emailRule] },
  { name: "password", inputType: "password", label: "_password", rules: [passwordRule] },
];

/**
 * A rule answers undefined for a valid value, or else the dictionary key of its error.
 */
const nonEmpty: IValidationRule = (value) => (value ? undefined : { text: "_form_field_not_empty" });

/**
 * Reports an object instead of a single value: the field's own key plus an extra one. The button's
 * text shows the value it was given, by which the tests find it.
 */
function CountryInput({ value, onChange }: { value?: string; onChange: (values: object) => void }) {
  return (
    <button
      type="button"
      onClick={() => onChange({ country: "IT", fullCountry: { code: "IT", name: "Italy" } })}
    >
      country {value ?? "none"}
    </button>
  );
}

/**
 * Overwritten at each call of the actions below and not cleared between tests, so read it only
 * after rendering a form.
 */
let flags: { hasValidationErrors: boolean; values: Record<string, unknown> };

/**
 * Called while the form renders, so flags follows its latest state. Only the second button has
 * type submit; reset must not send the form.
 */
const actions: FormActions = (reset, _resetValidation, values, hasValidationErrors) => {
  flags = { hasValidationErrors, values };
  return (
    <>
      <button type="button" onClick={reset}>
        reset
      </button>
      <button type="submit">submit</button>
    </>
  );
};

/**
 * The extra properties are spread last, so actions given there win over the shared ones.
 */
function renderForm(config: IFormConfg[], onSubmit = vi.fn(), more: { actions?: FormActions } = {}) {
  const user = userEvent.setup();
  const view = render(
    <FormComponent config={config} dictionary={dictionary} onSubmit={onSubmit} actions={actions} {...more} />,
  );
  return { user, onSubmit, ...view };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Gives an empty string when the wrapper holds no helper text, so comparing with "" means that no
 * error is shown.
 */
const errorOf = (label: string) => {
  const wrapper = field(label).closest(".input-wrapper") as HTMLElement;
  return wrapper.querySelector(".MuiFormHelperText-root")?.textContent ?? "";
};
const iconOf = (label: string) =>
  (field(label).closest(".input-wrapper") as HTMLElement).querySelector(".input-action") as HTMLElement;

// Keeps the output quiet: React reports a render failure through console.error, and one test below
// provokes one.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("FormComponent", () => {
  it("renders nothing at all for an empty configuration", () => {
    const { container } = renderForm([]);
    expect(container).toBeEmptyDOMElement();
  });

  it("names each input by kind, name and position", () => {
    renderForm(LOGIN);
    // The position counts from 0 over the whole configuration, so the second field ends in 1
    // although it is the first of its kind.
    expect(field("Password").id).toBe("password-password-1");
    expect(field("Password").name).toBe("password");
    expect(field("E-mail").id).toBe("email-email-0");
  });

  it("validates only changed fields while typing, every field on submit", async () => {
    const { user, onSubmit } = renderForm(LOGIN);
    // Three characters are under the minimum of 6. The e-mail is just as invalid, being empty, but
    // has not been touched.
    await user.type(field("Password"), "abc");
    expect(errorOf("Password")).toBe("Password must be at least 6 and max 32 characters long");
    expect(errorOf("E-mail")).toBe("");
    await user.click(screen.getByText("submit"));
    expect(errorOf("E-mail")).toBe("E-mail cannot be empty");
    expect(onSubmit).not.toHaveBeenCalled();
    expect(flags.hasValidationErrors).toBe(true);

    // a keystroke drops the untouched field's error; the changed one is checked again
    await user.type(field("Password"), "d");
    expect(errorOf("E-mail")).toBe("");
    expect(errorOf("Password")).toBe("Password must be at least 6 and max 32 characters long");
    // This makes six characters, "abcdef", which meets the minimum exactly.
    await user.type(field("Password"), "ef");
    expect(errorOf("Password")).toBe("");
  });

  it("tells a screen reader the errors of a refused submit as alerts, the focus left on the button", async () => {
    const { user } = renderForm(LOGIN);
    expect(screen.queryAllByRole("alert")).toEqual([]);
    await user.click(screen.getByText("submit"));
    // The alerts come in the order of the configuration.
    expect(screen.getAllByRole("alert").map((alert) => alert.textContent)).toEqual([
      "E-mail cannot be empty",
      "Password cannot be empty",
    ]);
    expect(screen.getByText("submit")).toHaveFocus();
  });

  it("hands the values to onSubmit once every rule passes", async () => {
    const { user, onSubmit } = renderForm(LOGIN);
    await user.type(field("E-mail"), "ann@example.org");
    // Enter in an input submits the form as the submit button would; the password has 7
    // characters, within 6 to 32.
    await user.type(field("Password"), "secret1{Enter}");
    expect(onSubmit).toHaveBeenCalledWith({ email: "ann@example.org", password: "secret1" });
  });

  it("stops validating a field typed back to its default", async () => {
    const { user } = renderForm([{ name: "name", label: "_name", defaultValue: "", rules: [nonEmpty] }]);
    await user.type(field("Name"), "a");
    await user.clear(field("Name"));
    // The rule would refuse an empty value, so the missing error shows that a field equal to its
    // default is not checked.
    expect(errorOf("Name")).toBe("");
  });

  it("reports a confirmation as not matching while the first field still holds its default", async () => {
    const { user } = renderForm([
      {
        name: "password",
        inputType: "password",
        label: "_password",
        defaultValue: "",
        rules: [passwordRule],
      },
      { name: "confirm", inputType: "password", label: "_confirm", rules: [confirmRule("password")] },
    ]);
    // The password is left at its empty default, and "x" must still be compared with it.
    await user.type(field("Confirm"), "x");
    expect(errorOf("Confirm")).toBe("Confirm does not match");
  });

  it("renders an exact-length error with the label and the length", async () => {
    const { user } = renderForm([
      { name: "code", inputType: "number", label: "_code", rules: [pinDigitsRule] },
    ]);
    // Three digits where the rule wants six; the text takes the label first and then the length.
    await user.type(field("Code"), "123");
    expect(errorOf("Code")).toBe("Code must be exactly 6 chars long");
  });

  // The throw counts as the general "not valid" error of that one field. It neither stops the
  // check of the field after it nor lets the submit through.
  it("makes a field invalid when its rule throws, keeping the other fields' errors", async () => {
    const broken: IValidationRule = () => {
      throw new Error("rule failed");
    };
    const { user, onSubmit } = renderForm([
      { name: "name", label: "_name", rules: [broken] },
      { name: "email", label: "_email", rules: [emailRule] },
    ]);
    await user.click(screen.getByText("submit"));
    expect(errorOf("Name")).toBe("Name is not valid");
    expect(errorOf("E-mail")).toBe("E-mail cannot be empty");
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("clears a field and every error without validating", async () => {
    const { user } = renderForm(LOGIN);
    await user.type(field("E-mail"), "ann");
    await user.click(screen.getByText("submit"));
    expect(errorOf("E-mail")).toBe("E-mail is not valid");
    // The icon's name is its text, so it can be found and pressed by that text.
    await user.click(within(iconOf("E-mail")).getByText("error"));
    expect(field("E-mail").value).toBe("");
    // An emptied e-mail would fail with "cannot be empty" if the press validated; the password's
    // error from the submit goes as well.
    expect(errorOf("E-mail")).toBe("");
    expect(errorOf("Password")).toBe("");
    expect(flags.hasValidationErrors).toBe(false);
  });

  it("puts every value back on reset", async () => {
    const { user } = renderForm(LOGIN);
    await user.type(field("E-mail"), "ann");
    await user.click(screen.getByText("reset"));
    // The field has no default, so its reset value is the empty text.
    expect(field("E-mail").value).toBe("");
  });

  describe("trimming", () => {
    // The typed text has one blank at each end and one between the words. "left" and "right" each
    // take the blank of their own side, while "middle" leaves both ends as they are.
    it.each([
      [true, "Ann Lee"],
      ["all", "Ann Lee"],
      ["left", "Ann Lee "],
      ["right", " Ann Lee"],
      ["middle", " Ann Lee "],
      [undefined, " Ann Lee "],
    ])("trim %j keeps blanks while typing and gives %j on blur", async (trim, expected) => {
      const typed = " Ann Lee ";
      const { user } = renderForm([{ name: "name", label: "_name", trim: trim as IFormConfg["trim"] }]);
      await user.type(field("Name"), typed);
      expect(field("Name").value).toBe(typed);
      // Tab takes the focus away, and this blur is what trims; before it the input must hold
      // exactly what was typed.
      await user.tab();
      expect(field("Name").value).toBe(expected);
    });

    it("trims on submit without a blur", async () => {
      const { user, onSubmit } = renderForm([
        { name: "name", label: "_name", trim: true, rules: [nonEmpty] },
      ]);
      // Enter leaves the focus in the field, so no blur has trimmed the value before the submit.
      // Both the submitted value and the shown one must come out trimmed.
      await user.type(field("Name"), "  Ann Lee  {Enter}");
      expect(onSubmit).toHaveBeenCalledWith({ name: "Ann Lee" });
      expect(field("Name").value).toBe("Ann Lee");
    });

    it("validates the trimmed value on blur", async () => {
      // Accepts exactly "Ann", so the blanks make it fail while typing and the trimmed value
      // passes on blur, with no further keystroke.
      const ann: IValidationRule = (value) =>
        value === "Ann" ? undefined : { text: "_form_field_not_valid" };
      const { user } = renderForm([{ name: "name", label: "_name", trim: true, rules: [ann] }]);
      await user.type(field("Name"), " Ann ");
      expect(errorOf("Name")).toBe("Name is not valid");
      await user.tab();
      expect(errorOf("Name")).toBe("");
    });
  });

  describe("custom inputs", () => {
    const config: IFormConfg[] = [
      {
        name: "country",
        inputType: "custom",
        input: CountryInput,
        rules: [(value) => (value ? undefined : { text: "_form_field_not_empty" })],
      },
    ];

    // A custom input gets no helper text from the form, so the refusal shows only in the error
    // flag. Picking a country clears the flag at once, and both keys that the input reported
    // arrive in onSubmit.
    it("blocks the submit while empty without showing an error, and submits the extra keys", async () => {
      const { user, onSubmit } = renderForm(config);
      await user.click(screen.getByText("submit"));
      expect(onSubmit).not.toHaveBeenCalled();
      expect(flags.hasValidationErrors).toBe(true);
      expect(document.querySelector(".MuiFormHelperText-root")).toBeNull();
      await user.click(screen.getByText("country none"));
      expect(flags.hasValidationErrors).toBe(false);
      await user.click(screen.getByText("submit"));
      expect(onSubmit).toHaveBeenCalledWith({ country: "IT", fullCountry: { code: "IT", name: "Italy" } });
    });
  });

  it("starts again from the new fields when the configuration changes", async () => {
    const { user, rerender } = renderForm(LOGIN);
    await user.click(screen.getByText("submit"));
    expect(errorOf("E-mail")).not.toBe("");
    // A new array with a third field: the errors of the earlier submit must go, and the added
    // default must appear.
    const next: IFormConfg[] = [...LOGIN, { name: "name", label: "_name", defaultValue: "Ann" }];
    rerender(<FormComponent config={next} dictionary={dictionary} actions={actions} />);
    expect(errorOf("E-mail")).toBe("");
    expect(field("Name").value).toBe("Ann");
  });

  it("shows an error card for a render failure and tries again when it is clicked", async () => {
    // Read at each call of the failing actions, so setting it to false before the click lets the
    // second attempt succeed.
    let broken = true;
    const failing: FormActions = (...args) => {
      if (broken) throw new Error("no buttons");
      return actions(...args);
    };
    const { user } = renderForm(LOGIN, vi.fn(), { actions: failing });
    const card = screen.getByText("Form Card Content Error").closest(".form-error") as HTMLElement;
    expect(within(card).getByRole("img", { name: "Crying" })).toBeInTheDocument();
    expect(within(card).getByText("no buttons")).toBeInTheDocument();
    broken = false;
    await user.click(card);
    expect(screen.getByText("submit")).toBeInTheDocument();
  });
});

describe("InputField icons", () => {
  const passwordForm = () =>
    renderForm([{ name: "password", inputType: "password", label: "_password", rules: [passwordRule] }]);

  it("toggles a password between hidden and shown", async () => {
    const { user } = passwordForm();
    await user.type(field("Password"), "secret1");
    expect(within(iconOf("Password")).getByText("visibility")).toBeInTheDocument();
    // Presses the icon's holder, not the icon itself, whose text changes with the state.
    await user.click(iconOf("Password"));
    expect(field("Password").type).toBe("text");
    expect(within(iconOf("Password")).getByText("visibility_off")).toBeInTheDocument();
    expect(field("Password").value).toBe("secret1");
  });

  it("toggles an empty password through its invisible button", async () => {
    const { user } = passwordForm();
    // An empty password shows no icon, yet its holder is still there and a press on it still
    // toggles.
    expect(iconOf("Password").textContent).toBe("");
    await user.click(iconOf("Password"));
    expect(field("Password").type).toBe("text");
  });

  it("marks a password in error and empties it on a press", async () => {
    const { user } = passwordForm();
    // Too short, so the error mark takes the place of the visibility icon.
    await user.type(field("Password"), "abc");
    const mark = within(iconOf("Password")).getByText("error");
    expect(mark).toHaveStyle({ color: "#C62828" });
    await user.click(mark);
    expect(field("Password").value).toBe("");
    // The press empties the field without also toggling it: the type stays password.
    expect(field("Password").type).toBe("password");
  });

  it("offers to clear a filled text field", async () => {
    // With no rules there can be no error, so the icon of a filled field is "cancel" and not
    // "error".
    const { user } = renderForm([{ name: "name", label: "_name" }]);
    await user.type(field("Name"), "Ann");
    await user.click(within(iconOf("Name")).getByText("cancel"));
    expect(field("Name").value).toBe("");
  });
});
