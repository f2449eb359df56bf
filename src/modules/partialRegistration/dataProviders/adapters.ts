import { connect } from "react-redux";
import { clearUser } from "../dataSources";
import {
  abortRegistration,
  checkRegistrationIsComplete,
  confirmPhoneNumber,
  resendEmailActivationLink,
  resendPhoneActivationSMS,
  saveOrUpdateUser,
} from "../dataSources/registrationSteps";
import { partialRegistrationSelector } from "./selectors";

const partialRegistrationActionCreators = {
  clearUser,
  saveOrUpdateUser,
  abortRegistration,
  confirmPhoneNumber,
  checkRegistrationIsComplete,
  resendPhoneActivationSMS,
  resendEmailActivationLink,
};

export const withPartialRegistration = connect(
  partialRegistrationSelector,
  partialRegistrationActionCreators,
);
