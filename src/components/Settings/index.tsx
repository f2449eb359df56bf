import { TitlePage } from "../app/kit/TitlePage";

export { Settings } from "./SettingsMenu";

export function LanguageSettings() {
  return <TitlePage title="_language_settings" />;
}

export function MapSettings() {
  return <TitlePage title="_map_settings" />;
}

export function TimeWindowSetting() {
  return <TitlePage title="_app_settings" />;
}
