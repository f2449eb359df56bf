// The provider of a list's items and the list that shows them, for every list and details screen.
export * from "./featureFiltering";
export { type FeatureRows, orderKeyOf } from "./featureRows";
export { GeoJSONFeaturesProvider, type GeoJSONFeaturesProviderProps } from "./GeoJSONFeaturesProvider";
export * from "./GeoJSONItemsList";
export { detailsRoute, LIST_KINDS, type ListKind, listKind } from "./listKinds";
export { ScrollToTopButton } from "./ScrollToTopButton";
export { type FeatureList, useFeatureList } from "./useFeatureList";
