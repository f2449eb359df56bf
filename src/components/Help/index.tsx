import { TitlePage } from "../app/kit/TitlePage";

export function Help() {
  return <TitlePage title="_help" />;
}
