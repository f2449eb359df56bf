import { TitlePage } from "../app/TitlePage";

export function About() {
  return <TitlePage title="_about" />;
}
