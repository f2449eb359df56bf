import { actionsOf, type Mutators, type NoPayload, reduceWith } from "../../../utils/reduceWith";
import type { AppThunk } from "../../../utils/storeTypes";

const act = actionsOf<GamificationAwardsPayloads>();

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

export {
  forgetGamificationStarted,
  GAMIFICATION_STARTED_KEY,
  isGamificationStarted,
  markGamificationStarted,
} from "./firstVisit";

export const ADD_NOTIFICATION = "GAMIF_AWARDS@ADD_NOTIFICATION";
export const REMOVE_NOTIFICATION = "GAMIF_AWARDS@REMOVE_NOTIFICATION";
const REMOVE_NOTIFICATION_AT = "GAMIF_AWARDS@REMOVE_NOTIFICATION_AT";
export const CLEAR_ALL = "GAMIF_AWARDS@CLEAR_ALL";

export function addAwardNotification(notification: AwardNotification) {
  return act(ADD_NOTIFICATION, { notification });
}

export function removeAwardNotification(notificationId: unknown) {
  return act(REMOVE_NOTIFICATION, { notificationId });
}

/**
 * Takes out the entry at `index`: the award a congratulation showed, which need not be the oldest
 * (a tapped notification opens at once), while awards without an id all share -1.
 */
export function removeNotificationAt(index: number) {
  return act(REMOVE_NOTIFICATION_AT, { index });
}

/** Takes out the oldest award; an empty queue dispatches nothing. */
export function removeOldestNotification(): AppThunk<void, { gamificationAwards: GamificationAwardsState }> {
  return (dispatch, getState) => {
    const [oldest] = getState().gamificationAwards.list;
    if (oldest) dispatch(removeAwardNotification(oldest.id));
  };
}

export function clearAll() {
  return act(CLEAR_ALL);
}

/** The list without the first entry of that id (compared strictly); always a new array. */
function withoutFirst(list: AwardNotification[], notificationId: unknown): AwardNotification[] {
  const copy = [...list];
  const index = copy.findIndex((entry) => entry.id === notificationId);
  if (index >= 0) copy.splice(index, 1);
  return copy;
}

/** The payload of each action type of the slice, which its rules and its creators both read. */
interface GamificationAwardsPayloads {
  [ADD_NOTIFICATION]: { notification: AwardNotification };
  [REMOVE_NOTIFICATION]: { notificationId: unknown };
  [REMOVE_NOTIFICATION_AT]: { index: number };
  [CLEAR_ALL]: NoPayload;
}

const mutators: Mutators<GamificationAwardsState, GamificationAwardsPayloads> = {
  [ADD_NOTIFICATION]: { list: (action, state) => [...state.list, action.notification] },
  [REMOVE_NOTIFICATION]: { list: (action, state) => withoutFirst(state.list, action.notificationId) },
  [REMOVE_NOTIFICATION_AT]: { list: (action, state) => state.list.filter((_, at) => at !== action.index) },
  [CLEAR_ALL]: () => DEFAULT_STATE,
};

export const Reducer = reduceWith(mutators, DEFAULT_STATE);
