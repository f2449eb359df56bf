export { BaseMapSettingsInner } from "./BaseMapSettings";
export { CopernicusSettingsInner } from "./CopernicusSettings";
export { FeatureSettingsInner } from "./FeatureSettings";
export { LayerSettingsInner } from "./LayerSettings";
