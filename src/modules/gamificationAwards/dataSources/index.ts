import { type Mutators, reduceWith } from "../../../utils/reduceWith";

/** What the queue reads of an award notification; the entry is kept whole as the push handler built it. */
export interface AwardNotification {
  id: number;
  redirect: { action: "push" | "replace"; path: string } | null;
  [field: string]: unknown;
}

/** Awards received by push notification, oldest first, waiting for the congratulations page. */
export interface GamificationAwardsState {
  list: AwardNotification[];
}

export const DEFAULT_STATE: GamificationAwardsState = { list: [] };

export const ADD_NOTIFICATION = "GAMIF_AWARDS@ADD_NOTIFICATION";
export const CLEAR_ALL = "GAMIF_AWARDS@CLEAR_ALL";

export function addAwardNotification(notification: AwardNotification) {
  return { type: ADD_NOTIFICATION, notification };
}

const mutators: Mutators<GamificationAwardsState> = {
  [ADD_NOTIFICATION]: { list: (action, state) => [...state.list, action.notification] },
  [CLEAR_ALL]: () => DEFAULT_STATE,
};

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
