// What a details page draws of its item: the loader until its list has come, the item, or the notice
// that the list, once there, does not hold it. Each page decides here and nowhere else.
import { useState } from "react";

export type DetailsView = "loading" | "shown" | "absent";

/**
 * Whether a details page's list has come: it has a document and no load of it runs, or a load that
 * was seen running has ended (a first load that failed leaves no document, and nothing else comes).
 * Before its first load the list has not come, so a page that opens early waits instead of saying
 * its item is gone.
 */
export function useListSettled(address: string | null | undefined, loading: boolean): boolean {
  const [seenLoading, setSeenLoading] = useState(loading);
  if (loading && !seenLoading) setSeenLoading(true);
  return !loading && (Boolean(address) || seenLoading);
}

export interface DetailsViewInputs {
  /** The route's item is in the list. */
  found: boolean;
  /** The page waits: its lookup of the item is still to run or running, or its list reloads. */
  waiting: boolean;
  /** The list has come (`useListSettled`). */
  listSettled: boolean;
  /** A found item stays shown while the page waits; otherwise the loader takes its place. */
  keepsItem?: boolean;
}

/** The item once found; the loader while the page waits; absent only once the list has come and was searched. */
export function detailsView({
  found,
  waiting,
  listSettled,
  keepsItem = false,
}: DetailsViewInputs): DetailsView {
  if (found && (keepsItem || !waiting)) return "shown";
  return waiting || !listSettled ? "loading" : "absent";
}
