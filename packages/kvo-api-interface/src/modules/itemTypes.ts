import type { YieldedItemType } from "../endpoints";

/** A feature as the lists and the map hold it: its item type is in its properties. */
export type ItemFeature = { properties?: { itemType?: string } | null } | null | undefined;

/** Whether the feature is of one of the item types the loaded collections declare. */
export const hasItemType = (feature: ItemFeature, ...itemTypes: YieldedItemType[]) =>
  itemTypes.includes(feature?.properties?.itemType as YieldedItemType);
