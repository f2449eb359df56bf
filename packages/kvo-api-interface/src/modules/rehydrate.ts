import type { ActionOf, WholeStateRule } from "../reduceWith";
import type { ServerDataKey, ServerDataState } from "../store";

/** redux-persist's restore action; its payload holds the restored slices by store key. */
export const PERSIST_REHYDRATE = "persist/REHYDRATE";

/** The restore action's payload, for the payload table of a slice that takes it. */
export interface RehydratePayload {
  [PERSIST_REHYDRATE]: { payload?: Record<string, unknown> };
}

/**
 * The restore rule of a persisted slice: it takes the restored fields and clears the busy flags, so
 * that a load left running by an earlier run does not block the loads of this one.
 */
export function restoreWithout<K extends ServerDataKey>(
  storeKey: K,
  cleared: Partial<ServerDataState[K]>,
): WholeStateRule<ServerDataState[K], ActionOf<RehydratePayload, typeof PERSIST_REHYDRATE>> {
  return (state, action) => {
    const restored = action.payload?.[storeKey];
    if (!restored || typeof restored !== "object") return state;
    return { ...state, ...restored, ...cleared };
  };
}
