import { connect } from "react-redux";
import { createSelector } from "reselect";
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

type WithPartialRegistration = { partialRegistration: PartialRegistrationState };
const slice = (state: WithPartialRegistration) => state.partialRegistration;

/** The pending registration as screens read it; the same record while the slice is unchanged. */
export const partialRegistrationSelector = createSelector(
  [slice],
  ({ partialUser, lastUpdate, lastPhoneUpdate, lastEmailUpdate }) => ({
    hasPendingRegistration: partialUser !== null,
    partialUser,
    partialUserLastUpdate: lastUpdate,
    partialUserPhoneNumberLastUpdate: lastPhoneUpdate,
    partialUserEmailAddressLastUpdate: lastEmailUpdate,
  }),
);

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
