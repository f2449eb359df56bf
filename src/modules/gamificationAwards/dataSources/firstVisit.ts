import { getPlatform, type LocalStore } from "../../../platform";

/** The storage key that marks a user who has been welcomed to the achievements; logout removes it. */
export const GAMIFICATION_STARTED_KEY = "gamification_started";

// The stores that refused the mark (full, or storage switched off): each holds it in memory for the
// run instead, or the welcome's close would lead back to the page that opens the welcome again.
const refusedTheMark = new WeakSet<LocalStore>();

/** Whether the user has been welcomed: the stored mark holds the text "true". */
export function isGamificationStarted(): boolean {
  const { localStore } = getPlatform();
  return refusedTheMark.has(localStore) || localStore.getItem(GAMIFICATION_STARTED_KEY) === "true";
}

/** Marks the user as welcomed. */
export function markGamificationStarted(): void {
  const { localStore } = getPlatform();
  localStore.setItem(GAMIFICATION_STARTED_KEY, "true");
  if (localStore.getItem(GAMIFICATION_STARTED_KEY) === "true") refusedTheMark.delete(localStore);
  else refusedTheMark.add(localStore);
}

/** Forgets the welcome, so that the next login starts as a first visit. */
export function forgetGamificationStarted(): void {
  const { localStore } = getPlatform();
  refusedTheMark.delete(localStore);
  localStore.removeItem(GAMIFICATION_STARTED_KEY);
}
