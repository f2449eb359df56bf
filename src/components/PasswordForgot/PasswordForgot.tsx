/*
 * Shows the password recovery form and turns a valid submit into one backend request. The
 * submitted values go from the form component to the page's handler, which raises the shared
 * loading count, awaits the backend and queues either a confirmation or a failure report. The
 * count is lowered again on both paths, because the same count decides whether the next submit is
 * accepted.
 */
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import { API } from "kvo-api-interface";
import { type Dictionary, type LocaleState, localeSelector } from "kvo-localization";
import { useDispatch, useSelector, useStore } from "react-redux";
import { Link } from "react-router-dom";
import { loadingStart, loadingStop, pushMessage, reportFailure, type UiState } from "../../modules/ui";
import { SeverityLevel } from "../../startup/telemetry";
import { asciiDomainEmail } from "../../utils/emailAddress";
import { logMain } from "../../utils/log";
import { routes } from "../../utils/routes";
import type { AppDispatch } from "../../utils/storeTypes";
import { confirmRule, emailRule } from "../../utils/validationRules";
import { FormComponent, type FormValues, type IFormConfg } from "../app/kit/FormComponent";
import { Header } from "../app/kit/Header";
import { PageContainer } from "../app/kit/pages";
import { ActionArea, FieldArea } from "../auth/formAreas";
import { RegistrationCloseButton } from "../Registration/commons/RegistrationCloseButton";

/**
 * The confirm rule refers to the first field by its name, so renaming "emailAddress" means
 * changing the rule and the submit handler too. The second field serves validation alone: the
 * handler never reads it.
 */
export const passwordForgotFormConfig: IFormConfg[] = [
  {
    name: "emailAddress",
    inputType: "email",
    label: "_reg_form_email",
    trim: true,
    rules: [emailRule],
    defaultValue: "",
  },
  {
    name: "emailAddress-confirm",
    inputType: "email",
    label: "_reg_form_email_conf",
    trim: true,
    rules: [emailRule, confirmRule("emailAddress", "_reg_form_email_conf")],
    defaultValue: "",
  },
];

const Form = styled("form")({ height: "calc(100% - 64px)", width: "100%" });

/**
 * Needs no store of its own: texts and the submit handler come in as props.
 */
export function PasswordForgotForm({
  dictionary,
  onSubmit,
}: {
  dictionary: Dictionary;
  onSubmit: (values: FormValues) => unknown;
}) {
  return (
    <FormComponent
      className="password-forgot-form"
      config={passwordForgotFormConfig}
      dictionary={dictionary}
      onSubmit={onSubmit}
      formComponent={Form}
      innerComponent={FieldArea}
      actionComponent={ActionArea}
      actions={() => [
        <Button key="submit" type="submit" variant="contained" color="primary" style={{ width: 304 }}>
          {dictionary("_submit")}
        </Button>,
        <Button key="cancel" component={Link} to={routes.root} replace size="small">
          {dictionary("_cancel")}
        </Button>,
      ]}
    />
  );
}

/** Asks the backend to send a password-update link to the account's address. */
export function PasswordForgot() {
  const dispatch = useDispatch() as AppDispatch;
  const store = useStore<{ ui: UiState }>();
  const { dictionary } = useSelector((state: { locale: LocaleState }) => localeSelector(state));
  // The loading overlay covers the page while the request runs; a submit meanwhile (a second tap
  // before the overlay is drawn, the keyboard's enter key) would mail the link once more.
  const onSubmit = async ({ emailAddress }: FormValues) => {
    // Read from the store at call time, since a value captured at render would still be 0 for a
    // second tap before the next render. The first tap raises the count from 0 to 1 before
    // anything is awaited, so the second one returns here.
    if (store.getState().ui.loading > 0) return;
    dispatch(loadingStart());
    try {
      const answer: unknown = await API.getInstance().account.passwordForgot(
        asciiDomainEmail(String(emailAddress)),
      );
      logMain("PasswordForgot success", answer);
      // The message gets the address as the form holds it, not the converted one sent to the
      // backend.
      dispatch(pushMessage("_password_update_link_sent", "default", undefined, emailAddress));
    } catch (reason) {
      // Reported and queued; the page stays as it was.
      reportFailure(reason, {
        place: "PasswordForgot::onSubmit",
        severity: SeverityLevel.Critical,
        dispatch,
      });
    } finally {
      // Must run after a failure too: a count left above 0 would make the check at the top refuse
      // every later submit.
      dispatch(loadingStop());
    }
  };
  return (
    <PageContainer className="password-forgot page">
      <Header title="_password_forgot" leftButton={<RegistrationCloseButton />} />
      <PasswordForgotForm dictionary={dictionary} onSubmit={onSubmit} />
    </PageContainer>
  );
}
