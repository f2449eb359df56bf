import { TitlePage } from "../app/TitlePage";

export function Home() {
  return <TitlePage title="_home" />;
}
