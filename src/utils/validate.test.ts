import { reduceValidationErrors, validate } from "./validate";
import { confirmRule, emailRule, type IValidationRule, passwordRule } from "./validationRules";

const check = (rules: IValidationRule[]) => reduceValidationErrors.bind(null, rules);
const recoveryRules = {
  emailAddress: check([emailRule]),
  "emailAddress-confirm": check([emailRule, confirmRule("emailAddress")]),
};

describe("reduceValidationErrors", () => {
  it("keeps every failing answer, in rule order", () => {
    expect(
      reduceValidationErrors([emailRule, confirmRule("emailAddress")], "", { emailAddress: "a@b.it" }),
    ).toEqual([{ text: "_form_field_not_empty" }, { text: "_form_field_not_matching" }]);
  });

  it("drops answers without a key", () => {
    const silent: IValidationRule = () => ({ text: "" });
    expect(reduceValidationErrors([silent, passwordRule], "secret1", {})).toEqual([]);
  });
});

describe("validate", () => {
  it.each([undefined, {}])("completes with the data when there are no rules (%j)", async (rules) => {
    const data = { user: "" };
    await expect(validate(rules, data)).resolves.toBe(data);
  });

  it("completes with the unchanged data when every field passes", async () => {
    const data = { emailAddress: "a@b.it", "emailAddress-confirm": "a@b.it" };
    await expect(validate(recoveryRules, data)).resolves.toBe(data);
  });

  it("fails with the status of every checked field, passing ones included", async () => {
    const data = { emailAddress: "a@b.it", "emailAddress-confirm": "A@b.it", other: "x" };
    await expect(validate(recoveryRules, data)).rejects.toEqual({
      emailAddress: [],
      "emailAddress-confirm": [{ text: "_form_field_not_matching" }],
    });
  });

  it("without data gives the check of a form record", async () => {
    const checkForm = validate(recoveryRules);
    await expect(checkForm({ emailAddress: "", "emailAddress-confirm": "" })).rejects.toEqual({
      emailAddress: [{ text: "_form_field_not_empty" }],
      "emailAddress-confirm": [{ text: "_form_field_not_empty" }],
    });
  });

  it("runs the checks at once and fails with an error a check raised", async () => {
    const fault = new Error("broken rule");
    const seen: string[] = [];
    const result = validate(
      {
        first: (value) => {
          seen.push(value);
          throw fault;
        },
      },
      { first: "x" },
    );
    expect(seen).toEqual(["x"]);
    await expect(result).rejects.toBe(fault);
  });
});
