import { Header } from "./Header";
import { TopCenteredPage } from "./pages";

/** A screen that shows only its title. */
export function TitlePage({ title }: { title: string }) {
  return (
    <TopCenteredPage>
      <Header title={title} />
    </TopCenteredPage>
  );
}
