import { actionsOf, type NoPayload, reduceWith } from "../../../utils/reduceWith";
import type { StoredPartialUser } from "./PartialUser";

const act = actionsOf<PartialRegistrationPayloads>();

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
interface PartialRegistrationPayloads {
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
