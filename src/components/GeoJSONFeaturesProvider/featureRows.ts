import type { ListFeature } from "./featureFiltering";

/**
 * The rows of a list as the item list draws them: a list held whole, or one whose order the feature
 * worker holds, whose rows arrive as the list asks for the ones it draws.
 */
export interface FeatureRows<F> {
  readonly length: number;
  /** The row's feature; undefined while it is being fetched. */
  at(index: number): F | undefined;
  /** The row of the selected item, or -1. */
  rowOf(selected: unknown): number;
  /** The first row whose item's identity passes, or -1. */
  find(matches: (identity: Identity) => boolean): number;
  /** Asks for the rows from `from` up to `to` (excluded), which later drawings then hold. */
  need(from: number, to: number): void;
}

/** The rows of a list held whole; the selection is found with `compare`. */
export function wholeRows<F>(features: readonly F[], compare: (feature: F, selected: never) => boolean) {
  return {
    length: features.length,
    at: (index: number) => features[index],
    rowOf: (selected: unknown) =>
      selected ? features.findIndex((feature) => compare(feature, selected as never)) : -1,
    find: (matches: (identity: Identity) => boolean) =>
      features.findIndex((feature) => matches(identityOf(feature) ?? { id: undefined, itemType: undefined })),
    need: () => {},
  } satisfies FeatureRows<F>;
}

export interface Identity {
  id: unknown;
  itemType: unknown;
}

/** The identity of a selection or a feature: its id and item type. */
export function identityOf(item: unknown): Identity | undefined {
  const properties = (item as ListFeature | null | undefined)?.properties;
  return properties ? { id: properties.id, itemType: properties.itemType } : undefined;
}

/** Names the order of a list's rows: its filter and its sorter. */
export const orderKeyOf = (filter: unknown, sorter: unknown): string =>
  JSON.stringify([filter ?? null, sorter ?? null]);
