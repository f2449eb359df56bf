import { TitlePage } from "../app/TitlePage";

export function Dashboard() {
  return <TitlePage title="_home" />;
}
