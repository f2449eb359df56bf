// The documents behind the feature worker's addresses, handed over with the replies that name them.
// A reader takes the document together with its address, so that the worker's release of the
// address, however many loads of the same kind follow, cannot fail a read.

/** By item type, the documents of its two newest announcements: the newest, and the one it replaces. */
const announced = new Map<string, Record<string, Blob>[]>();

/** Keeps the documents of one reply; those of older replies of the item type are let go. */
export function holdFeatureDocuments(itemType: string, documents: Record<string, Blob> | undefined): void {
  if (!documents) return;
  announced.set(itemType, [...(announced.get(itemType) ?? []), documents].slice(-2));
}

/** The document at an address the feature worker announced lately; none for any other address. */
export function featureDocumentAt(url: string): Blob | undefined {
  for (const replies of announced.values()) {
    for (const documents of replies) if (Object.hasOwn(documents, url)) return documents[url];
  }
  return undefined;
}
