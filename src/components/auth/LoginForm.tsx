/*
 * Describes the login form as a field configuration and draws it through the shared FormComponent.
 * The entered values travel from FormComponent to the onSubmit prop, so the caller decides what a
 * login does. Of the three actions, the first submits the form; the other two are router links
 * that leave the page without submitting.
 */
import Button from "@mui/material/Button";
import type { Dictionary } from "kvo-localization";
import { Link } from "react-router-dom";
import { routes } from "../../utils/routes";
import { emailRule, passwordRule } from "../../utils/validationRules";
import { FormComponent, type FormValues, type IFormConfg } from "../app/kit/FormComponent";
import { ActionArea, FieldArea } from "./formAreas";

// A type, not an interface, so that the form's record of values reads as one.
export type LoginFormData = {
  user: string;
  password: string;
};

export const loginFormConfig: IFormConfg[] = [
  {
    name: "user",
    inputType: "text",
    // A text field that asks for an address: the phone's keyboard with the "@" key.
    inputMode: "email",
    label: "_reg_form_email",
    trim: "left",
    rules: [emailRule],
    defaultValue: "",
  },
  {
    name: "password",
    inputType: "password",
    label: "_reg_form_password",
    trim: true,
    rules: [passwordRule],
    defaultValue: "",
  },
];

/**
 * FormComponent hands over a general record of values, cast here to LoginFormData. The cast holds
 * because the configuration names its fields "user" and "password"; a field renamed there must be
 * renamed in the type too.
 */
export function LoginForm({
  dictionary,
  onSubmit,
}: {
  dictionary: Dictionary;
  onSubmit: (data: LoginFormData) => unknown;
}) {
  return (
    <FormComponent
      className="login-form"
      config={loginFormConfig}
      dictionary={dictionary}
      onSubmit={(values: FormValues) => onSubmit(values as LoginFormData)}
      innerComponent={FieldArea}
      actionComponent={ActionArea}
      actions={() => [
        <Button key="login" type="submit" variant="contained" color="primary" style={{ width: 304 }}>
          {dictionary("_signin")}
        </Button>,
        <Button key="password-forgot" component={Link} to={routes.passwordForgot} size="small">
          {dictionary("_password_forgot")}
        </Button>,
        <Button key="register" component={Link} to={routes.terms} size="small">
          {dictionary("_signup")}
        </Button>,
      ]}
    />
  );
}
