// What the login page reads of a pending registration: apart from the registration's steps.
import { createSelector } from "reselect";
import type { PartialRegistrationState } from "../dataSources";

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
