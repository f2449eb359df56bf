/** A feature as the lists and the map hold it: its item type is in its properties. */
export type ItemFeature = { properties?: { itemType?: string } | null } | null | undefined;

export const hasItemType = (feature: ItemFeature, ...itemTypes: string[]) =>
  itemTypes.includes(feature?.properties?.itemType as string);
