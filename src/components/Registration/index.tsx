import { TitlePage } from "../app/TitlePage";

export function Registration() {
  return <TitlePage title="_signup" />;
}

export function SMSValidation() {
  return <TitlePage title="_sms_validation" />;
}

export function EmailValidation() {
  return <TitlePage title="_email_validation" />;
}

export function TermsAndConditions() {
  return <TitlePage title="_terms" />;
}
