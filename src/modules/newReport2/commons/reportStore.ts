import { delMany, entries, type UseStore } from "idb-keyval";
import { openKeyValueStore } from "kvo-api-interface/keyValueStore";

export const NEW_REPORT_STORAGE_NAME = "newReportsDb";
export const NEW_REPORT_STORAGE_DESCRIPTION = "storage for new reports";
export const DRAFT_NAME_KEY = "new-report-draft";
const QUEUE_KEY_PREFIX = "or-";

let reportStore: UseStore | undefined;

/** The report store: the draft and the queued reports; opened when first needed. */
export function getNewReportStore(): UseStore {
  reportStore ??= openKeyValueStore(NEW_REPORT_STORAGE_NAME);
  return reportStore;
}

// One chain of store operations: each starts once the previous one has settled, so that a draft
// update, a queueing and a sender's listing never interleave.
let tail: Promise<unknown> = Promise.resolve();

/** Runs `operation` on the report store after every operation started before it. */
export function withReportStore<T>(operation: (store: UseStore) => Promise<T>): Promise<T> {
  const run = tail.then(() => operation(getNewReportStore()));
  tail = run.catch(() => undefined);
  return run;
}

export const queueKeyOf = (usercreationguid: string) => `${QUEUE_KEY_PREFIX}${usercreationguid}`;

const guidOf = (value: unknown) => (value as { usercreationguid?: unknown } | null)?.usercreationguid;

/**
 * Whether the stored draft is the report `draft` (a tab's own copy): another tab of the app on the same
 * store may have put its own report under the draft key since.
 */
export const sameReport = (stored: unknown, draft: unknown) =>
  stored !== undefined && stored !== null && guidOf(stored) === guidOf(draft);

const creationTimeOf = (value: unknown): number => {
  const time = (value as { usercreationtime?: unknown } | null)?.usercreationtime;
  const millis = time instanceof Date ? time.getTime() : new Date(time as string).getTime();
  return Number.isNaN(millis) ? Number.POSITIVE_INFINITY : millis;
};

const authorOf = (value: unknown) => (value as { authorId?: unknown } | null)?.authorId ?? null;

/**
 * Empties the store, in its turn, of what the user logging out leaves: the draft and their reports (a
 * record without an author goes with whoever is logged in), but for those named in `kept`, whose
 * uploads were under way and which wait for their author's next login. Other authors' reports wait
 * for theirs.
 */
export const clearReportStore = (userId: unknown, kept: readonly (string | undefined)[] = []) =>
  withReportStore(async (store) => {
    const dropped = (await entries<string, unknown>(store)).filter(([key, value]) => {
      if (key === DRAFT_NAME_KEY) return true;
      const author = authorOf(value);
      return author === null || (author === userId && !kept.includes(key));
    });
    return delMany(
      dropped.map(([key]) => key),
      store,
    );
  });

/**
 * The queue keys of the user's reports in creation order (the key breaks ties). A record without an
 * author goes with whoever is logged in; nobody's reports are listed while nobody is.
 */
export async function listQueue(store: UseStore, userId: unknown): Promise<string[]> {
  if (userId === null || userId === undefined) return [];
  const queued = (await entries<string, unknown>(store)).filter(([key, value]) => {
    if (key === DRAFT_NAME_KEY) return false;
    const author = authorOf(value);
    return author === null || author === userId;
  });
  queued.sort(([keyA, a], [keyB, b]) => creationTimeOf(a) - creationTimeOf(b) || (keyA < keyB ? -1 : 1));
  return queued.map(([key]) => key);
}
