import { TitlePage } from "../app/kit/TitlePage";

export { Settings } from "./SettingsMenu";
export { TimeWindowSetting } from "./TimeWindowSetting";

export function LanguageSettings() {
  return <TitlePage title="_language_settings" />;
}

export function MapSettings() {
  return <TitlePage title="_map_settings" />;
}
