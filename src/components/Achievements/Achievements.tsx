// The achievements page: the user header over the personal or community section, a bottom bar
// between them, and the Rookie welcome on a new player's first visit.
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import { useTheme } from "@mui/material/styles";
import { gamificationActionCreators, gamificationSelector } from "kvo-api-interface";
import { type ComponentType, useEffect, useState } from "react";
import { Link, Redirect, useHistory, useLocation, useParams } from "react-router-dom";
import { useLocale } from "../../hooks/shellHooks";
import { useStore, useStoreState } from "../../hooks/useStore";
import { isGamificationStarted, markGamificationStarted } from "../../modules/gamificationAwards";
import { logMain } from "../../utils/log";
import { routes } from "../../utils/routes";
import { Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { RedirectAfterDialogs } from "../app/kit/RedirectAfterDialogs";
import { ScreenLoading } from "../app/kit/ScreenLoading";
import { ScrollableHeaderPage } from "../app/kit/ScrollableHeaderPage";
import { AchievementsHeader } from "./AchievementsHeader";
import { FIRST_VISIT_WELCOME } from "./CongratsPage";
import { CommunityAchievements } from "./community/CommunityAchievements";
import { PersonalAchievements } from "./personal/PersonalAchievements";
import type { SectionProps } from "./sections";

export const ROOKIE_REDIRECT_URI = routes.congratulations(FIRST_VISIT_WELCOME);

export const COMPONENTS: Record<string, { component: ComponentType<SectionProps>; title: string }> = {
  personal: { component: PersonalAchievements, title: "_personal_achievements" },
  community: { component: CommunityAchievements, title: "_community_achievements" },
};

export const ACHIEVEMENTS_COMPONENTS = { log: 0, personal: 1, community: 2 } as const;
export const ACHIEVEMENTS_PATHS = Object.keys(ACHIEVEMENTS_COMPONENTS);

const NAVIGATION = [
  {
    tab: "personal",
    icon: "perm_identity",
    label: "_personal_achievements",
    to: routes.achievements("personal", "skills"),
  },
  {
    tab: "community",
    icon: "group",
    label: "_community_achievements",
    to: routes.achievements("community", "leaderboard"),
  },
] as const;

interface Profile {
  currentLevel?: unknown;
  score?: unknown;
}

/** A Rookie without points: the one user the first visit welcomes. */
export function _isTotalRookie(profile: Profile | undefined): boolean {
  const level = typeof profile?.currentLevel === "string" ? profile.currentLevel.toLowerCase() : "";
  return level === "rookie" && Number(profile?.score ?? 0) <= 0;
}

function _setGamificationStarted() {
  markGamificationStarted();
}

/** Whether the user has been through the first visit; any user but a total rookie counts as started. */
export function _checkGamificationStarted(profile: Profile | undefined): boolean {
  if (_isTotalRookie(profile)) return isGamificationStarted();
  _setGamificationStarted();
  return true;
}

export function Achievements() {
  const { tabname = "", cardname = "" } = useParams<{ tabname?: string; cardname?: string }>();
  const history = useHistory();
  const location = useLocation();
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  const store = useStore();
  const [{ gamificationProfile }, { updateScores }] = useStoreState(
    gamificationSelector,
    gamificationActionCreators,
  );
  // A profile that reads as a total rookie may be the slice's placeholder of a fresh login whose
  // answer is still on its way: a first visit is decided on the server's answer (null until then).
  const [gamificationStarted, setGamificationStarted] = useState<boolean | null>(
    () => _checkGamificationStarted(gamificationProfile as Profile) || null,
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the page's creation
  useEffect(() => {
    if (gamificationStarted !== null) return;
    let live = true;
    // Without the scores the first visit cannot be told: the page shows, and the welcome waits for
    // a visit whose scores arrive.
    (updateScores() as Promise<unknown>).then(
      () => {
        const held = store.getState().api_gamification?.gamification?.profile as Profile | undefined;
        if (live) setGamificationStarted(_checkGamificationStarted(held));
      },
      () => {
        if (live) setGamificationStarted(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // Written once the redirect, or its wait for a dialog, is on screen: a render thrown away before
  // that (a sibling that suspends, an interrupted render) must not spend the first visit.
  useEffect(() => {
    if (gamificationStarted === false) _setGamificationStarted();
  }, [gamificationStarted]);

  const _onBackButtonClick = () => {
    const query = new URLSearchParams(location.search);
    logMain("Achievements Back Button", Object.fromEntries(query));
    if (query.get("from") === "congratulations" || history.length <= 1) history.replace(routes.root);
    else history.goBack();
  };

  // While the first visit is being decided, the page's top bar and its way back stand over the loader.
  const deciding = (
    <TopCenteredPage className="achievements page">
      <Header
        primary
        title={(Object.hasOwn(COMPONENTS, tabname) ? COMPONENTS[tabname] : COMPONENTS.personal).title}
        leftButtonType="back"
        onLeftHeaderButtonClick={_onBackButtonClick}
      />
      <ScreenLoading />
    </TopCenteredPage>
  );
  if (gamificationStarted === null) return deciding;
  // Scores that arrive under a dialog (a report's answer) lead to the welcome once it is closed.
  if (!gamificationStarted) return <RedirectAfterDialogs to={ROOKIE_REDIRECT_URI} waiting={deciding} />;

  const tab = tabname || "personal";
  const section = Object.hasOwn(COMPONENTS, tab) ? COMPONENTS[tab] : undefined;
  if (!section) return <Redirect to={routes.achievements("personal", "skills")} />;
  const Section = section.component;
  const tabIndex = ACHIEVEMENTS_COMPONENTS[tab as keyof typeof ACHIEVEMENTS_COMPONENTS];

  return (
    <div className="achievements page">
      <ScrollableHeaderPage
        className="achievements page-inner"
        containerID="achievements-page"
        // Its back arrow shows also with nothing to go back to (the app opened on the page, a tapped
        // award's close): its own back step then leads to the start.
        pageTitle={{
          title: section.title,
          leftButtonType: "back",
          onLeftHeaderButtonClick: _onBackButtonClick,
        }}
        headerBackgroundColor={palette.primary1Color}
        headerTextColor={palette.textColor}
        headerContent={<AchievementsHeader history={history} />}
        content={<Section palette={palette} tabname={tabname} cardname={cardname} dictionary={dictionary} />}
      />
      <BottomNavigation
        showLabels
        className="achievements-content-navigation"
        value={tabIndex}
        style={{ backgroundColor: palette.tabsColor }}
      >
        {NAVIGATION.map((entry) => {
          const selected = ACHIEVEMENTS_COMPONENTS[entry.tab] === tabIndex;
          const color = selected ? palette.primary1Color : palette.textColor;
          return (
            <BottomNavigationAction
              key={entry.tab}
              value={ACHIEVEMENTS_COMPONENTS[entry.tab]}
              component={Link}
              to={entry.to}
              replace
              className="achievements-content-navigation-item"
              // The shown section, told to a screen reader as its colour tells the eye.
              aria-current={selected ? "page" : undefined}
              style={{ color, opacity: selected ? 1 : 0.5 }}
              icon={
                <span className="material-icons" aria-hidden="true">
                  {entry.icon}
                </span>
              }
              label={
                <span className="achievements-content-navigation-item__label">{dictionary(entry.label)}</span>
              }
            />
          );
        })}
      </BottomNavigation>
    </div>
  );
}
