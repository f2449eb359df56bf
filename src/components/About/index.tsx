import { TitlePage } from "../app/kit/TitlePage";

export function About() {
  return <TitlePage title="_about" />;
}
