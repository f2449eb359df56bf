import { Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";

/** The landing screen of a logged-in user: the top bar with the logo and the drawer's menu button. */
export function Home() {
  return (
    <TopCenteredPage>
      <Header showLogo leftButtonType="drawer" />
    </TopCenteredPage>
  );
}
