// The provider of a list's items and the list that shows them, for every list and details screen.
export * from "./featureFiltering";
export { type FeatureRows, orderKeyOf } from "./featureRows";
export { GeoJSONFeaturesProvider, type GeoJSONFeaturesProviderProps } from "./GeoJSONFeaturesProvider";
export * from "./GeoJSONItemsList";
export { ScrollToTopButton } from "./ScrollToTopButton";
export { type FeatureList, useFeatureList } from "./useFeatureList";
