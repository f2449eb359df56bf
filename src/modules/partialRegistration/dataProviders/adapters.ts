import { connect } from "react-redux";
import {
  abortRegistration,
  checkRegistrationIsComplete,
  clearUser,
  confirmPhoneNumber,
  type PartialRegistrationState,
  resendEmailActivationLink,
  resendPhoneActivationSMS,
  saveOrUpdateUser,
} from "../dataSources";

export function partialRegistrationSelector(state: { partialRegistration: PartialRegistrationState }) {
  const { partialUser, lastUpdate, lastPhoneUpdate, lastEmailUpdate } = state.partialRegistration;
  return {
    hasPendingRegistration: partialUser !== null,
    partialUser,
    partialUserLastUpdate: lastUpdate,
    partialUserPhoneNumberLastUpdate: lastPhoneUpdate,
    partialUserEmailAddressLastUpdate: lastEmailUpdate,
  };
}

export const partialRegistrationActionCreators = {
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
