import { reduceWith } from "../../../utils/reduceWith";
import { CONNECTION_TYPE_CHANGED, STATUS_CHANGED } from "./actions";
import { DEFAULT_STATE, type NetworkInformationState } from "./defaultState";

export const networkInformationReducer = reduceWith<NetworkInformationState>(
  {
    [CONNECTION_TYPE_CHANGED]: { connectionType: (action) => action.connectionType ?? "unknown" },
    // Readers compare the flag with true and with false: it is never anything else.
    [STATUS_CHANGED]: { offline: (action) => action.offline === true },
  },
  DEFAULT_STATE,
);
