import type { ComponentType } from "react";
import { Redirect, Route, type RouteComponentProps } from "react-router-dom";
import { routes } from "../../utils/routes";
import { ACHIEVEMENTS_PATHS } from "./Achievements";

const LOCKED_PATH = new RegExp(`${routes.achievementsRoot}/(${ACHIEVEMENTS_PATHS.join("|")})(/|$)`);

/** Shows the screen only on a path of one of the achievements tabs; elsewhere it leads to the skills. */
export function AchievementsRedirectLock<P extends object>(Screen: ComponentType<P>) {
  return function Locked({ match: _match, history: _history, ...rest }: P & Partial<RouteComponentProps>) {
    return (
      <Route
        render={({ location }) =>
          LOCKED_PATH.test(location.pathname) ? (
            <Screen {...(rest as P)} location={location} />
          ) : (
            <Redirect to={routes.achievements("personal", "skills")} />
          )
        }
      />
    );
  };
}
