import { TitlePage } from "../app/TitlePage";

export function Help() {
  return <TitlePage title="_help" />;
}
