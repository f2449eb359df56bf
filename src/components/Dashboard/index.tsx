import { TopCenteredPage } from "../app/kit/pages";

/** The at-a-glance page: no route shows it. */
export function Dashboard() {
  return <TopCenteredPage />;
}
