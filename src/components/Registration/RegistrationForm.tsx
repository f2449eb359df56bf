import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import type { ComponentProps, MouseEvent } from "react";
import type { StoredPartialUser } from "../../modules/partialRegistration";
import type { CallingCodeInfo, CountryInfo } from "../../utils/countries";
import { asciiDomainEmail } from "../../utils/emailAddress";
import {
  confirmRule,
  emailRule,
  firstnameRule,
  type IValidationRule,
  lastnameRule,
  mobilePhoneRule,
  passwordRule,
  phoneDigitsOf,
  usernameRule,
} from "../../utils/validationRules";
import { FormComponent, type FormValues, type IFormConfg } from "../app/kit/FormComponent";
import { CountrySelect, MobilePrefixSelect } from "./commons/CountrySelects";

export interface RegistrationFormData {
  name: string;
  surname: string;
  userName: string;
  password: string;
  emailAddress: string;
  "emailAddress-confirm": string;
  "password-confirm": string;
  country: string;
  phoneNumber: string;
  prefix: string;
  phoneDigits: string;
  fullCountry: CountryInfo | null;
  fullPrefix: CallingCodeInfo | null;
}

/** Kept to restore the form later; registration itself does not need them. */
export const ADDITIONAL_FIELDS = ["prefix", "phoneDigits", "fullCountry", "fullPrefix"];

export const validateCustom: IValidationRule = (value) =>
  value === undefined || value === null || value === "" ? { text: "_form_field_not_empty" } : undefined;

const centred = { marginLeft: "calc(50% - 152px)" };

const registrationFormConfig: IFormConfg[] = [
  {
    name: "name",
    inputType: "text",
    label: "_reg_form_firstname",
    trim: "left",
    rules: [firstnameRule],
    wrapperStyle: centred,
  },
  {
    name: "surname",
    inputType: "text",
    label: "_reg_form_lastname",
    trim: "left",
    rules: [lastnameRule],
    wrapperStyle: centred,
  },
  {
    name: "userName",
    inputType: "text",
    label: "_reg_form_username",
    trim: true,
    rules: [usernameRule],
    wrapperStyle: centred,
  },
  {
    name: "password",
    inputType: "password",
    label: "_reg_form_password",
    trim: true,
    rules: [passwordRule],
    wrapperStyle: centred,
  },
  {
    name: "password-confirm",
    inputType: "password",
    label: "_reg_form_password_conf",
    trim: true,
    rules: [passwordRule, confirmRule("password", "_reg_form_password_conf")],
    wrapperStyle: centred,
  },
  {
    name: "emailAddress",
    inputType: "email",
    label: "_reg_form_email",
    trim: true,
    rules: [emailRule],
    wrapperStyle: centred,
  },
  {
    name: "emailAddress-confirm",
    inputType: "email",
    label: "_reg_form_email_conf",
    trim: true,
    rules: [emailRule, confirmRule("emailAddress", "_reg_form_email_conf")],
    wrapperStyle: centred,
  },
  {
    name: "prefix",
    inputType: "custom",
    input: MobilePrefixSelect,
    rules: [validateCustom],
    wrapperStyle: { ...centred, width: 80, height: 48, display: "inline-flex", verticalAlign: "bottom" },
  },
  {
    name: "phoneDigits",
    // A telephone field, not a number field: that one drops letters unseen and takes a sign.
    inputType: "tel",
    label: "_reg_form_mobile",
    trim: true,
    rules: [mobilePhoneRule],
    defaultValue: "",
    wrapperStyle: { width: 216, marginLeft: 8, display: "inline-flex", verticalAlign: "bottom" },
    style: { width: 160 },
  },
  {
    name: "country",
    inputType: "custom",
    input: CountrySelect,
    rules: [validateCustom],
    // The row keeps the column's width: the select takes it less the action icon's room itself.
    wrapperStyle: centred,
  },
];

/** The form's configuration, its defaults taken from a pending record (passwords never are). */
export function _getFormConfiguration(initialValue: StoredPartialUser | null): IFormConfg[] {
  if (!initialValue) return registrationFormConfig;
  const record: Partial<Record<string, unknown>> = { ...initialValue };
  return registrationFormConfig.map((field) => {
    const stored = record[field.name.replace(/-confirm$/, "")];
    return stored === undefined || stored === null || stored === ""
      ? field
      : { ...field, defaultValue: stored };
  });
}

const text = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/** The record handed on: the phone number joined from its two parts, the digits without their groups. */
export function _formData2Object(values: FormValues): RegistrationFormData {
  const prefix = text(values.prefix);
  const phoneDigits = phoneDigitsOf(text(values.phoneDigits));
  return {
    name: text(values.name),
    surname: text(values.surname),
    userName: text(values.userName),
    password: text(values.password),
    emailAddress: asciiDomainEmail(text(values.emailAddress)),
    "emailAddress-confirm": text(values["emailAddress-confirm"]),
    "password-confirm": text(values["password-confirm"]),
    country: text(values.country),
    phoneNumber: prefix && phoneDigits ? `+${prefix}${phoneDigits}` : "",
    prefix,
    phoneDigits,
    fullCountry: (values.fullCountry as CountryInfo | undefined) ?? null,
    fullPrefix: (values.fullPrefix as CallingCodeInfo | undefined) ?? null,
  };
}

export function _checkMissingFields(values: FormValues): { missing: boolean; data: RegistrationFormData } {
  const data = _formData2Object(values);
  const missing = Object.entries(data).some(
    ([key, value]) => !ADDITIONAL_FIELDS.includes(key) && value === "",
  );
  return { missing, data };
}

const Form = styled("form")({ height: "calc(100% - 64px)", width: "100%" });
const FieldAreaBox = styled("div")({ height: "calc(100% - 64px)", overflowY: "auto", overflowX: "hidden" });
const FieldArea = (props: ComponentProps<"div">) => <FieldAreaBox {...props} className="reg-form-wrapper" />;
const ActionBar = styled("div")(({ theme }) => ({
  height: 64,
  display: "flex",
  alignItems: "center",
  justifyContent: "space-around",
  backgroundColor: theme.palette.backgroundColor,
}));

interface RegistrationFormProps {
  initialValue: StoredPartialUser | null;
  onSubmit: (data: RegistrationFormData) => unknown;
  onAbort: (event: MouseEvent) => unknown;
  onError: (error: unknown) => unknown;
  dictionary: Dictionary;
}

export function RegistrationForm({
  initialValue,
  onSubmit,
  onAbort,
  onError,
  dictionary,
}: RegistrationFormProps) {
  const handleRegisterButtonClick = (values: FormValues) => {
    const { missing, data } = _checkMissingFields(values);
    if (missing) onError(new Error(dictionary("_reg_err_complete_all_msg")));
    else onSubmit(data);
  };
  return (
    <FormComponent
      className="registration-form reg-form"
      config={_getFormConfiguration(initialValue)}
      dictionary={dictionary}
      onSubmit={handleRegisterButtonClick}
      formComponent={Form}
      innerComponent={FieldArea}
      actionComponent={ActionBar}
      actions={(_reset, _resetValidation, values, hasValidationErrors) => [
        <Button key="back" onClick={onAbort}>
          {dictionary("_back")}
        </Button>,
        <Button
          key="next"
          type="submit"
          variant="contained"
          color="primary"
          style={{ margin: 8 }}
          disabled={hasValidationErrors || _checkMissingFields(values).missing}
        >
          {dictionary("_next")}
        </Button>,
      ]}
    />
  );
}
