// The steps of a registration, which only the registration screens take: kept apart from the
// slice's declaration, which every start loads.
import { logMain } from "../../../utils/log";
import type { AppThunk } from "../../../utils/storeTypes";
import { _saveUser, clearUser, type PartialRegistrationState } from "./index";
import { type IRegistrationResult, PartialUser } from "./PartialUser";

type WithRegistration = { partialRegistration: PartialRegistrationState };
type Thunk<R> = AppThunk<Promise<R>, WithRegistration>;
type Empty = Record<string, never>;

const stored = (getState: () => WithRegistration) => getState().partialRegistration.partialUser;

/** Registers the form's data, or updates the pending registration with it. */
export function saveOrUpdateUser(formData: object): Thunk<IRegistrationResult> {
  return async (dispatch, getState) => {
    const previous = stored(getState);
    const { phoneNumber, emailAddress } = formData as Partial<Record<string, unknown>>;
    const phoneUpdated = !previous || phoneNumber !== previous.phoneNumber;
    const emailUpdated = !previous || emailAddress !== previous.emailAddress;
    const user = PartialUser.fromObject(previous);
    const result = await user.registerOrUpdateRegistration(formData);
    dispatch(_saveUser(user.toStoredObject(), phoneUpdated, emailUpdated));
    return result;
  };
}

/** Runs `step` on the pending registration; nothing is sent, and {} answered, when none is pending. */
function onPending<R>(
  step: (user: PartialUser, dispatch: (action: unknown) => unknown) => Promise<R>,
): Thunk<R | Empty> {
  return async (dispatch, getState) => {
    const previous = stored(getState);
    if (!previous) return {};
    return step(PartialUser.fromObject(previous), dispatch as (action: unknown) => unknown);
  };
}

export const confirmPhoneNumber = (confirmationCode: string) =>
  onPending(async (user, dispatch) => {
    const result = await user.confirmPhoneNumberAndFinalizeRegistration(confirmationCode);
    dispatch(_saveUser(user.toStoredObject(), false, true));
    return result;
  });

export const checkRegistrationIsComplete = () =>
  onPending(async (user, dispatch) => {
    const complete = await user.checkIsFullyRegistered();
    if (complete) dispatch(_saveUser(user.toStoredObject()));
    return complete;
  });

export const resendPhoneActivationSMS = () =>
  onPending(async (user, dispatch) => {
    const sent = await user.resendPhoneActivationSMS();
    logMain("Activation SMS sent again");
    dispatch(_saveUser(user.toStoredObject(), true, false));
    return sent;
  });

export const resendEmailActivationLink = () =>
  onPending(async (user, dispatch) => {
    const sent = await user.resendEmailActivationLink();
    logMain("Activation link sent again");
    dispatch(_saveUser(user.toStoredObject(), false, true));
    return sent;
  });

export const abortRegistration = () =>
  onPending(async (user, dispatch) => {
    const aborted = await user.abortRegistration();
    logMain("Registration aborted");
    dispatch(clearUser());
    return aborted;
  });
