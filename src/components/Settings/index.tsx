export { LanguageSettings } from "./LanguageSettings";
export { MapSettings } from "./MapSettings";
export { Settings } from "./SettingsMenu";
export { TimeWindowSetting } from "./TimeWindowSetting";
