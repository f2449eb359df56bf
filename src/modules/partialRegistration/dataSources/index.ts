import { logMain } from "../../../utils/log";
import { actionsOf, type NoPayload, reduceWith } from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";
import { type IRegistrationResult, PartialUser, type StoredPartialUser } from "./PartialUser";

const act = actionsOf<PartialRegistrationPayloads>();

export * from "./PartialUser";

/** A registration waiting for its SMS and e-mail validation; stamps are ISO 8601 times in UTC. */
export interface PartialRegistrationState {
  partialUser: StoredPartialUser | null;
  lastUpdate: string | null;
  lastPhoneUpdate: string | null;
  lastEmailUpdate: string | null;
}

export const DEFAULT_STATE: PartialRegistrationState = {
  partialUser: null,
  lastUpdate: null,
  lastPhoneUpdate: null,
  lastEmailUpdate: null,
};

const NS = "PARTIAL_REG";
export const SAVE_USER = `${NS}@SAVE_USER` as const;
export const CLEAR_USER = `${NS}@CLEAR_USER` as const;

export function _saveUser(partialUserObject: StoredPartialUser, phoneUpdated = false, emailUpdated = false) {
  const now = new Date().toISOString();
  return act(SAVE_USER, {
    partialUserObject,
    lastUpdate: now,
    lastPhoneUpdate: phoneUpdated ? now : null,
    lastEmailUpdate: emailUpdated ? now : null,
  });
}

export const clearUser = () => act(CLEAR_USER);

/** The payload of each action type of the slice, which its rules and its creators both read. */
export interface PartialRegistrationPayloads {
  [CLEAR_USER]: NoPayload;
  [SAVE_USER]: {
    partialUserObject: StoredPartialUser;
    lastUpdate: string;
    lastPhoneUpdate: string | null;
    lastEmailUpdate: string | null;
  };
}

export const Reducer = reduceWith<PartialRegistrationState, PartialRegistrationPayloads>(
  {
    [CLEAR_USER]: { ...DEFAULT_STATE },
    [SAVE_USER]: {
      partialUser: (action) => action.partialUserObject,
      lastUpdate: (action) => action.lastUpdate,
      lastPhoneUpdate: (action, state) => action.lastPhoneUpdate ?? state.lastPhoneUpdate,
      lastEmailUpdate: (action, state) => action.lastEmailUpdate ?? state.lastEmailUpdate,
    },
  },
  DEFAULT_STATE,
);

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
