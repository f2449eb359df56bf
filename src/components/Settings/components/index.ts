export { BaseMapSettingsInner } from "./BaseMapSettings";
export { CopernicusSettingsInner } from "./CopernicusSettings";
export { FeatureSettingsInner } from "./FeatureSettings";
export { LanguageSelect } from "./LanguageSelect";
export { LayerSettingsInner } from "./LayerSettings";
