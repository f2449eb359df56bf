// Each queued entry gets a key of its own, so that the bar or the dialog showing it is a fresh
// one: a bar's auto-hide time starts when it shows, a dialog takes the focus when it opens.
const entryKeys = new WeakMap<object, number>();
let lastEntryKey = 0;

/** The key of a queued message or error, the same for as long as it is queued. */
export function entryKey(entry: object): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    lastEntryKey += 1;
    key = lastEntryKey;
    entryKeys.set(entry, key);
  }
  return key;
}
