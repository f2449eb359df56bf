import { TitlePage } from "../app/kit/TitlePage";

export { MapSettings } from "./MapSettings";
export { Settings } from "./SettingsMenu";
export { TimeWindowSetting } from "./TimeWindowSetting";

export function LanguageSettings() {
  return <TitlePage title="_language_settings" />;
}
