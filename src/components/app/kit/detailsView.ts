// What a details page draws of its item: the loader until its list has come, the item, or the notice
// that the list, once there, does not hold it. Each page decides here and nowhere else.
type DetailsView = "loading" | "shown" | "absent";

interface DetailsViewInputs {
  /** The route's item is in the list. */
  found: boolean;
  /** The page waits: its lookup of the item is still to run or running, or its list reloads. */
  waiting: boolean;
  /** The list has come: the details load is no longer "loading". */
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
