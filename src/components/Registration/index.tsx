export { RegistrationCloseButton } from "./commons/RegistrationCloseButton";
export { EmailValidation, EmailValidationComponent } from "./EmailValidation";
export { Registration, RegistrationComponent } from "./Registration";
export { RegistrationForm } from "./RegistrationForm";
export { SMSValidation, SMSValidationComponent } from "./SMSValidation";
export { TermsAndConditions, TermsAndConditionsComponent } from "./TermsAndConditions";
