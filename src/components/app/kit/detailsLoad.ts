// A details page stands on its own: when its list was never loaded, or does not hold the route's
// item, the page loads the list as its list tab would, and calls the item absent only once a load
// has ended without it.
import { useEffect, useRef, useState } from "react";

/** What a details page knows of its item: still loading, found in its list, or absent after a load. */
export type DetailsStatus = "loading" | "found" | "absent";

export interface DetailsLoadInputs {
  /** Whether the list holds the route's item. */
  found: boolean;
  /** Whether the list's document is being downloaded. */
  downloading: boolean;
  /** Whether a load of the list runs: the busy flag of its slice. */
  loading: boolean;
  /** The list tab's load of the list; it reports its own failure. */
  update: () => Promise<unknown>;
  /** Names the route's item: another item starts over. */
  routeKey: string;
}

/**
 * The status of a details page's item. A load that runs while the page is shown, its own or one
 * another screen started, ends the wait; without one, and without the item, the page asks for one.
 */
export function useDetailsLoad({
  found,
  downloading,
  loading,
  update,
  routeKey,
}: DetailsLoadInputs): DetailsStatus {
  // The route's item whose wait a load has ended.
  const [endedFor, setEndedFor] = useState<string | null>(null);
  const track = useRef({ routeKey, running: false, asked: false });
  const busy = useRef(loading);
  busy.current = loading;

  useEffect(() => {
    const now = track.current;
    if (now.routeKey !== routeKey) Object.assign(now, { routeKey, running: false, asked: false });
    if (loading) now.running = true;
    else if (now.running) {
      now.running = false;
      setEndedFor(routeKey);
    } else if (!found && !downloading && !now.asked && endedFor !== routeKey) {
      now.asked = true;
      // A load that could not even start ends the wait without the busy flag ever being seen.
      void update().then(() => {
        if (now.routeKey === routeKey && !now.running && !busy.current) setEndedFor(routeKey);
      });
    }
  });

  if (downloading) return "loading";
  if (found) return "found";
  return endedFor === routeKey ? "absent" : "loading";
}
