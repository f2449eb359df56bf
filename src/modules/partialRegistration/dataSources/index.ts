import { reduceWith } from "../../../utils/reduceWith";

/** A registration waiting for its e-mail and SMS validation. */
export interface PartialRegistrationState {
  partialUser: ({ password?: string } & Record<string, unknown>) | null;
  lastUpdate: number;
  lastPhoneUpdate: number;
  lastEmailUpdate: number;
}

export const DEFAULT_STATE: PartialRegistrationState = {
  partialUser: null,
  lastUpdate: 0,
  lastPhoneUpdate: 0,
  lastEmailUpdate: 0,
};

export const Reducer = reduceWith<PartialRegistrationState>({}, DEFAULT_STATE);
