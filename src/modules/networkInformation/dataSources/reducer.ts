import { reduceWith } from "../../../utils/reduceWith";
import { CONNECTION_TYPE_CHANGED, STATUS_CHANGED } from "./actions";
import { DEFAULT_STATE, type NetworkInformationState } from "./defaultState";

/** The payload of each action type of the slice, which its rules and its creators both read. */
export interface NetworkInformationPayloads {
  [CONNECTION_TYPE_CHANGED]: Partial<Pick<NetworkInformationState, "connectionType">>;
  [STATUS_CHANGED]: { offline: boolean };
}

export const networkInformationReducer = reduceWith<NetworkInformationState, NetworkInformationPayloads>(
  {
    [CONNECTION_TYPE_CHANGED]: { connectionType: (action) => action.connectionType ?? "unknown" },
    // Readers compare the flag with true and with false: it is never anything else.
    [STATUS_CHANGED]: { offline: (action) => action.offline === true },
  },
  DEFAULT_STATE,
);
